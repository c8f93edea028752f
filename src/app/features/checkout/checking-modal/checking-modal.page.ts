import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  Input,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { Observable, Subscription } from 'rxjs';

/** A waiting screen that turns into a success screen when `success` says so. */
@Component({
  selector: 'app-checking-modal',
  templateUrl: './checking-modal.page.html',
  styleUrls: ['./checking-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CheckingModalPage implements OnInit, OnDestroy {
  @Input() success?: Observable<boolean>;

  checkingSuccess = false;

  private _subscription?: Subscription;

  constructor(private readonly _cdr: ChangeDetectorRef) {}

  ngOnInit(): void {
    this._subscription = this.success?.subscribe((value) => {
      this.checkingSuccess = value;
      this._cdr.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }
}

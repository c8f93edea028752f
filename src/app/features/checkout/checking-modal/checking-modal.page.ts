import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  signal,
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

  /** The latest value of `success`. */
  readonly checkingSuccess = signal(false);

  private _subscription?: Subscription;

  ngOnInit(): void {
    this._subscription = this.success?.subscribe((value) => this.checkingSuccess.set(value));
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }
}

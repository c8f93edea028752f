import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  OnDestroy,
  OnInit,
} from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';

import { FaqCategory } from '../faq-content';
import { findFaqCategory } from '../faq-lookup';

/** The questions of one category. */
@Component({
  selector: 'app-demand',
  templateUrl: './demand.page.html',
  styleUrls: ['../faq-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class DemandPage implements OnInit, OnDestroy {
  content: FaqCategory | undefined;

  private _subscription?: Subscription;

  constructor(
    private readonly _route: ActivatedRoute,
    private readonly _navController: NavController,
    private readonly _changes: ChangeDetectorRef,
  ) {}

  ngOnInit(): void {
    this._subscription = this._route.paramMap.subscribe((params) => {
      this.content = findFaqCategory(params.get('id'));
      this._changes.markForCheck();
    });
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }

  goTo(type: string, id: number): void {
    void this._navController.navigateForward([
      '/tabs',
      'account',
      'support',
      'result',
      type.toLowerCase(),
      String(id),
    ]);
  }
}

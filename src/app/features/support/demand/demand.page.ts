/*
 * Shows one help category, chosen by the route's `id`, and opens the result page of a question.
 * The category is a signal fed by the route's parameters, so a new id on the same page instance
 * updates it without a reload.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';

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
export class DemandPage {
  private readonly _route = inject(ActivatedRoute);
  private readonly _navController = inject(NavController);

  /** The category of the route's id, at each value of the route's parameters. */
  readonly content = toSignal<FaqCategory | undefined>(
    this._route.paramMap.pipe(map((params) => findFaqCategory(params.get('id')))),
  );

  /**
   * The id becomes a text segment: `goTo('payment', 0)` leads to
   * /tabs/account/support/result/payment/0.
   */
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

import { ChangeDetectionStrategy, Component } from '@angular/core';

import { changeTitle, exchangeRules } from './change.content';

/** Exchanges and returns: the rules for cancelling and exchanging orders. */
@Component({
  selector: 'app-change',
  templateUrl: './change.page.html',
  styleUrls: ['../terms/legal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangePage {
  readonly title = changeTitle();
  readonly rules = exchangeRules();
}

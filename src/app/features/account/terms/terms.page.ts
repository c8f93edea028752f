/*
 * Holds the title and legal blocks that the terms template shows, both set when the page is
 * created. Its one action closes the sheet through the modal controller.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';

import { LegalBlock } from '../change/change.content';
import { TERMS_TITLE, termsBlocks } from './terms.content';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/** Terms of use, by its route or as a sheet over the sign-up. */
@Component({
  selector: 'app-terms',
  templateUrl: './terms.page.html',
  styleUrls: ['./legal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class TermsPage {
  private readonly _modals = inject(DeferredModalController);

  /**
   * The class never reads this flag, so it can only matter to the template.
   */
  @Input() isModal = false;

  readonly title = TERMS_TITLE;
  readonly blocks: LegalBlock[] = termsBlocks();

  dismiss(): Promise<boolean> {
    return this._modals.dismiss();
  }
}

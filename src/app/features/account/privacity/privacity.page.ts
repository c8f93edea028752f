import {
  ChangeDetectionStrategy,
  Component,
  Input,
  OnDestroy,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { GetRemoteConfig } from '../../../core/store/remote-config/remote-config.actions';
import { RemoteConfigSelectors } from '../../../core/store/remote-config/remote-config.selectors';
import { AppConstants } from '../../../shared/constants/app-constants';
import { buildSendLink } from '../../support/support-links';
import {
  PRIVACY_CONTACT_HEADING,
  PRIVACY_CONTACT_TEXT,
  PRIVACY_DIRECTIVES,
  PRIVACY_GLOSSARY,
  PRIVACY_OPENING,
  PRIVACY_SECTIONS,
  PRIVACY_TITLE,
} from './privacity.content';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/**
 * The WhatsApp send link of the privacy text, built like the support page's links: the number
 * (which may come from remote configuration) as digits only, the greeting encoded.
 */
export function privacyChatLink(number: string, message: string): string {
  return buildSendLink(number, message);
}

/** Privacy policy, by its route or as a sheet over the sign-up. */
@Component({
  selector: 'app-privacity',
  templateUrl: './privacity.page.html',
  styleUrls: ['../terms/legal.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PrivacityPage implements OnInit, OnDestroy {
  private readonly _store = inject(Store);
  private readonly _modals = inject(DeferredModalController);

  @Input() isModal = false;

  readonly wppNumber = signal<string>(AppConstants.WPP_NUMBER);
  readonly wppMessage = signal<string>(AppConstants.START_WPP_MSG);
  readonly chatLink = computed(() => privacyChatLink(this.wppNumber(), this.wppMessage()));

  readonly title = PRIVACY_TITLE;
  readonly opening = PRIVACY_OPENING;
  readonly directives = PRIVACY_DIRECTIVES;
  readonly glossary = PRIVACY_GLOSSARY;
  readonly sections = PRIVACY_SECTIONS;
  readonly contactHeading = PRIVACY_CONTACT_HEADING;
  readonly contactText = PRIVACY_CONTACT_TEXT;

  private _config?: Subscription;

  ngOnInit(): void {
    this._store.dispatch([
      new GetRemoteConfig({ key: 'numeroWpp' }),
      new GetRemoteConfig({ key: 'mensagemWpp' }),
    ]);
    // An emission may hold only one of the keys: the other keeps the value it had.
    this._config = this._store.select(RemoteConfigSelectors.getConfig).subscribe((config) => {
      if (config && 'numeroWpp' in config) {
        this.wppNumber.set(config['numeroWpp'] || AppConstants.WPP_NUMBER);
      }
      if (config && 'mensagemWpp' in config) {
        this.wppMessage.set(config['mensagemWpp'] || AppConstants.START_WPP_MSG);
      }
    });
  }

  ngOnDestroy(): void {
    this._config?.unsubscribe();
  }

  dismiss(): Promise<boolean> {
    return this._modals.dismiss();
  }
}

/*
 * Offers four ways to get help: chat, mail and store leave through an outside link, and the
 * questions open by navigation inside the app. On init the page requests the chat number and
 * greeting from the store, then follows the configuration until it is destroyed. Both fields start
 * from the app's constants, so the chat link can be built before any answer arrives.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';
import { Subscription } from 'rxjs';

import { AnalyticsPlugin } from '../../../core/services/platform/platform-ports';
import { UtilService } from '../../../core/services/util/util.service';
import { GetRemoteConfig } from '../../../core/store/remote-config/remote-config.actions';
import { RemoteConfigSelectors } from '../../../core/store/remote-config/remote-config.selectors';
import { AppConstants } from '../../../shared/constants/app-constants';
import { MenuEntry } from '../../account/account/menu-list/menu-list.component';
import { SUPPORT_LINKS, buildChatLink, buildMailLink, openOutsideLink } from '../support-links';

/** Remote-configuration keys of the support chat. */
export const CHAT_NUMBER_KEY = 'numeroWpp';
export const CHAT_MESSAGE_KEY = 'mensagemWpp';

/** The help menu: chat, e-mail, questions and answers, and the app's store page. */
@Component({
  selector: 'app-support',
  templateUrl: './support.page.html',
  styleUrls: ['./support.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class SupportPage implements OnInit, OnDestroy {
  private readonly _store = inject(Store);
  private readonly _navController = inject(NavController);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _util = inject(UtilService);

  /**
   * The arrow functions keep this bound to the page, however an entry's action is called.
   */
  readonly menu: MenuEntry[] = [
    { icon: 'whatsapp', label: 'WhatsApp', action: () => this.openWpp() },
    { icon: 'email', label: 'E-mail', action: () => this.openMail() },
    { icon: 'faq', label: 'Perguntas Frequentes', action: () => this.goTo('faq') },
    { icon: 'estrela', label: 'Avalie o Velmora', action: () => this.openStore() },
  ];
  // Read only when the chat is opened; the screen does not show them.
  wppNumber: string = AppConstants.WPP_NUMBER;
  wppMessage: string = AppConstants.START_WPP_MSG;

  /**
   * Kept so that ngOnDestroy can end it; undefined until ngOnInit has run.
   */
  private _subscription?: Subscription;

  ngOnInit(): void {
    this._store.dispatch([
      new GetRemoteConfig({ key: CHAT_NUMBER_KEY }),
      new GetRemoteConfig({ key: CHAT_MESSAGE_KEY }),
    ]);
    // Each answer holds only its own key: take whichever one arrived, keep the other.
    this._subscription = this._store.select(RemoteConfigSelectors.getConfig).subscribe((config) => {
      // The key test separates an absent number, which changes nothing, from an empty one, which
      // restores the default: an empty numeroWpp gives 5521940028922 even after another number was
      // taken.
      if (config && CHAT_NUMBER_KEY in config) {
        this.wppNumber = config[CHAT_NUMBER_KEY] || AppConstants.WPP_NUMBER;
      }
      if (config && CHAT_MESSAGE_KEY in config) {
        this.wppMessage = config[CHAT_MESSAGE_KEY] || AppConstants.START_WPP_MSG;
      }
    });
  }

  ngOnDestroy(): void {
    this._subscription?.unsubscribe();
  }

  openWpp(): void {
    // The logging promise is not awaited, so opening the chat does not wait for analytics.
    void this._analytics.logEvent('open_whatsapp', {});
    openOutsideLink(buildChatLink(this.wppNumber, this.wppMessage));
  }

  openMail(): void {
    void this._analytics.logEvent('open_email', {});
    openOutsideLink(buildMailLink());
  }

  openStore(): void {
    // Any platform that is not reported as iOS gets the Play Store page, a desktop browser
    // included.
    openOutsideLink(
      this._util.isIOS() ? SUPPORT_LINKS.APP_STORE_PAGE : SUPPORT_LINKS.PLAY_STORE_PAGE,
    );
  }

  /**
   * The absolute path makes 'faq' lead to /tabs/account/support/faq, independent of the route that
   * showed this page.
   */
  goTo(target: string): void {
    void this._navController.navigateForward(['/tabs', 'account', 'support', target]);
  }
}

import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

import { AppVersion } from '../../../core/shell/app-version';
import { MenuEntry } from '../account/menu-list/menu-list.component';

/** About this version: the app's built-in version and the way to the legal texts. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: './privacy-policy.page.html',
  styleUrls: ['./privacy-policy.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class PrivacyPolicyPage {
  private readonly _navController = inject(NavController);

  /** The same built-in version that the update check compares with the remote one. */
  readonly versionLine = `Versão ${AppVersion.versaoAplicativo}`;

  readonly menu: readonly MenuEntry[] = [
    { icon: 'terms', label: 'Termos de Uso', action: () => this.goTo('terms') },
    { icon: 'privacity', label: 'Politica de Privacidade', action: () => this.goTo('privacity') },
    { icon: 'change', label: 'Trocas e Devoluções', action: () => this.goTo('change') },
  ];

  goTo(target: string): void {
    void this._navController.navigateForward(['/tabs', 'account', target]);
  }
}

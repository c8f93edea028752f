/*
 * Builds the account menu from the store and carries out what its rows ask for. On each entry the
 * user and the registration flag are copied from store snapshots into signals, and the flag
 * decides between the guest and the registered rows. Each row carries its own closure, which
 * either navigates below the account tab or dispatches the log-out, so the menu list needs no
 * knowledge of routes or the store.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { LogOut } from '../../../core/store/user/user.actions';
import { LoggedUser } from '../../../core/store/user/user.model';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { MenuEntry } from './menu-list/menu-list.component';

/** The account tab: the user's first name, the way to every account page and the log-out. */
@Component({
  selector: 'app-account',
  templateUrl: './account.page.html',
  styleUrls: ['./account.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class AccountPage {
  private readonly _store = inject(Store);
  private readonly _navController = inject(NavController);

  readonly user = signal<LoggedUser | undefined>(undefined);
  readonly isRegistered = signal(false);
  readonly menu = signal<MenuEntry[]>([]);

  /** Rebuilt at every showing: the page does not follow the store while it is on screen. */
  ionViewWillEnter(): void {
    this.user.set(this._store.selectSnapshot(UserSelectors.getLoggedUser));
    this.isRegistered.set(this._store.selectSnapshot(UserSelectors.isRegistered));
    // Reads the flag set on the line before, so the two must stay in this order.
    this.menu.set(this.isRegistered() ? this._registeredMenu() : this._guestMenu());
  }

  goTo(target: string): void {
    // The target is the last path segment: 'cards' opens /tabs/account/cards.
    void this._navController.navigateForward(['/tabs', 'account', target]);
  }

  goToSignup(): void {
    void this._navController.navigateForward(['/signup']);
  }

  logOut(): void {
    this._store.dispatch(new LogOut());
  }

  private _guestMenu(): MenuEntry[] {
    return [
      {
        icon: 'check-outline',
        label: 'Sobre esta versão',
        action: () => this.goTo('privacy-policy'),
      },
      { icon: 'ajuda', label: 'Ajuda', action: () => this.goTo('support') },
    ];
  }

  private _registeredMenu(): MenuEntry[] {
    // The order here is the display order. The two guest rows are spread in before the log-out,
    // giving six in all, and a row added to the guest menu appears here too.
    return [
      { icon: 'conta-bold', label: 'Dados pessoais', action: () => this.goTo('personal-data') },
      { icon: 'adresses', label: 'Meus endereços', action: () => this.goTo('addresses') },
      { icon: 'cards', label: 'Minha carteira', action: () => this.goTo('cards') },
      ...this._guestMenu(),
      { icon: 'logout', label: 'Sair', action: () => this.logOut() },
    ];
  }
}

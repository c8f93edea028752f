/*
 * Tests the account page with its real module and template, while the store, navigation and modal
 * controllers are fakes. Each test calls show with a user, then checks the rendered rows or clicks
 * one and looks at the fake it should have reached. The fake store runs the real selectors over
 * the shared state variable, so being registered follows from the user's fields and not from a
 * stubbed flag.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import { LogOut } from '../../../core/store/user/user.actions';
import { LoggedUser, UserStateModel } from '../../../core/store/user/user.model';
import { UserSelectors } from '../../../core/store/user/user.selectors';
import { AccountPage } from './account.page';
import { AccountPageModule } from './account.module';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

/**
 * Counts as registered as it stands; setting healthInsuranceId to 0 is enough to turn it into a
 * guest case below.
 */
const registered: LoggedUser = {
  userId: '42',
  accessToken: 'token',
  phone: '21987654321',
  name: 'Mariana Costa',
  firstName: 'Mariana',
  email: 'mariana@example.com',
  cpf: '52998224725',
  healthInsuranceId: 2,
};

describe('AccountPage', () => {
  let state: UserStateModel;
  const nav = { navigateForward: vi.fn(async () => true) };
  // Selectors are told apart by identity, and whatever is not getLoggedUser is answered as
  // isRegistered. A page that reads a third selector needs a new branch here.
  const store = {
    selectSnapshot: vi.fn((selector: unknown) =>
      selector === UserSelectors.getLoggedUser
        ? UserSelectors.getLoggedUser(state)
        : UserSelectors.isRegistered(state),
    ),
    dispatch: vi.fn(),
  };

  // Call it once per test, since TestBed cannot be configured again after a component is created.
  // Later changes of user go through the state variable.
  function show(user: LoggedUser | undefined) {
    state = { loggedUser: user };
    TestBed.configureTestingModule({
      imports: [AccountPageModule],
      providers: [
        { provide: Store, useValue: store },
        { provide: NavController, useValue: nav },
        { provide: DeferredModalController, useValue: { getTop: async () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(AccountPage);
    // TestBed does not fire Ionic's page hooks, so the entry is triggered by hand, before the
    // first rendering.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // A function and not a list, so each call reads the rows as they are after the latest
    // detectChanges.
    const labels = () => [...root.querySelectorAll('.menu-label')].map((l) => l.textContent);
    const row = (label: string) =>
      [...root.querySelectorAll<HTMLButtonElement>('.menu-row')].find((b) =>
        b.textContent?.includes(label),
      )!;
    return { fixture, page: fixture.componentInstance, root, labels, row };
  }

  beforeEach(() => {
    // mockClear forgets earlier calls but keeps the implementations, so the shared fakes go on
    // working.
    nav.navigateForward.mockClear();
    store.dispatch.mockClear();
  });

  it('shows a registered user the first name, six entries and no sign-up button', () => {
    const { root, labels } = show(registered);
    expect(root.querySelector('.profile-grade')?.textContent).toBe('Seu perfil');
    expect(root.querySelector('.profile-name')?.textContent).toBe('Mariana');
    expect(labels()).toEqual([
      'Dados pessoais',
      'Meus endereços',
      'Minha carteira',
      'Sobre esta versão',
      'Ajuda',
      'Sair',
    ]);
    expect(root.querySelector('.signup-button')).toBeNull();
  });

  // Three ways of not being registered must look alike: a profile without insurance, a guest with
  // a token, and no user.
  it.each([
    ['no insurance', { ...registered, healthInsuranceId: 0 }],
    ['a guest', { userId: '7', accessToken: 'guest', name: 'Usuário' }],
    ['no user at all', undefined],
  ])('shows %s the short form with "Finalizar cadastro"', (_, user) => {
    const { root, labels } = show(user as LoggedUser | undefined);
    expect(root.querySelector('.profile-grade')).toBeNull();
    expect(root.querySelector('.profile-name')?.textContent).toBe('Perfil');
    expect(labels()).toEqual(['Sobre esta versão', 'Ajuda']);
    expect(root.querySelector('.signup-button')?.textContent?.trim()).toBe('Finalizar cadastro');
  });

  it.each([
    ['Dados pessoais', 'personal-data'],
    ['Meus endereços', 'addresses'],
    ['Minha carteira', 'cards'],
    ['Sobre esta versão', 'privacy-policy'],
    ['Ajuda', 'support'],
  ])('"%s" leads to tabs/account/%s', (label, target) => {
    show(registered).row(label).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/tabs', 'account', target]);
  });

  it('"Sair" dispatches the log-out at once', () => {
    show(registered).row('Sair').click();
    expect(store.dispatch).toHaveBeenCalledWith(expect.any(LogOut));
  });

  it('"Finalizar cadastro" leads to the sign-up wizard', () => {
    (show(undefined).root.querySelector('.signup-button') as HTMLButtonElement).click();
    expect(nav.navigateForward).toHaveBeenCalledWith(['/signup']);
  });

  it('rebuilds the page at every showing, not while it is shown', () => {
    const { fixture, page, labels } = show(registered);
    // The new user lacks the profile data, yet six rows remain after change detection. Only the
    // next entry reads the store again and leaves two.
    state = { loggedUser: { userId: '42', accessToken: 'token' } };
    fixture.detectChanges();
    expect(labels()).toHaveLength(6);
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(labels()).toEqual(['Sobre esta versão', 'Ajuda']);
  });
});

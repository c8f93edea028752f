/*
 * Tests the CPF text helper by itself, then the page rendered through its real module with the
 * store, route and navigation stubbed. A page test starts with `create`, which builds the page
 * from a route id and a CPF and leaves it in the shared `fixture` and `page` variables. `save`
 * looks the button up in that fixture, so it works only after `create`.
 */
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';
import { of } from 'rxjs';

import { CardSelectors } from '../../../../core/store/card/card.selectors';
import { UserSelectors } from '../../../../core/store/user/user.selectors';
import { ChangeCardsPage, transformCPF } from './change-cards.page';
import { ChangeCardsPageModule } from './change-cards.module';
import { DeferredModalController } from '../../../../core/services/overlays/overlay-controllers';

describe('transformCPF', () => {
  // The second row shows that text around the eleven digits is kept; the third has no run of
  // eleven digits and comes back unchanged.
  it.each([
    ['52998224725', '529 . 982 . 247 - 25'],
    ['cpf 52998224725!', 'cpf 529 . 982 . 247 - 25!'],
    ['529.982.247-25', '529.982.247-25'],
    ['', ''],
    [undefined, ''],
  ])('%s reads %s', (cpf, shown) => {
    expect(transformCPF(cpf)).toBe(shown);
  });
});

describe('ChangeCardsPage', () => {
  let fixture: ComponentFixture<ChangeCardsPage>;
  let page: ChangeCardsPage;
  const card = {
    id: 7,
    brand: 'Visa',
    lastFourDigits: '1111',
    name: 'ANA SOUZA',
    month: '07',
    year: '2031',
  };

  function create(id: string, cpf?: string) {
    const dispatch = vi.fn();
    TestBed.configureTestingModule({
      imports: [ChangeCardsPageModule],
      providers: [
        provideIonicAngular(),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ id }) } },
        },
        {
          provide: Store,
          useValue: {
            dispatch,
            select: () => of(undefined),
            selectSignal: () => signal(undefined),
            // Answers by selector identity, since the page reads both the cards and the user
            // through this one method. Leaving `cpf` out gives a user without a CPF.
            selectSnapshot: (selector: unknown) =>
              selector === CardSelectors.getCards
                ? [card]
                : selector === UserSelectors.getLoggedUser
                  ? { cpf }
                  : undefined,
          },
        },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: DeferredModalController, useValue: { getTop: vi.fn(async () => undefined) } },
      ],
    });
    fixture = TestBed.createComponent(ChangeCardsPage);
    page = fixture.componentInstance;
    // The first change detection runs `ngOnInit`, which builds the form; before it `page.form` is
    // undefined.
    fixture.detectChanges();
    return { dispatch };
  }

  const save = () =>
    (fixture.nativeElement as HTMLElement).querySelector('button.save') as HTMLButtonElement;

  it('fills the form from the store and enables "Salvar" only while name and expiry are valid', () => {
    const { dispatch } = create('7', '52998224725');
    // `getRawValue` includes the disabled CVV and CPF controls, which `form.value` would leave
    // out.
    expect(page.form.getRawValue()).toEqual({
      name: 'ANA SOUZA',
      date: '07/31',
      cvv: '***',
      cpf: '529 . 982 . 247 - 25',
    });
    fixture.detectChanges();
    expect(save().disabled).toBe(false);
    save().click();
    expect(dispatch).not.toHaveBeenCalled();

    for (const [control, value] of [
      ['name', ''],
      ['name', 'A'.repeat(61)],
      ['date', '13/31'],
      ['date', '01/20'],
    ] as const) {
      // Restores a valid name and expiry before each bad value, so only the control under test can
      // disable the button: 61 characters exceed the limit of 60, month 13 does not exist and
      // 01/20 has passed.
      page.form.reset({ name: 'ANA SOUZA', date: '07/31' });
      page.form.controls[control].setValue(value);
      fixture.detectChanges();
      expect(save().disabled).toBe(true);
    }
  });

  it('shows an empty CPF for a user without one and a notice for an unknown card', () => {
    // Id 8 matches no card, since the store holds only id 7, so name and expiry start empty and
    // fail as required fields.
    create('8');
    expect(page.card).toBeUndefined();
    expect(page.form.controls.cpf.value).toBe('');
    expect(fixture.nativeElement.textContent).toContain('Cartão não encontrado.');
    expect(save().disabled).toBe(true);
  });
});

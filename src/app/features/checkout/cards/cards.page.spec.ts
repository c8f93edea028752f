/*
 * Renders the card list page with its real module and checks what the user sees while the list is
 * loading, after it arrives and after it fails. The store is a small object in which one subject
 * carries the cards and each dispatch returns its own open subject. A test therefore ends a
 * request by completing or failing its entry in the replies, pushes cards separately, and runs
 * change detection before it reads the page's text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store } from '@ngxs/store';
import { BehaviorSubject, Subject, of } from 'rxjs';

import { GetCards } from '../../../core/store/card/card.actions';
import { Card } from '../../../core/store/card/card.model';
import { CardSelectors } from '../../../core/store/card/card.selectors';
import { CardsPage } from './cards.page';
import { CardsPageModule } from './cards.module';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

describe('CardsPage', () => {
  let fixture: ComponentFixture<CardsPage>;
  let cards: BehaviorSubject<Card[]>;
  // One open reply per dispatch, in order, so its length also counts the requests.
  let replies: Subject<unknown>[];
  const visa: Card = { id: 7, selected: true, brand: 'Visa', lastFourDigits: '1111' };

  beforeEach(() => {
    cards = new BehaviorSubject<Card[]>([]);
    replies = [];
    const store = {
      // Selectors are matched by identity; one other than getCards gets a single undefined value.
      select: (selector: unknown) => (selector === CardSelectors.getCards ? cards : of(undefined)),
      selectSnapshot: () => undefined,
      selectSignal: () => signal(undefined),
      dispatch: vi.fn(() => {
        const reply = new Subject<unknown>();
        replies.push(reply);
        return reply;
      }),
    };
    TestBed.configureTestingModule({
      imports: [CardsPageModule],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: Store, useValue: store },
        { provide: NavController, useValue: { back: vi.fn() } },
        { provide: DeferredModalController, useValue: { getTop: vi.fn(async () => undefined) } },
      ],
    });
    fixture = TestBed.createComponent(CardsPage);
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  // Gives undefined when no state block is drawn, which is how the tests see that the list has
  // settled. Whitespace is collapsed so that line breaks in the template do not matter.
  const status = () =>
    root().querySelector('.cards-state')?.textContent?.replace(/\s+/g, ' ').trim();
  const tiles = () => root().querySelectorAll('app-credit-card').length;

  it('says the list is loading, then shows the cards the server lists', () => {
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(status()).toBe('Carregando seus cartões…');
    cards.next([visa]);
    // The selector delivers the cards and the reply carries no value; the status is checked after
    // both have happened.
    replies[0].complete();
    fixture.detectChanges();
    expect(status()).toBeUndefined();
    expect(tiles()).toBe(1);
  });

  it('an entry told twice while the list is on its way asks once', () => {
    fixture.componentInstance.ionViewWillEnter();
    // Comes while the first reply is still open, so no second dispatch is expected; once that
    // reply completes, a new entry asks again.
    fixture.componentInstance.ionViewWillEnter();
    expect(replies).toHaveLength(1);
    replies[0].complete();
    fixture.componentInstance.ionViewWillEnter();
    expect(replies).toHaveLength(2);
  });

  it.each([
    [
      'failed on the server',
      new HttpErrorResponse({ status: 500 }),
      'Não foi possível carregar seus cartões. Verifique sua conexão e tente novamente.',
    ],
    [
      'unanswered',
      new HttpErrorResponse({ status: 0 }),
      'Não foi possível carregar seus cartões. Verifique sua conexão e tente novamente.',
    ],
  ])(
    'a list %s is said so, never as no card, and "Tentar novamente" asks again',
    (_l, error, text) => {
      fixture.componentInstance.ionViewWillEnter();
      // Status 500 means that the server answered with an error and 0 that no response arrived;
      // both lead to the same text.
      replies[0].error(error);
      fixture.detectChanges();
      const alert = root().querySelector('.cards-state [role="alert"]');
      expect(alert?.textContent?.trim()).toBe(text);

      const again = root().querySelector<HTMLButtonElement>('.cards-state button')!;
      expect(again.textContent?.trim()).toBe('Tentar novamente');
      again.click();
      fixture.detectChanges();
      // The retry is a second dispatch, and the loading text replaces the alert until it is
      // answered.
      expect(replies).toHaveLength(2);
      expect(status()).toBe('Carregando seus cartões…');
      cards.next([visa]);
      replies[1].complete();
      fixture.detectChanges();
      expect(status()).toBeUndefined();
      expect(tiles()).toBe(1);
      const store = TestBed.inject(Store) as unknown as { dispatch: ReturnType<typeof vi.fn> };
      // Covers the first request and the retry: nothing but GetCards was dispatched during the
      // test.
      expect(store.dispatch.mock.calls.every(([action]) => action instanceof GetCards)).toBe(true);
    },
  );
});

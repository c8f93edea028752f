import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngxs/store';

import {
  requestFailureKind,
  requestFailureMessage,
} from '../../../core/services/api/request-failure';
import { CardService } from '../../../core/services/card/card.service';
import { AnalyticsPlugin } from '../../../core/services/platform/platform-ports';
import { CreateCard, GetCards, SelectCard } from '../../../core/store/card/card.actions';
import { NewCard } from '../../../core/store/card/card.model';
import { CardSelectors } from '../../../core/store/card/card.selectors';
import { SetPaymentType } from '../../../core/store/shopping-cart/shopping-cart.actions';
import { PaymentType } from '../../../core/store/shopping-cart/shopping-cart.model';
import { getCardBrand } from '../components/card-brand';
import { cardNumberValidator, expiryValidator } from '../components/card-input/card-input';
import { isSameCard } from './saved-card';

export type CardFormField = 'number' | 'name' | 'date' | 'cvv';

const TRY_AGAIN = 'Verifique sua conexão e tente novamente.';
/** Said when the save failed on the server's side or its reply was lost. */
export const SAVE_SERVER_FAILED = `Não foi possível salvar o cartão. ${TRY_AGAIN}`;
/** Said when, after such a save, the saved cards could not be read to look for this one. */
export const CHECK_SERVER_FAILED = `Não foi possível conferir se o cartão já foi salvo. ${TRY_AGAIN}`;

/**
 * The new-card form. The number and CVV live only in the form controls and the one request
 * body; the form is emptied once the card is saved.
 */
@Component({
  selector: 'app-credit-card-modal',
  templateUrl: './credit-card-modal.page.html',
  styleUrls: ['./credit-card-modal.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CreditCardModalPage {
  /** Given by the opener when the form is a modal. */
  @Input() close?: () => void;

  readonly creditCardForm = new FormGroup({
    number: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, cardNumberValidator],
    }),
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    date: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, expiryValidator],
    }),
    cvv: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  readonly loading = signal(false);
  readonly showError = signal(false);
  /** The banner's text when a save failed; the accepted-cards notice when empty. */
  readonly failureText = signal('');

  /**
   * The last save failed on the server's side or its reply was lost, so the card may be saved
   * all the same: the next save first looks for it among the saved cards.
   */
  private _unconfirmedSave = false;

  private readonly _store = inject(Store);
  private readonly _cardService = inject(CardService);
  private readonly _analytics = inject(AnalyticsPlugin);
  private readonly _nav = inject(NavController);

  get field() {
    return this.creditCardForm.controls;
  }

  /** The record that saving sends, before `constructCard` splits the expiry. */
  get card(): NewCard {
    const value = this.creditCardForm.getRawValue();
    const digits = value.number.replace(/\D/g, '');
    const expiry = value.date.replace(/\D/g, '');
    return {
      ...value,
      number: digits,
      year: expiry.slice(2, 4),
      month: expiry.slice(0, 2),
      selected: true,
      brand: getCardBrand(digits),
      firstFourDigits: digits.slice(0, 4),
      lastFourDigits: digits.slice(-4),
    };
  }

  showsError(name: CardFormField): boolean {
    const control = this.field[name];
    return control.invalid && control.touched;
  }

  isValid(name: CardFormField): boolean {
    return this.field[name].valid;
  }

  numberError(): string {
    return this.field.number.value
      ? 'Número de cartão de crédito inválido'
      : 'Número de cartão de crédito obrigatório';
  }

  onKeyDown(event: KeyboardEvent): void {
    this.showError.set(false);
    if (this.loading() || event.key === 'Enter') {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }

  setExpDateValue(): void {
    const control = this.field.date;
    const text = control.value ?? '';
    const digits = text.replace(/\D/g, '');
    const shaped =
      digits.length === 3 || digits.length === 4
        ? `${digits.slice(0, 2)} / ${digits.slice(2)}`
        : text.slice(0, 7);
    if (shaped !== text) control.setValue(shaped);
  }

  logError(): void {
    if (this.showsError('number')) {
      void this._analytics.logEvent('error_in_app', { error: 'invalid_credit_card' });
    }
  }

  clear(name: CardFormField): void {
    this.field[name].reset('');
  }

  _close(): void {
    void this._analytics.logEvent('close_create_card', {});
    this._finish();
  }

  saveChanges(): void {
    if (this.creditCardForm.invalid || this.loading()) return;
    this.loading.set(true);
    this.showError.set(false);
    let body: NewCard;
    try {
      body = this._cardService.constructCard(this.card);
    } catch {
      this.failureText.set('');
      this.showError.set(true);
      this.loading.set(false);
      this.creditCardForm.reset();
      return;
    }
    if (this._unconfirmedSave) {
      this._saveUnlessSaved(body);
    } else {
      this._save(body);
    }
  }

  private _save(body: NewCard): void {
    this._store.dispatch(new CreateCard({ card: body })).subscribe({
      complete: () => this._saved(),
      // Nothing is lost: the values stay so that the user can try again.
      error: (error: unknown) => {
        this._unconfirmedSave = requestFailureKind(error) === 'server';
        this._failed(requestFailureMessage(error, SAVE_SERVER_FAILED));
      },
    });
  }

  /**
   * After a save of unknown outcome: the saved cards are read again, and a card that matches the
   * one typed is taken as saved, with what its lost reply would have started (the card selected,
   * the cart paying by card); otherwise the card is saved now.
   */
  private _saveUnlessSaved(body: NewCard): void {
    this._store.dispatch(new GetCards()).subscribe({
      complete: () => {
        const saved = this._store
          .selectSnapshot(CardSelectors.getCards)
          .find((card) => isSameCard(card, body));
        this._unconfirmedSave = false;
        if (!saved) {
          this._save(body);
          return;
        }
        this._store.dispatch(new SelectCard({ card: saved })).subscribe({ error: () => undefined });
        this._store
          .dispatch(new SetPaymentType({ paymentTypeId: PaymentType.CreditCard }))
          .subscribe({ error: () => undefined });
        this._saved();
      },
      error: (error: unknown) => this._failed(requestFailureMessage(error, CHECK_SERVER_FAILED)),
    });
  }

  private _saved(): void {
    void this._analytics.logEvent('add_new_payment_info', { payment_type: 'credit-card' });
    this.loading.set(false);
    this.creditCardForm.reset();
    this._finish();
  }

  private _failed(text: string): void {
    this.loading.set(false);
    this.failureText.set(text);
    this.showError.set(true);
  }

  private _finish(): void {
    if (this.close) this.close();
    else void this._nav.back();
  }
}

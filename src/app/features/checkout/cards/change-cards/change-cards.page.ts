/*
 * Shows one saved card, chosen by the id in the route, in a form with holder name and expiry to
 * edit and CVV and CPF locked. `ngOnInit` takes one snapshot of the cards and the user, finds the
 * card and builds the form from it. Later store changes therefore do not reach an open page, and
 * the cards must already be in the store when it opens.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { Store } from '@ngxs/store';

import { Card } from '../../../../core/store/card/card.model';
import { CardSelectors } from '../../../../core/store/card/card.selectors';
import { LoggedUser } from '../../../../core/store/user/user.model';
import { UserSelectors } from '../../../../core/store/user/user.selectors';
import { expiryValidator } from '../../components/card-input/card-input';

const HOLDER_MAX_LENGTH = 60;

/** "12345678901" becomes "123 . 456 . 789 - 01"; text without eleven digits in a row stays. */
export function transformCPF(cpf: string | null | undefined): string {
  if (!cpf) return '';
  // Without a global flag only the first match changes, and digits beyond the eleventh simply
  // follow: "5299822472599" becomes "529 . 982 . 247 - 2599".
  return cpf.replace(/(\d{3})(\d{3})(\d{3})(\d{2})/, '$1 . $2 . $3 - $4');
}

/** One saved card with its holder, expiry and the user's CPF. */
@Component({
  selector: 'app-change-cards',
  templateUrl: './change-cards.page.html',
  styleUrls: ['./change-cards.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ChangeCardsPage implements OnInit {
  cards: Card[] = [];
  user?: LoggedUser;
  card?: Card;
  form!: FormGroup<{
    name: FormControl<string>;
    date: FormControl<string>;
    cvv: FormControl<string>;
    cpf: FormControl<string>;
  }>;

  private readonly _route = inject(ActivatedRoute);
  private readonly _store = inject(Store);

  ngOnInit(): void {
    // A missing or non-numeric id parses to NaN, which equals no card id, so `card` stays
    // undefined.
    const id = parseInt(this._route.snapshot.paramMap.get('id') ?? '', 10);
    this.cards = this._store.selectSnapshot(CardSelectors.getCards);
    this.user = this._store.selectSnapshot(UserSelectors.getLoggedUser);
    this.card = this.cards.find((card) => card.id === id);
    const card = this.card;
    // Month "07" and year "2031" give "07/31". Without a card the date is empty, which
    // `expiryValidator` accepts, so the required validator is what rejects it. Disabled controls
    // take no part in the form's validity.
    this.form = new FormGroup({
      name: new FormControl(card?.name ?? '', {
        nonNullable: true,
        validators: [Validators.required, Validators.maxLength(HOLDER_MAX_LENGTH)],
      }),
      date: new FormControl(card ? `${card.month ?? ''}/${(card.year ?? '').slice(2)}` : '', {
        nonNullable: true,
        validators: [Validators.required, expiryValidator],
      }),
      cvv: new FormControl({ value: '***', disabled: true }, { nonNullable: true }),
      cpf: new FormControl(
        { value: this._transformCPF(this.user?.cpf), disabled: true },
        { nonNullable: true },
      ),
    });
  }

  _transformCPF(cpf: string | null | undefined): string {
    return transformCPF(cpf);
  }

  /** The edit buttons carry no action yet. */
  noop(): void {
    // Saving or removing from this page is not offered.
  }
}

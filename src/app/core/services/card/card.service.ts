import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { Card, NewCard } from '../../store/card/card.model';
import { ApiService } from '../api/api.service';

const EXPIRY_SEPARATOR = ' / ';

/** The saved cards (tokens on the server) and the preparation of a new one. */
@Injectable({ providedIn: 'root' })
export class CardService {
  private readonly _api = inject(ApiService);
  private readonly _baseUrl = environment.API_URL;

  createCard(card: NewCard): Observable<Card> {
    return this._api.post<Card>(`${this._baseUrl}/creditcardtoken`, card);
  }

  getCards(): Observable<Card[]> {
    return this._api.get<Card[]>(`${this._baseUrl}/creditcardtoken`);
  }

  removeCard(card: Card): Observable<unknown> {
    return this._api.delete(`${this._baseUrl}/creditcardtoken/${cardPath(card)}`);
  }

  selectCard(card: Card): Observable<unknown> {
    return this._api.post(`${this._baseUrl}/creditcardtoken/${cardPath(card)}/select`, null);
  }

  /**
   * The form's record ready to send: the number without blanks, and the "MM / YY" expiry split
   * into `month` and a four-digit `year`. Other fields are copied in their order.
   */
  constructCard(card: NewCard): NewCard {
    const [month = '', yearDigits = ''] = (card.date ?? '').split(EXPIRY_SEPARATOR);
    return {
      ...card,
      number: (card.number ?? '').replace(/\s/g, ''),
      year: `20${yearDigits}`,
      month,
    };
  }
}

function cardPath(card: Card): string {
  return encodeURIComponent(String(card.id));
}

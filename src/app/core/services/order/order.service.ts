import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../../environments/environment';
import { DeliveryInfo, Order, OrderRequest } from '../../store/order/order.model';
import { PaymentType } from '../../store/shopping-cart/shopping-cart.model';
import { ApiService } from '../api/api.service';

/** The user's orders on the server: placing, listing, following and cancelling them. */
@Injectable({ providedIn: 'root' })
export class OrderService {
  private readonly _api = inject(ApiService);
  private readonly _baseUrl = environment.API_URL;

  /** Card payments and payment on delivery have their own endpoints. */
  createOrder(order: OrderRequest, paymentType: PaymentType | number): Observable<Order> {
    const path = paymentType === PaymentType.PayOnDelivery ? 'pay-on-delivery' : 'credit-card';
    return this._api.post<Order>(`${this._baseUrl}/order/${path}`, order);
  }

  getOrders(): Observable<Order[] | null> {
    return this._api.get<Order[] | null>(`${this._baseUrl}/orders/user`);
  }

  getOrderDetails(id: number | string): Observable<Order> {
    return this._api.get<Order>(`${this._baseUrl}/order/${orderPath(id)}`);
  }

  getOrderTrack(id: number | string): Observable<Order> {
    return this._api.get<Order>(`${this._baseUrl}/order/${orderPath(id)}/tracking`);
  }

  getOrderDelivery(id: number | string): Observable<DeliveryInfo> {
    return this._api.get<DeliveryInfo>(`${this._baseUrl}/order/${orderPath(id)}/delivery`);
  }

  cancelOrder(id: number | string): Observable<unknown> {
    return this._api.post(`${this._baseUrl}/order/${orderPath(id)}/cancel`, {});
  }
}

/** The id as one path segment, so a route parameter cannot reach another path. */
function orderPath(id: number | string): string {
  return encodeURIComponent(String(id));
}

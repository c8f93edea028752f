import { ChangeDetectionStrategy, Component } from '@angular/core';

/** What a search or a product page shows when there is no product. */
@Component({
  selector: 'app-product-empty',
  template: `
    <div class="empty">
      <h3>Ops! não encontramos o produto buscado :(</h3>
      <img src="assets/imgs/empty-search.svg" alt="" />
    </div>
  `,
  styles: `
    .empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 16px;
    }
    h3 {
      margin: 0 0 20px;
      text-align: center;
      color: var(--velmora-text-muted);
      font-size: 17px;
      font-weight: 600;
    }
    img {
      height: 142px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ProductEmptyComponent {}

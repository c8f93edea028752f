/*
 * Lists the question categories from a fixed menu and moves forward to the page of the chosen one.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** One category of the questions and answers as the first page lists it. */
export interface FaqMenuEntry {
  label: string;
  /**
   * Last segment of the category's address. The ids match the keys of the content table, where
   * lookups are case-sensitive.
   */
  id: string;
  description: string;
}

/** The categories of the questions and answers. */
@Component({
  selector: 'app-faq',
  templateUrl: './faq.page.html',
  styleUrls: ['../faq-pages.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class FaqPage {
  private readonly _navController = inject(NavController);

  readonly menu: readonly FaqMenuEntry[] = [
    { label: 'Pagamento', id: 'payment', description: 'Dúvidas sobre pagamento' },
    { label: 'Pedidos', id: 'request', description: 'Dúvidas sobre seus pedidos' },
    { label: 'Sua conta', id: 'account', description: 'Tudo sobre sua conta e dados' },
    {
      label: 'Localização',
      id: 'localization',
      description: 'Como configurar ou editar sua localização',
    },
  ];

  /**
   * The path is absolute, so 'payment' leads to /tabs/account/support/demand/payment from wherever
   * the page is shown.
   */
  goTo(id: string): void {
    void this._navController.navigateForward(['/tabs', 'account', 'support', 'demand', id]);
  }
}

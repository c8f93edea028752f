import {
  APP_BOOTSTRAP_LISTENER,
  EnvironmentProviders,
  NgModule,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';

import { AddressPageModule } from '../../features/address/address/address.module';
import { IdlePreloading } from './idle-preloading';
import { RouteGuard } from './route.guard';

// No catch-all and no root redirect: a path that matches nothing is refused by the router. The
// empty path stands twice: "/" shows the start page and every "tabs" URL falls through to the
// tab shell. The start page is the first screen of every cold start, so it comes with main
// rather than as a download of its own.
export const routes: Routes = [
  {
    path: '',
    loadChildren: () => AddressPageModule,
  },
  {
    path: '',
    loadChildren: () => import('./tabs/tabs.module').then((m) => m.TabsPageModule),
  },
  {
    path: 'product-information',
    loadChildren: () =>
      import('../../features/catalogue/product-information/product-information.module').then(
        (m) => m.ProductInformationPageModule,
      ),
  },
  {
    path: 'account',
    loadChildren: () =>
      import('../../features/account/account/account.module').then((m) => m.AccountPageModule),
  },
  {
    path: 'presentation',
    loadChildren: () =>
      import('../../features/onboarding/presentation/presentation.module').then(
        (m) => m.PresentationPageModule,
      ),
  },
  {
    path: 'signup',
    loadChildren: () =>
      import('../../features/onboarding/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'signup/:step',
    loadChildren: () =>
      import('../../features/onboarding/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'support',
    loadChildren: () =>
      import('../../features/support/support/support.module').then((m) => m.SupportPageModule),
  },
  {
    path: 'change-address/:origem/:id',
    loadChildren: () =>
      import('../../features/address/change-address/change-address.module').then(
        (m) => m.ChangeAddressPageModule,
      ),
  },
  {
    path: 'change-address/:origem',
    loadChildren: () =>
      import('../../features/address/change-address/change-address.module').then(
        (m) => m.ChangeAddressPageModule,
      ),
  },
  {
    path: 'order',
    loadChildren: () =>
      import('../../features/checkout/order/order.module').then((m) => m.OrderPageModule),
  },
  {
    path: 'payment',
    loadChildren: () =>
      import('../../features/checkout/payment/payment.module').then((m) => m.PaymentPageModule),
  },
  {
    path: 'order-details',
    loadChildren: () =>
      import('../../features/orders/order-details/order-details.module').then(
        (m) => m.OrderDetailsPageModule,
      ),
  },
  {
    path: 'order-track',
    loadChildren: () =>
      import('../../features/orders/order-track/order-track.module').then(
        (m) => m.OrderTrackPageModule,
      ),
  },
  {
    path: 'leaflet',
    loadChildren: () =>
      import('../../features/catalogue/leaflet/leaflet.module').then((m) => m.LeafletPageModule),
  },
  {
    path: 'home',
    loadChildren: () =>
      import('../../features/catalogue/home/home.module').then((m) => m.HomePageModule),
  },
  {
    path: 'search-modal',
    loadChildren: () =>
      import('../../features/catalogue/search-modal/search-modal.module').then(
        (m) => m.SearchModalPageModule,
      ),
  },
  {
    path: 'filters',
    loadChildren: () =>
      import('../../features/pharmacy-map/filters/filters.module').then((m) => m.FiltersPageModule),
  },
  {
    path: 'my-list',
    loadChildren: () =>
      import('../../features/catalogue/my-list/my-list.module').then((m) => m.MyListPageModule),
  },
  {
    path: 'credit-card-modal',
    loadChildren: () =>
      import('../../features/checkout/credit-card-modal/credit-card-modal.module').then(
        (m) => m.CreditCardModalPageModule,
      ),
  },
  {
    path: 'verification-code-modal',
    loadChildren: () =>
      import('../../features/account/verification-code-modal/verification-code-modal.module').then(
        (m) => m.VerificationCodeModalPageModule,
      ),
  },
  {
    path: 'out-of-area-modal',
    loadChildren: () =>
      import('../../features/address/out-of-area-modal/out-of-area-modal.module').then(
        (m) => m.OutOfAreaModalPageModule,
      ),
  },
  {
    path: 'out-of-time-modal',
    loadChildren: () =>
      import('../../features/address/out-of-time-modal/out-of-time-modal.module').then(
        (m) => m.OutOfTimeModalPageModule,
      ),
  },
  {
    path: 'checking-modal',
    loadChildren: () =>
      import('../../features/checkout/checking-modal/checking-modal.module').then(
        (m) => m.CheckingModalPageModule,
      ),
  },
  {
    path: 'out-of-pharmacy-modal',
    loadChildren: () =>
      import('../../features/address/out-of-pharmacy-modal/out-of-pharmacy-modal.module').then(
        (m) => m.OutOfPharmacyModalPageModule,
      ),
  },
  {
    path: 'address',
    loadChildren: () => AddressPageModule,
  },
];

/**
 * Starts the first navigation in a task of its own once the app has started, as the router's
 * default start does in the same task: the start-up (the root injector, the store, the root
 * component) and the first screen's first drawing are then two tasks, neither as long as both.
 */
export function provideFirstNavigationInItsOwnTask(): EnvironmentProviders {
  return makeEnvironmentProviders([
    {
      provide: APP_BOOTSTRAP_LISTENER,
      multi: true,
      useFactory: () => {
        const router = inject(Router);
        return () => setTimeout(() => router.initialNavigation());
      },
    },
  ]);
}

@NgModule({
  imports: [
    RouterModule.forRoot(routes, {
      preloadingStrategy: IdlePreloading,
      initialNavigation: 'disabled',
    }),
  ],
  exports: [RouterModule],
  providers: [RouteGuard, provideFirstNavigationInItsOwnTask()],
})
export class AppRoutingModule {}

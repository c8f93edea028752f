/*
 * Maps the URLs under /tabs to pages, whose modules are loaded through dynamic imports instead of
 * coming with this one. The parent route shows TabsPage and carries RouteGuard, so without a
 * stored login the router goes to '/' and no child page opens. The guard runs when the parent is
 * entered, not again on a move from one child to another. Both /tabs and the empty path lead to
 * /tabs/home.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

import { RouteGuard } from '../route.guard';
import { TabsPage } from './tabs.page';

/**
 * `showsTabs` decides from these same URLs whether the tab bar shows, so a renamed or added path
 * must be checked against NO_TABS_URLS. The redirects need `pathMatch: 'full'`, since an empty
 * path is otherwise a prefix of every URL.
 */
const routes: Routes = [
  {
    path: 'tabs',
    component: TabsPage,
    canActivate: [RouteGuard],
    children: [
      {
        path: 'home',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../../../features/catalogue/home/home.module').then((m) => m.HomePageModule),
          },
        ],
      },
      {
        path: 'account',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../../../features/account/account/account.module').then(
                (m) => m.AccountPageModule,
              ),
          },
          {
            path: 'personal-data',
            loadChildren: () =>
              import('../../../features/account/personal-data/personal-data.module').then(
                (m) => m.PersonalDataPageModule,
              ),
          },
          {
            path: 'addresses',
            loadChildren: () =>
              import('../../../features/address/addresses/addresses.module').then(
                (m) => m.AddressesPageModule,
              ),
          },
          {
            path: 'change-addresses',
            // The router compares whole segments, so 'change-addresses' is confused with neither
            // 'change' nor 'addresses', whatever their order. The tab bar patterns do match parts
            // of a segment: '/change' covers this page as well.
            loadChildren: () =>
              import('../../../features/address/change-address/change-address.module').then(
                (m) => m.ChangeAddressPageModule,
              ),
          },
          {
            path: 'cards',
            // Matched as a prefix: what follows in the URL, such as 'change-cards/3', is left to
            // the routes of the loaded module.
            loadChildren: () =>
              import('../../../features/checkout/cards/cards.module').then(
                (m) => m.CardsPageModule,
              ),
          },
          {
            path: 'privacy-policy',
            loadChildren: () =>
              import('../../../features/account/privacy-policy/privacy-policy.module').then(
                (m) => m.PrivacyPolicyPageModule,
              ),
          },
          {
            path: 'terms',
            loadChildren: () =>
              import('../../../features/account/terms/terms.module').then((m) => m.TermsPageModule),
          },
          {
            path: 'privacity',
            // A page apart from 'privacy-policy', with its own module; the tab bar retracts here
            // but stays there.
            loadChildren: () =>
              import('../../../features/account/privacity/privacity.module').then(
                (m) => m.PrivacityPageModule,
              ),
          },
          {
            path: 'change',
            loadChildren: () =>
              import('../../../features/account/change/change.module').then(
                (m) => m.ChangePageModule,
              ),
          },
          {
            path: 'support',
            children: [
              {
                path: '',
                loadChildren: () =>
                  import('../../../features/support/support/support.module').then(
                    (m) => m.SupportPageModule,
                  ),
              },
              {
                path: 'demand/:id',
                // Parameters arrive as text and need not be numbers: 'demand/pagamento' gives the
                // id 'pagamento'.
                loadChildren: () =>
                  import('../../../features/support/demand/demand.module').then(
                    (m) => m.DemandPageModule,
                  ),
              },
              {
                path: 'faq',
                loadChildren: () =>
                  import('../../../features/support/faq/faq.module').then((m) => m.FaqPageModule),
              },
              {
                path: 'result/:type/:id',
                // Both segments are required: 'result/pagamento/4' gives type 'pagamento' and id
                // '4', while 'result/pagamento' does not match this route.
                loadChildren: () =>
                  import('../../../features/support/result/result.module').then(
                    (m) => m.ResultPageModule,
                  ),
              },
            ],
          },
        ],
      },
      {
        path: 'orders',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../../../features/orders/orders/orders.module').then(
                (m) => m.OrdersPageModule,
              ),
          },
          {
            path: 'track',
            loadChildren: () =>
              import('../../../features/orders/order-track/order-track.module').then(
                (m) => m.OrderTrackPageModule,
              ),
          },
          {
            path: 'track/:id',
            // Opens the same module as 'track', which the browser downloads only once. The URL
            // still matters to the tab bar: 'track' keeps it, 'track/15' hides it.
            loadChildren: () =>
              import('../../../features/orders/order-track/order-track.module').then(
                (m) => m.OrderTrackPageModule,
              ),
          },
          {
            path: 'details/:id',
            loadChildren: () =>
              import('../../../features/orders/order-details/order-details.module').then(
                (m) => m.OrderDetailsPageModule,
              ),
          },
        ],
      },
      {
        path: 'map',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('../../../features/pharmacy-map/map/map.module').then((m) => m.MapPageModule),
          },
        ],
      },
      {
        path: 'tracking-map',
        children: [
          {
            path: '',
            // Sits beside 'orders' although its code belongs to that feature, so its URL is
            // /tabs/tracking-map, which the pattern '/tracking-map$' matches.
            loadChildren: () =>
              import('../../../features/orders/tracking-map/tracking-map.module').then(
                (m) => m.TrackingMapPageModule,
              ),
          },
        ],
      },
      { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
    ],
  },
  { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
];

/**
 * `forChild` adds these routes to the app's existing router; `forRoot` would bring the router's
 * own providers a second time.
 */
@NgModule({
  imports: [RouterModule.forChild(routes)],
  exports: [RouterModule],
})
export class TabsPageRoutingModule {}

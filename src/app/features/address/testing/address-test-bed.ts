/*
 * Builds the test module for address features: real NGXS user and address state, an HTTP backend
 * that answers when the test tells it to, offline maps and a fake modal controller. The setup
 * function returns the handles a test needs to dispatch actions, answer requests, read platform
 * calls and inspect opened modals. Two sample addresses complete the kit.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';

import { environment } from '../../../../environments/environment';
import { MapsService } from '../../../core/services/maps/maps.service';
import { OfflineMapsService } from '../../../core/services/maps/offline/offline-maps.service';
import { PlatformCallLog } from '../../../core/services/platform/platform-call-log';
import { Address } from '../../../core/store/address/address.model';
import { AddressState } from '../../../core/store/address/address.state';
import { UserState } from '../../../core/store/user/user.state';
import { provideTestPlatform } from '../../../../testing/platform';
import { DeferredModalController } from '../../../core/services/overlays/overlay-controllers';

export const API = environment.API_URL;

/** What a test reads back of a created modal: its inputs, callbacks included. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModalProps = Record<string, any>;

/** A modal controller that records what it is asked to open. */
export class FakeModalController {
  /**
   * What getTop answers. Undefined means no modal is open; a test sets it to any truthy value to
   * exercise code that refuses to open a second one.
   */
  top: unknown = undefined;
  readonly created: { component: unknown; cssClass?: string; componentProps: ModalProps }[] = [];
  /**
   * Dismissal through the controller; modalDismiss below records dismissal through the handle that
   * create returns, so a test can tell the two apart.
   */
  readonly dismiss = vi.fn(async () => true);
  readonly presented = vi.fn(async () => undefined);
  readonly modalDismiss = vi.fn(async () => true);

  async getTop(): Promise<unknown> {
    return this.top;
  }

  /**
   * Nothing is rendered. The options are kept with componentProps defaulting to an empty object,
   * so a test can read inputs or invoke callbacks without a null check. Each handle shares the
   * same two mocks, so their call counts add up over all modals created by this controller.
   */
  async create(options: { component: unknown; cssClass?: string; componentProps?: ModalProps }) {
    this.created.push({ ...options, componentProps: options.componentProps ?? {} });
    return { present: this.presented, dismiss: this.modalDismiss };
  }
}

/** The real user and address slices over the HTTP test backend, with browser platform ports. */
export function setupAddressTestBed(
  imports: unknown[] = [],
  providers: (Provider | EnvironmentProviders)[] = [],
) {
  const modals = new FakeModalController();
  // The caller's providers come last, so they win over the defaults for the same token.
  // provideHttpClientTesting has to follow provideHttpClient, since it replaces the backend which
  // that one registers.
  TestBed.configureTestingModule({
    imports: [
      NgxsModule.forRoot([UserState, AddressState], { developmentMode: true }),
      ...imports,
    ] as never[],
    providers: [
      provideIonicAngular(),
      provideHttpClient(withInterceptorsFromDi()),
      provideHttpClientTesting(),
      ...provideTestPlatform(),
      { provide: MapsService, useValue: new OfflineMapsService() },
      { provide: DeferredModalController, useValue: modals },
      ...providers,
    ],
  });
  // The first inject instantiates the test module, after which TestBed refuses further
  // configuration; extra imports and providers must therefore come in through the arguments.
  return {
    store: TestBed.inject(Store),
    http: TestBed.inject(HttpTestingController),
    log: TestBed.inject(PlatformCallLog),
    modals,
  };
}

/**
 * A fully filled address, but without an area, so code that looks for one finds it unset.
 */
export const barata: Address = {
  id: 1,
  name: 'Casa',
  street: 'R. Barata Ribeiro',
  number: '200',
  complement: 'apto 101',
  neighborhood: 'Copacabana',
  city: 'Rio de Janeiro',
  state: 'RJ',
  zipCode: '22011001',
  latitude: -22.9702,
  longitude: -43.1849,
};

/**
 * The counterpart with an empty name and complement, for the paths where those optional texts are
 * blank; its id and neighbourhood differ from the first sample's.
 */
export const bonfim: Address = {
  id: 2,
  name: '',
  street: 'R. Conde de Bonfim',
  number: '300',
  complement: '',
  neighborhood: 'Tijuca',
  city: 'Rio de Janeiro',
  state: 'RJ',
  zipCode: '20520053',
  latitude: -22.9243,
  longitude: -43.2255,
};

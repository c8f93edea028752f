/*
 * Tests the activation and caching of remote values against a fake plugin whose clock, answers and
 * timing are set by hand. The service tests move `now` and count how often a fetch gets past the
 * fake's cache. The store test holds answers back in `pending` and releases them out of order, to
 * pin down what the state keeps.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NgxsModule, Store } from '@ngxs/store';

import {
  GetRemoteConfig,
  ResetRemoteConfig,
} from '../../store/remote-config/remote-config.actions';
import { RemoteConfigSelectors } from '../../store/remote-config/remote-config.selectors';
import { RemoteConfigState } from '../../store/remote-config/remote-config.state';
import { RemoteConfigPlugin } from '../platform/platform-ports';
import { RemoteConfigService } from './remote-config.service';

/** A remote-configuration service with a real 600 s fetch cache. */
class FakeRemoteConfig implements RemoteConfigPlugin {
  networkFetches = 0;
  /**
   * Makes the first fetch go through whatever `now` is, since the elapsed time is then infinite.
   */
  private lastFetch = -Infinity;
  now = 0;
  activateAnswer = true;
  values: Record<string, string> = { numeroWpp: '5521999990000', mensagemWpp: 'Olá!' };
  pending: ((value: string) => void)[] = [];
  delayed = false;

  async fetch(seconds: number): Promise<void> {
    // `now` is in milliseconds. With 600 seconds, a fetch at 599,000 after one at 0 is served from
    // the cache, and one at 600,000 goes out again.
    if (this.now - this.lastFetch >= seconds * 1000) {
      this.networkFetches++;
      this.lastFetch = this.now;
    }
  }
  async activate(): Promise<boolean> {
    return this.activateAnswer;
  }
  async fetchAndActivate(seconds: number): Promise<boolean> {
    await this.fetch(seconds);
    return this.activate();
  }
  getValue(key: string): Promise<string> {
    if (this.delayed) {
      // The value is looked up when the test calls the stored function, which ignores its
      // argument. Entries stand in call order.
      return new Promise((resolve) => this.pending.push(() => resolve(this.values[key] ?? '')));
    }
    return Promise.resolve(this.values[key] ?? '');
  }
}

function setup() {
  const fake = new FakeRemoteConfig();
  TestBed.configureTestingModule({
    imports: [NgxsModule.forRoot([RemoteConfigState], { developmentMode: true })],
    providers: [provideIonicAngular(), { provide: RemoteConfigPlugin, useValue: fake }],
  });
  return { fake, service: TestBed.inject(RemoteConfigService), store: TestBed.inject(Store) };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('RemoteConfigService', () => {
  it('activates once and serves later reads without fetching again', async () => {
    const { fake, service } = setup();
    expect(await service.getConfigValue('numeroWpp')).toBe('5521999990000');
    fake.now = 599_000;
    expect(await service.getConfigValue('mensagemWpp')).toBe('Olá!');
    expect(service.activated).toBe(true);
    expect(fake.networkFetches).toBe(1);
  });

  it('activates again at every read while activation answers false; the cache keeps it off the network', async () => {
    const { fake, service } = setup();
    // A `false` answer leaves the service's `activated` unset, so each read goes through `fetch`
    // and `activate` again.
    fake.activateAnswer = false;
    const activate = vi.spyOn(fake, 'activate');
    await service.getConfigValue('numeroWpp');
    await service.getConfigValue('numeroWpp');
    expect(activate).toHaveBeenCalledTimes(2);
    expect(fake.networkFetches).toBe(1);
    fake.now = 600_000;
    await service.getConfigValue('numeroWpp');
    expect(fake.networkFetches).toBe(2);
  });
});

describe('RemoteConfigState', () => {
  it('completes before the value; the answer that arrives last is the only key held', async () => {
    const { fake, store } = setup();
    fake.delayed = true;
    await new Promise<void>((resolve) =>
      store
        .dispatch([
          new GetRemoteConfig({ key: 'numeroWpp' }),
          new GetRemoteConfig({ key: 'mensagemWpp' }),
        ])
        .subscribe({ complete: resolve }),
    );
    expect(store.selectSnapshot(RemoteConfigSelectors.getConfig)).toEqual({});
    // Gives both reads time to get past activation and reach `getValue`, so that `pending` holds
    // both entries.
    await flush();
    // Answers the second request first. The first one's late answer then replaces `mensagemWpp`
    // instead of joining it, leaving `numeroWpp` alone.
    fake.pending[1]('');
    await flush();
    fake.pending[0]('');
    await flush();
    expect(store.selectSnapshot(RemoteConfigSelectors.getConfig)).toEqual({
      numeroWpp: '5521999990000',
    });

    store.dispatch(new ResetRemoteConfig());
    expect(store.selectSnapshot(RemoteConfigSelectors.getConfig)).toEqual({});
  });
});

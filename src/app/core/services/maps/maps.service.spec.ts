import { TestBed } from '@angular/core/testing';

import { environment } from '../../../../environments/environment';
import { DevicePlatform } from '../platform/platform-ports';
import { MapsService, mapsApiKey } from './maps.service';
import { WEB_PLATFORM } from '../../../../testing/platform';

describe('MapsService', () => {
  afterEach(() => {
    environment.MAPS_API_KEY_ANDROID = '';
    environment.MAPS_API_KEY_IOS = '';
  });

  it('answers from the offline gazetteer when no maps key is set', () => {
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: WEB_PLATFORM }],
    });
    expect(TestBed.inject(MapsService).kind).toBe('offline');
  });

  it.each([
    [true, 'ios', 'ios-key'],
    [true, 'android', 'android-key'],
    [false, 'web', 'android-key'],
  ] as const)('uses the key of the platform (native %s, %s)', (isNative, name, key) => {
    environment.MAPS_API_KEY_ANDROID = 'android-key';
    environment.MAPS_API_KEY_IOS = 'ios-key';
    expect(mapsApiKey({ isNative: () => isNative, name: () => name })).toBe(key);
  });

  it('uses the vendor implementation when a key is set, without loading it up front', () => {
    // The vendor's loader is one per page and refuses other options later: every spec that
    // makes one uses the same key.
    environment.MAPS_API_KEY_ANDROID = 'key';
    TestBed.configureTestingModule({
      providers: [{ provide: DevicePlatform, useValue: WEB_PLATFORM }],
    });
    expect(TestBed.inject(MapsService).kind).toBe('vendor');
    expect(document.querySelector('script[src*="maps.googleapis"]')).toBeNull();
  });
});

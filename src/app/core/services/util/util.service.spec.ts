import { TestBed } from '@angular/core/testing';

import { Viewport } from '../../store/address/address.model';
import { DeferredToastController } from '../overlays/overlay-controllers';
import { CapacitorDevicePlatform } from '../platform/browser-platform';
import { DevicePlatform } from '../platform/platform-ports';
import { UtilService } from './util.service';

interface FakeToastController {
  create: ReturnType<typeof vi.fn>;
  present: ReturnType<typeof vi.fn>;
}

function fakeToastController(): FakeToastController {
  const present = vi.fn().mockResolvedValue(undefined);
  // The same present mock sits on the fake and on the toast that create resolves to, so a test can
  // check present without getting hold of the toast.
  return { present, create: vi.fn().mockResolvedValue({ present }) };
}

/**
 * Configures TestBed and injects at once, so a test may call it, or browser(), only once; later
 * providers would be refused.
 */
function createUtil(
  platform: DevicePlatform,
  toast: FakeToastController = fakeToastController(),
): UtilService {
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePlatform, useValue: platform },
      { provide: DeferredToastController, useValue: toast },
    ],
  });
  return TestBed.inject(UtilService);
}

/**
 * The two answers are set apart from each other, so a case can name a mobile system while isNative
 * is false.
 */
function devicePlatform(native: boolean, name: 'ios' | 'android' | 'web'): DevicePlatform {
  return { isNative: () => native, name: () => name };
}

const browser = (): UtilService => createUtil(new CapacitorDevicePlatform());

describe('UtilService', () => {
  afterEach(() => vi.restoreAllMocks());

  describe('platform', () => {
    it('is neither Android nor iOS in a plain browser, and names the platform "Android"', () => {
      const util = browser();
      expect(util.isAndroid()).toBe(false);
      expect(util.isIOS()).toBe(false);
      expect(util.getPlataforma()).toBe('Android');
    });

    // The columns after the platform are isAndroid, isIOS and the name. Both tests need isNative
    // to be true, so the last two rows give false twice and getPlataforma ends at its default,
    // 'Android', even where the platform reports iOS.
    it.each<[string, DevicePlatform, boolean, boolean, string]>([
      ['the native shell on iOS', devicePlatform(true, 'ios'), false, true, 'IOS'],
      ['the native shell on Android', devicePlatform(true, 'android'), true, false, 'Android'],
      [
        'a web view that reports iOS outside the shell',
        devicePlatform(false, 'ios'),
        false,
        false,
        'Android',
      ],
      [
        'a web view that reports Android outside the shell',
        devicePlatform(false, 'android'),
        false,
        false,
        'Android',
      ],
    ])('in %s', (_case, platform, android, ios, name) => {
      const util = createUtil(platform);
      expect(util.isAndroid()).toBe(android);
      expect(util.isIOS()).toBe(ios);
      expect(util.getPlataforma()).toBe(name);
    });

    it('answers "Android" with a console warning when the platform test fails', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // isNative throws inside isAndroid, the first test made, so 'ios' is never read and the
      // catch block leads to the default name.
      const util = createUtil({
        isNative: () => {
          throw new Error('not ready');
        },
        name: () => 'ios',
      });
      expect(util.getPlataforma()).toBe('Android');
      expect(warn).toHaveBeenCalledWith('ERRO getPlataforma');
    });
  });

  describe('getFirstName', () => {
    // The name is split at single blanks and only its first character is raised: 'éDSON arantes'
    // gives 'éDSON', then 'ÉDSON' with the other capitals kept. ' maria' starts with a blank, so
    // the part before it is empty and the answer is ''.
    it.each<[string | null | undefined, string]>([
      ['maria da silva', 'Maria'],
      ['joão', 'João'],
      ['Ana', 'Ana'],
      ['éDSON arantes', 'ÉDSON'],
      [' maria', ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
    ])('of %j gives %j', (name, first) => {
      expect(browser().getFirstName(name)).toBe(first);
    });
  });

  describe('copy and comparison', () => {
    it('compares JSON texts, so field order matters', () => {
      const util = browser();
      // The texts compared are {"a":1,"b":2} and {"b":2,"a":1}, which differ although the fields
      // are equal.
      expect(util.compareObjects({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false);
      expect(util.compareObjects({ a: 1, b: [2, { c: 3 }] }, { a: 1, b: [2, { c: 3 }] })).toBe(
        true,
      );
      expect(util.compareObjects({ a: 1 }, { a: '1' })).toBe(false);
    });

    it('makes a deep copy through JSON', () => {
      const util = browser();
      const filters = { categories: [{ id: 1 }], when: new Date('2024-05-01T12:00:00.000Z') };
      const copy = util.copyObjetoSemReferencia(filters);

      // The change goes two levels down, into an object inside an array, where a shallow copy
      // would still share it with the source.
      copy.categories[0].id = 2;
      expect(filters.categories[0].id).toBe(1);
      // Dates come back as their ISO text, as JSON gives them.
      expect(copy.when).toBe('2024-05-01T12:00:00.000Z');
    });

    it('answers a circular value itself with a console warning', () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const node: { name: string; self?: unknown } = { name: 'loop' };
      // JSON.stringify throws on a value that contains itself; the catch block then hands back the
      // same reference, which is why the check is toBe.
      node.self = node;

      expect(browser().copyObjetoSemReferencia(node)).toBe(node);
      expect(warn).toHaveBeenCalledWith('ERRO copyObjetoSemReferencia');
    });

    it('answers a value with no JSON text unchanged', () => {
      const util = browser();
      const fn = () => 1;
      // For undefined and for functions JSON.stringify returns undefined instead of throwing, so
      // these go back through the normal path, not the catch block.
      expect(util.copyObjetoSemReferencia(undefined)).toBeUndefined();
      expect(util.copyObjetoSemReferencia(fn)).toBe(fn);
    });
  });

  describe('map geometry', () => {
    const viewport: Viewport = {
      southWestLatitude: -23,
      southWestLongitude: -43.5,
      northEastLatitude: -22.5,
      northEastLongitude: -43,
    };

    // Corners count as inside because the four comparisons include equality; a step of 0.0001
    // degrees past an edge is outside. In the swapped row the latitude -43.2 is below the southern
    // limit of -23, so it fails at the first comparison.
    it.each<[string, number, number, boolean]>([
      ['the south-west corner', -23, -43.5, true],
      ['the north-east corner', -22.5, -43, true],
      ['the north-west corner', -22.5, -43.5, true],
      ['a point inside', -22.9, -43.2, true],
      ['just south', -23.0001, -43.2, false],
      ['just north', -22.4999, -43.2, false],
      ['just west', -22.9, -43.5001, false],
      ['just east', -22.9, -42.9999, false],
      ['latitude and longitude swapped', -43.2, -22.9, false],
    ])('puts %s inside: %s', (_case, latitude, longitude, inside) => {
      expect(browser().isInsideViewport(latitude, longitude, viewport)).toBe(inside);
    });

    it.each([undefined, null])('answers false with viewport %s', (missing) => {
      expect(browser().isInsideViewport(-22.9, -43.2, missing)).toBe(false);
    });

    it('measures plain distances in degrees', () => {
      const util = browser();
      // Differences of 3 and 4 give the square root of 9 + 16, which is 5.
      expect(
        util.calcDistanceTwoPoints({ latitude: 0, longitude: 0 }, { latitude: 3, longitude: 4 }),
      ).toBe(5);
      expect(
        util.calcDistanceTwoPoints(
          { latitude: -22.968731, longitude: -43.1860087 },
          { latitude: -22.968731, longitude: -43.1860087 },
        ),
      ).toBe(0);
      // No correction for latitude: one degree east is 1 at any latitude.
      expect(
        util.calcDistanceTwoPoints(
          { latitude: -60, longitude: -43 },
          { latitude: -60, longitude: -44 },
        ),
      ).toBe(1);
    });
  });

  describe('showToast', () => {
    // The default is chosen with ||, so 0 counts as no duration and becomes 6000, just like
    // undefined.
    it.each<[string, number | undefined, number]>([
      ['no duration', undefined, 6000],
      ['a duration of 0', 0, 6000],
      ['a duration of 2500 ms', 2500, 2500],
    ])('with %s shows the message for %s ms', async (_case, duration, shown) => {
      const toast = fakeToastController();
      const util = createUtil(new CapacitorDevicePlatform(), toast);

      await util.showToast('Produto adicionado', duration);

      expect(toast.create).toHaveBeenCalledTimes(1);
      expect(toast.create).toHaveBeenCalledWith(
        expect.objectContaining({ message: 'Produto adicionado', duration: shown }),
      );
      expect(toast.present).toHaveBeenCalledTimes(1);
    });
  });
});

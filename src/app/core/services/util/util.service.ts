import { Injectable, inject } from '@angular/core';

import { Viewport } from '../../store/address/address.model';
import { DeferredToastController } from '../overlays/overlay-controllers';
import { DevicePlatform } from '../platform/platform-ports';

export interface GeoPoint {
  latitude: number;
  longitude: number;
}

@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly _platform = inject(DevicePlatform);
  private readonly _toastController = inject(DeferredToastController);

  /** Shows a toast for the given time, 6000 ms when none is given. */
  async showToast(message: string, duration?: number): Promise<void> {
    const toast = await this._toastController.create({ message, duration: duration || 6000 });
    await toast.present();
  }

  /** True only inside the native shell on Android. */
  isAndroid(): boolean {
    return this._platform.isNative() && this._platform.name() === 'android';
  }

  /** True only inside the native shell on iOS. */
  isIOS(): boolean {
    return this._platform.isNative() && this._platform.name() === 'ios';
  }

  /** The platform name sent to the backend. */
  getPlataforma(): 'Android' | 'IOS' {
    try {
      if (this.isAndroid()) {
        return 'Android';
      }
      if (this.isIOS()) {
        return 'IOS';
      }
    } catch {
      console.warn('ERRO getPlataforma');
    }
    return 'Android';
  }

  /** A deep copy made through the value's JSON text; the value itself when it has none. */
  copyObjetoSemReferencia<T>(value: T): T {
    try {
      const text = JSON.stringify(value);
      return text === undefined ? value : (JSON.parse(text) as T);
    } catch {
      console.warn('ERRO copyObjetoSemReferencia');
      return value;
    }
  }

  /** Equal when the JSON texts are the same, field order included. */
  compareObjects(a: unknown, b: unknown): boolean {
    return JSON.stringify(a) === JSON.stringify(b);
  }

  /** Whether a point lies inside the bounds (inclusive); false without a viewport. */
  isInsideViewport(latitude: number, longitude: number, viewport?: Viewport | null): boolean {
    if (!viewport) {
      return false;
    }
    return (
      viewport.southWestLatitude <= latitude &&
      latitude <= viewport.northEastLatitude &&
      viewport.southWestLongitude <= longitude &&
      longitude <= viewport.northEastLongitude
    );
  }

  /** Plain distance in degrees, with no correction for the earth's shape. */
  calcDistanceTwoPoints(a: GeoPoint, b: GeoPoint): number {
    return Math.sqrt((a.longitude - b.longitude) ** 2 + (a.latitude - b.latitude) ** 2);
  }

  /** The text before the first blank, with a capital first letter. */
  getFirstName(name?: string | null): string {
    if (!name) {
      return '';
    }
    const first = name.split(' ')[0];
    return first ? first.charAt(0).toUpperCase() + first.slice(1) : '';
  }
}

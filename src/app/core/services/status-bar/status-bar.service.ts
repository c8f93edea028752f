import { Injectable, inject } from '@angular/core';

import { StatusBarPort } from '../platform/platform-ports';

/** Status-bar colours by name; GRADIENT shows the same colour as RED. */
export const StatusBarTheme = {
  RED: '#C7264F',
  LIGHT: '#FFFFFF',
  GRADIENT: '#C7264F',
  DARK: '#333333',
  DARKRED: '#250B12',
} as const;
export type StatusBarThemeName = keyof typeof StatusBarTheme;

const LIGHT_CONTENT_COLORS: string[] = [
  StatusBarTheme.RED,
  StatusBarTheme.GRADIENT,
  StatusBarTheme.DARK,
  StatusBarTheme.DARKRED,
];

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  private readonly _statusBar = inject(StatusBarPort);

  /** Applies a colour and the content style that reads on it. */
  async setTheme(color: string): Promise<void> {
    try {
      await this._statusBar.setBackgroundColor(color);
      if (LIGHT_CONTENT_COLORS.includes(color)) {
        await this._statusBar.setContent('light');
      } else if (color === StatusBarTheme.LIGHT) {
        await this._statusBar.setContent('dark');
      }
    } catch (error) {
      console.warn('ERRO setTheme', error);
    }
  }
}

import { Injectable } from '@angular/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { KeyboardPort, SplashScreenPort, StatusBarPort } from './platform-ports';

// Device implementations of the device features, used only inside the native shell: the status
// bar and keyboard plugins have no web implementation.

@Injectable()
export class CapacitorStatusBar extends StatusBarPort {
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    await StatusBar.setOverlaysWebView({ overlay });
  }
  async setBackgroundColor(color: string): Promise<void> {
    await StatusBar.setBackgroundColor({ color });
  }
  async setContent(content: 'light' | 'dark'): Promise<void> {
    // The plugin names styles after the background: Style.Dark means light text.
    await StatusBar.setStyle({ style: content === 'light' ? Style.Dark : Style.Light });
  }
}

@Injectable()
export class CapacitorSplashScreen extends SplashScreenPort {
  async hide(): Promise<void> {
    await SplashScreen.hide();
  }
}

@Injectable()
export class CapacitorKeyboard extends KeyboardPort {
  async setResizeModeNative(): Promise<void> {
    await Keyboard.setResizeMode({ mode: KeyboardResize.Native });
  }
  async setResizeModeNone(): Promise<void> {
    await Keyboard.setResizeMode({ mode: KeyboardResize.None });
  }
  async hide(): Promise<void> {
    await Keyboard.hide();
  }
}

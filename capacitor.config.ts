// Settings of the native shell, read by the Capacitor CLI (`npx cap add android`, `npx cap sync`).
// The CLI needs a newer Node than the one this repository builds with, so it is not a dependency:
// the type below is the part of the CLI's `CapacitorConfig` used here.

interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins?: {
    SplashScreen?: { launchAutoHide?: boolean; backgroundColor?: string; showSpinner?: boolean };
    StatusBar?: {
      overlaysWebView?: boolean;
      style?: 'DARK' | 'LIGHT' | 'DEFAULT';
      backgroundColor?: string;
    };
  };
}

const config: CapacitorConfig = {
  appId: 'br.com.velmora.app',
  appName: 'Velmora',
  // Where the release build (`npm run build`) writes the app.
  webDir: 'dist/velmora',
  plugins: {
    // The app hides the splash screen itself, 2000 ms after its first page has opened.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#C7264F', showSpinner: false },
    // The page begins below the status bar. Until the app colours it per screen, it is the start
    // page's red with light text (the plugin's DARK style).
    StatusBar: { overlaysWebView: false, style: 'DARK', backgroundColor: '#C7264F' },
  },
};

// Portrait only, which Capacitor has no setting for: after `npx cap add`, set
// android:screenOrientation="portrait" on the activity in android/app/src/main/AndroidManifest.xml,
// and keep only UIInterfaceOrientationPortrait under UISupportedInterfaceOrientations in
// ios/App/App/Info.plist.

export default config;

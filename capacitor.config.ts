// The phone projects' settings, read by the Capacitor command line
// (`npx cap add android`, `npx cap sync`), which copies the build in `dist`
// into them. The app's own native plugin (payments, WeChat and QQ shares, the
// map vendor's location) is the phone projects' to provide: see the README.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The package identifier the map app's route link names.
  appId: 'com.quendra.app',
  appName: 'Quendra',
  webDir: 'dist',
  plugins: {
    // The app hides the splash itself, 2000 ms after the platform is ready.
    SplashScreen: { launchAutoHide: false, showSpinner: false, backgroundColor: '#ffffff' },
    // The page draws its own 20 px strip under the iOS status bar; the
    // screens' style is light text ("black"), set again at every screen.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
};

export default config;

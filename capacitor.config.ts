import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.ecocalendario.app',
  appName: 'EcoCalendario',
  // Only the production build goes to the phones (npm run sync:native); the demo build
  // writes to dist/demo, so it can never be synced by mistake.
  webDir: 'dist/app',
  plugins: {
    // The shell hides the launch screen once the first page is drawn.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#1b7a43' },
    // Reminders that arrive while the app is open show as they do when it is closed.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'banner', 'list'] },
    // The page header is drawn under the status bar; the app sets the bar's text colour to
    // suit the header in the light and the dark palette (core/platform/status-bar.ts).
    StatusBar: { overlaysWebView: true },
    // Android draws edge to edge: the web view covers the system bars and the display cut-out,
    // and the pages keep clear of them with the safe-area insets (viewport-fit=cover in
    // index.html, Ionic's --ion-safe-area-* variables); an older web view is padded instead.
    SystemBars: { insetsHandling: 'native', initialViewportFitValueHint: 'cover' },
  },
};

export default config;

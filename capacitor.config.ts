import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.ecocalendario.app',
  appName: 'EcoCalendario',
  // Only the production build goes to the phones (npm run build:production); the demo build
  // writes to dist/demo, so it can never be synced by mistake.
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;

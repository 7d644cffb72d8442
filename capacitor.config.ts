import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'it.ecocalendario.app',
  appName: 'EcoCalendario',
  // Only the production build of the app goes to the phones (npm run build:production).
  webDir: 'dist/app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;

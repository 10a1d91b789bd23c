import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.karvel.passenger',
  appName: process.env.VITE_APP_NAME ?? 'Karvel Taxi',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Portrait only is also locked at start-up; this covers the launch screen.
    ScreenOrientation: { orientation: 'portrait' },
    // The splash view of the app takes over once the first screen is drawn.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
    // Foreground messages are shown by the app itself, through its notification channel.
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#ffc107' },
  },
  experimental: {
    ios: {
      spm: {
        swiftToolsVersion: '6.1',
        packageOptions: {
          '@capacitor-firebase/authentication': { symlink: true },
          '@capacitor-firebase/messaging': { symlink: true },
        },
        packageTraits: { '@capacitor-firebase/authentication': ['Google'] },
      },
    },
  },
};

export default config;

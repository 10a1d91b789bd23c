import type { CapacitorConfig } from '@capacitor/cli';

function developmentHostOnHttp(): boolean {
  if ((process.env.CAP_DEV_HOST ?? '').trim() !== '') return true;
  return /^http:\/\//.test(process.env.VITE_API_BASE_URL ?? '');
}

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.karvel.passenger',
  appName: process.env.VITE_APP_NAME ?? 'Karvel Taxi',
  webDir: 'dist',
  // The bundled page is https://localhost: a debug build for a development host on plain http
  // (see scripts/dev_host.mjs, which limits cleartext to that host) must mix the two.
  android: { allowMixedContent: developmentHostOnHttp() },
  plugins: {
    // Portrait only is also locked at start-up; this covers the launch screen.
    ScreenOrientation: { orientation: 'portrait' },
    // The splash view of the app takes over once the first screen is drawn.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
    // Foreground messages are shown by the app itself, through its notification channel.
    FirebaseMessaging: { presentationOptions: [] },
    LocalNotifications: { smallIcon: 'ic_stat_notify', iconColor: '#ffc107' },
    // Edge to edge (enforced from Android 15 on): the page pads itself with the safe-area insets
    // its `viewport-fit=cover` asks for; dark icons over the white start-up screens.
    SystemBars: { insetsHandling: 'native', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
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

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VITE_APP_ID ?? 'com.karvel.passenger',
  appName: process.env.VITE_APP_NAME ?? 'Karvel Taxi',
  webDir: 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // Portrait only is also locked at start-up; this covers the launch screen.
    ScreenOrientation: { orientation: 'portrait' },
  },
};

export default config;

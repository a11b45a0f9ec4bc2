import type { CapacitorConfig } from '@capacitor/cli';

// The package id and name are the app's own (PACKAGE_ID and the title of the configuration
// record); capacitorConfig.test.ts keeps them equal.
const config: CapacitorConfig = {
  appId: 'com.veltaro.steelcrawler.wallpapers',
  appName: 'Steel Crawler Wallpapers',
  webDir: 'dist',
};

export default config;

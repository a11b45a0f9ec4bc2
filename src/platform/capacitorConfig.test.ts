/*
 * Keeps the native packaging settings in step with the app's own configuration.
 */
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { buildAppConfig, PACKAGE_ID } from '../app/config/appConfig';
import { webTestAds } from './webAds';

describe('Capacitor configuration', () => {
  it('packages the app under its own package id and title, from the production build', () => {
    const app = buildAppConfig(webTestAds({ failing: new Set(), interstitialLoadMs: 0 }));
    // Matches these three keys and ignores others; renaming the app in one place alone fails here.
    expect(capacitorConfig).toMatchObject({ appId: PACKAGE_ID, appName: app.title, webDir: 'dist' });
  });
});

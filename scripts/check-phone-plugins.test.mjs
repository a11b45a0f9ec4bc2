// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bindingsOf, iosPluginClasses, problemsOf } from './check-phone-plugins.mjs';

// Checks the plugin check on short source texts and hand-built project objects, without reading
// the disk. The first group covers how bindings and Swift classes are picked out of source text;
// the second passes such results to `problemsOf` and compares the complete list of problems.
describe('what the app binds', () => {
  it('reads imported packages (static and on demand) and hand-registered plugin names', () => {
    const { packages, registered } = bindingsOf([
      "import { AdMob, type BannerAdOptions } from '@capacitor-community/admob';\nimport { log } from '../log';",
      "const m = await import('capacitor-plugin-app-tracking-transparency/dist/esm');\nimport type { X } from '@capgo/native-purchases';",
      'registerPlugin<WallpaperPlugin>(\'Wallpaper\', { web });\nregisterPlugin("HostLookup");',
    ]);
    // The relative `../log` names no package, the `/dist/esm` subpath is cut off, and a type-only
    // import counts like any other.
    expect([...packages].sort()).toEqual([
      '@capacitor-community/admob',
      '@capgo/native-purchases',
      'capacitor-plugin-app-tracking-transparency',
    ]);
    // A Set keeps insertion order, so the names come in source order; the type argument before the
    // parenthesis is skipped.
    expect([...registered]).toEqual(['Wallpaper', 'HostLookup']);
  });

  it('finds the plugin classes of a package in its Swift sources', () => {
    const swift =
      '@objc(CAPNetworkPlugin)\npublic class NetworkPlugin: CAPPlugin, CAPBridgedPlugin {}\n@objc public class Helper: NSObject {}';
    expect(iosPluginClasses([swift])).toEqual(['CAPNetworkPlugin']);
  });
});

describe('the check of a synced project', () => {
  const plugins = {
    packages: [
      { name: '@capacitor/app', platforms: ['android', 'ios'], iosClasses: ['AppPlugin'] },
      {
        name: 'capacitor-plugin-app-tracking-transparency',
        platforms: ['ios'],
        iosClasses: ['AppTrackingTransparencyPlugin'],
      },
    ],
    own: ['HostLookup', 'Wallpaper'],
  };
  // Overrides are spread last and replace a whole field, so a case that changes `nativeSources`
  // must give the full list. The first two texts declare the classes and the third registers them;
  // the cases below slice by that order.
  const android = (overrides = {}) => ({
    syncedPackages: new Set(['@capacitor/app']),
    nativeSources: [
      '@CapacitorPlugin(name = "Wallpaper")\nclass WallpaperPlugin : Plugin() {}',
      '@CapacitorPlugin(name = "HostLookup")\nclass HostLookupPlugin : Plugin() {}',
      'registerPlugin(WallpaperPlugin.class);\nregisterPlugin(HostLookupPlugin.class);',
    ],
    ...overrides,
  });
  // There is no Wallpaper class here, yet the project is complete: `ONLY_ON` limits that plugin to
  // Android.
  const ios = (overrides = {}) => ({
    syncedPackages: new Set(['@capacitor/app', 'capacitor-plugin-app-tracking-transparency']),
    classList: new Set(['AppPlugin', 'AppTrackingTransparencyPlugin']),
    nativeSources: [
      'public class HostLookupPlugin: CAPPlugin, CAPBridgedPlugin {\n public let jsName = "HostLookup"\n}',
      'bridge?.registerPluginInstance(HostLookupPlugin())',
    ],
    compiledFiles: new Set(['HostLookupPlugin.swift']),
    ...overrides,
  });

  // Each broken project differs from a complete one in one field, so one problem is expected.
  // Dropping the Wallpaper class reports only the missing class, because the registration check is
  // skipped once no class is found.
  it.each([
    ['a complete Android project (tracking is iOS only)', 'android', android(), []],
    ['a complete iOS project (no wallpaper plugin there)', 'ios', ios(), []],
    [
      'an Android list without a bound package',
      'android',
      android({ syncedPackages: new Set() }),
      ['@capacitor/app is not in capacitor.plugins.json'],
    ],
    [
      'an iOS package whose class is not registered',
      'ios',
      ios({ classList: new Set(['AppPlugin']) }),
      [
        'capacitor-plugin-app-tracking-transparency has no plugin class (AppTrackingTransparencyPlugin) in packageClassList',
      ],
    ],
    [
      'an own plugin the activity never registers',
      'android',
      android({
        nativeSources: android().nativeSources.slice(0, 2).concat('registerPlugin(HostLookupPlugin::class.java)'),
      }),
      ['WallpaperPlugin ("Wallpaper") is never registered'],
    ],
    [
      'an own plugin with no native class',
      'android',
      android({ nativeSources: android().nativeSources.slice(1) }),
      ['no native plugin named "Wallpaper"'],
    ],
    [
      'an own Swift plugin outside the Xcode build',
      'ios',
      ios({ compiledFiles: new Set() }),
      ['HostLookupPlugin.swift is not compiled by the Xcode project'],
    ],
  ])('%s', (_name, platform, project, problems) => {
    expect(problemsOf(platform, project, plugins)).toEqual(problems);
  });
});

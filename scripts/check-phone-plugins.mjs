#!/usr/bin/env node
// Checks that the Android and iOS projects carry every Capacitor plugin the app binds, as the
// last `npm run cap -- sync` left them:
//   - a plugin package the app imports (one whose package.json has a "capacitor" key) must be in
//     android/app/src/main/assets/capacitor.plugins.json, and in the iOS Swift package list
//     (ios/App/CapApp-SPM/Package.swift) with its plugin class in the iOS packageClassList
//     (ios/App/App/capacitor.config.json), for each platform the package supports;
//   - a plugin of the app's own (registerPlugin('Name') with no package behind it) must have a
//     native class of that name that the project registers: MainActivity on Android, the bridge
//     view controller on iOS, whose Swift file the Xcode project compiles.
//
//   node scripts/check-phone-plugins.mjs     (after npm run build && npm run cap -- sync)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The app's own plugins that exist on one platform only, and why. */
export const ONLY_ON = {
  // iOS has no API to set the wallpaper; the viewer hides the button there.
  Wallpaper: ['android'],
};

function filesUnder(dir, test) {
  if (!existsSync(dir)) return [];
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...filesUnder(path, test));
    else if (test(path)) found.push(path);
  }
  return found;
}

const read = (path) => readFileSync(path, 'utf8');
const readJson = (path) => JSON.parse(read(path));

/** The package a module specifier names ("@scope/name/sub" gives "@scope/name"); none for relative ones. */
export function packageOf(specifier) {
  if (specifier.startsWith('.') || specifier.startsWith('/')) return null;
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

/**
 * What the app's source binds: the packages it imports (statically or on demand) and the names
 * given to registerPlugin.
 */
export function bindingsOf(sources) {
  const packages = new Set();
  const registered = new Set();
  for (const text of sources) {
    for (const match of text.matchAll(/\bfrom\s+['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)) {
      const name = packageOf(match[1] ?? match[2]);
      if (name) packages.add(name);
    }
    for (const match of text.matchAll(/\bregisterPlugin\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/g))
      registered.add(match[1]);
  }
  return { packages, registered };
}

/** The plugin class names a package's Swift sources declare (`@objc(Name) ... class X: CAPPlugin`). */
export function iosPluginClasses(swiftSources) {
  const names = [];
  for (const text of swiftSources) {
    for (const match of text.matchAll(/@objc\((\w+)\)\s*(?:(?:public|open|final)\s+)*class\s+\w+\s*:\s*CAPPlugin\b/g))
      names.push(match[1]);
  }
  return names;
}

/** The class of the app's own plugin named `jsName`, from Android sources (Kotlin or Java). */
export function androidClassOf(sources, jsName) {
  for (const text of sources) {
    const pattern = new RegExp(
      `@CapacitorPlugin\\s*\\([^)]*name\\s*=\\s*"${jsName}"[^)]*\\)\\s*(?:public\\s+)?class\\s+(\\w+)`,
    );
    const match = pattern.exec(text);
    if (match) return match[1];
  }
  return null;
}

/** The class of the app's own plugin named `jsName`, from iOS Swift sources. */
export function iosClassOf(sources, jsName) {
  for (const text of sources) {
    const declares = new RegExp(`\\bjsName\\s*=\\s*"${jsName}"`).test(text);
    const match = /class\s+(\w+)\s*:\s*CAPPlugin\b/.exec(text);
    if (declares && match) return match[1];
  }
  return null;
}

/**
 * The problems of one project, as texts (none when it is complete). `project` holds what the
 * sync wrote and the app's own native sources; `plugins` what the app binds, each package with
 * the platforms it supports and its iOS plugin classes.
 */
export function problemsOf(platform, project, plugins) {
  const problems = [];
  for (const plugin of plugins.packages) {
    if (!plugin.platforms.includes(platform)) continue;
    if (platform === 'android' && !project.syncedPackages.has(plugin.name)) {
      problems.push(`${plugin.name} is not in capacitor.plugins.json`);
    }
    if (platform === 'ios') {
      if (!project.syncedPackages.has(plugin.name)) problems.push(`${plugin.name} is not in the Swift package list`);
      if (!plugin.iosClasses.some((name) => project.classList.has(name))) {
        problems.push(
          `${plugin.name} has no plugin class (${plugin.iosClasses.join(', ') || 'none found'}) in packageClassList`,
        );
      }
    }
  }
  for (const name of plugins.own) {
    if (ONLY_ON[name] && !ONLY_ON[name].includes(platform)) continue;
    const className =
      platform === 'android' ? androidClassOf(project.nativeSources, name) : iosClassOf(project.nativeSources, name);
    if (!className) {
      problems.push(`no native plugin named "${name}"`);
      continue;
    }
    const registration =
      platform === 'android'
        ? new RegExp(`registerPlugin\\(\\s*${className}(?:\\.class|::class\\.java)\\s*\\)`)
        : new RegExp(`registerPluginInstance\\(\\s*${className}\\(\\s*\\)\\s*\\)`);
    if (!project.nativeSources.some((text) => registration.test(text)))
      problems.push(`${className} ("${name}") is never registered`);
    if (platform === 'ios' && !project.compiledFiles.has(`${className}.swift`)) {
      problems.push(`${className}.swift is not compiled by the Xcode project`);
    }
  }
  return problems;
}

function readProject(root, platform) {
  if (platform === 'android') {
    const list = join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json');
    if (!existsSync(list))
      return { missing: `${relative(root, list)} is missing: run npm run build && npm run cap -- sync` };
    const sources = filesUnder(join(root, 'android', 'app', 'src', 'main', 'java'), (path) =>
      /\.(kt|java)$/.test(path),
    ).map(read);
    return { syncedPackages: new Set(readJson(list).map((entry) => entry.pkg)), nativeSources: sources };
  }
  const config = join(root, 'ios', 'App', 'App', 'capacitor.config.json');
  const spm = join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift');
  for (const path of [config, spm]) {
    if (!existsSync(path))
      return { missing: `${relative(root, path)} is missing: run npm run build && npm run cap -- sync` };
  }
  const packages = [
    ...read(spm).matchAll(/\.package\(\s*name:\s*"[^"]+",\s*path:\s*"[^"]*node_modules\/([^"]+)"\s*\)/g),
  ].map((m) => m[1]);
  const pbxproj = read(join(root, 'ios', 'App', 'App.xcodeproj', 'project.pbxproj'));
  return {
    syncedPackages: new Set(packages),
    classList: new Set(readJson(config).packageClassList ?? []),
    nativeSources: filesUnder(join(root, 'ios', 'App', 'App'), (path) => path.endsWith('.swift')).map(read),
    compiledFiles: new Set([...pbxproj.matchAll(/\/\* (\S+\.swift) in Sources \*\//g)].map((m) => m[1])),
  };
}

/** What the app binds, read from src/ (tests left out) and the installed packages. */
export function appPlugins(root) {
  const sources = filesUnder(
    join(root, 'src'),
    (path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$|\.testing\.tsx?$/.test(path),
  ).map(read);
  const { packages, registered } = bindingsOf(sources);
  const plugins = [];
  for (const name of packages) {
    const manifestPath = join(root, 'node_modules', name, 'package.json');
    if (!existsSync(manifestPath)) continue;
    const capacitor = readJson(manifestPath).capacitor;
    if (!capacitor) continue;
    const platforms = ['android', 'ios'].filter((platform) => capacitor[platform]);
    const iosSources = capacitor.ios
      ? filesUnder(join(root, 'node_modules', name, capacitor.ios.src ?? 'ios'), (path) => path.endsWith('.swift')).map(
          read,
        )
      : [];
    plugins.push({ name, platforms, iosClasses: iosPluginClasses(iosSources) });
  }
  // A name registered by hand that no imported package provides is one of the app's own.
  const fromPackages = new Set();
  for (const plugin of plugins) {
    const entry = join(root, 'node_modules', plugin.name);
    for (const file of filesUnder(join(entry, 'dist', 'esm'), (path) => path.endsWith('.js'))) {
      for (const name of bindingsOf([read(file)]).registered) fromPackages.add(name);
    }
  }
  return { packages: plugins, own: [...registered].filter((name) => !fromPackages.has(name)).sort() };
}

/** Each project's result: `{ platform, problems, pluginCount }`. */
export function checkPhoneProjects(root = ROOT) {
  const plugins = appPlugins(root);
  return ['android', 'ios'].map((platform) => {
    const project = readProject(root, platform);
    if (project.missing) return { platform, problems: [project.missing], pluginCount: 0 };
    const wanted = plugins.packages.filter((plugin) => plugin.platforms.includes(platform)).length;
    const own = plugins.own.filter((name) => !ONLY_ON[name] || ONLY_ON[name].includes(platform)).length;
    return { platform, problems: problemsOf(platform, project, plugins), pluginCount: wanted + own };
  });
}

export function report(results) {
  for (const { platform, problems, pluginCount } of results) {
    if (problems.length === 0) console.log(`${platform}: all ${pluginCount} plugins the app binds are in the project`);
    else for (const problem of problems) console.log(`${platform}: ${problem}`);
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const results = checkPhoneProjects();
  report(results);
  process.exitCode = results.some((result) => result.problems.length > 0) ? 1 : 0;
}

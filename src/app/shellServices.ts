import { logFor, type SourceLog } from '../log';
import type { AppServices } from './appContext';
import { useAppServices } from './appContext';
import { runConsentCheck } from './consent/consentCheck';
import { afterNextFrame } from './navigation/afterFrame';
import type { Navigator } from './navigation/navigator';
import { PreferencesSource } from './preferences/preferences';
import { RatingPromptService } from './rating/ratingPromptService';
import { reportError } from './startup/crashReporting';
import { importChunk } from '../state/chunkImport';

const ratingLog = logFor('rating');
const consentLog = logFor('consent');

/** The shell's single objects of the run: the preference store and the rating prompt. */
interface ShellServices {
  preferences: PreferencesSource;
  rating: RatingPromptService;
}

const made = new WeakMap<AppServices, ShellServices>();

/** A failure the user need not see: logged as its text and sent to crash reporting, both under `from`'s name. */
function reportQuietly(error: unknown, from: SourceLog): void {
  from.error(error);
  reportError(error, from.source);
}

/** The shell services of this run, made on first use. */
function shellServicesOf(services: AppServices): ShellServices {
  let shell = made.get(services);
  if (!shell) {
    const { platform, config } = services;
    const preferences = new PreferencesSource(platform.keyValueStore);
    shell = {
      preferences,
      rating: new RatingPromptService({
        preferences: () => preferences.obtain(),
        channel: platform.ratingChannel(config.rating.storeAppId),
        platformKind: platform.kind,
        nowMicros: () => Math.round(platform.now() * 1000),
        onError: (error) => reportQuietly(error, ratingLog),
      }),
    };
    made.set(services, shell);
  }
  return shell;
}

export function useShellServices(): ShellServices {
  return shellServicesOf(useAppServices());
}

const started = new WeakSet<AppServices>();

/**
 * The app root's start-up, once per run: the rating prompt's set-up, then the consent check,
 * which runs on without being awaited (its failures are logged and reported). The notice and
 * its HTML cleaner are fetched only when the notice is to show.
 */
export function startShell(services: AppServices, navigator: Navigator): void {
  if (started.has(services)) return;
  started.add(services);
  const shell = shellServicesOf(services);
  shell.rating.setUp(services.config.rating);
  runConsentCheck({
    preferences: () => shell.preferences.obtain(),
    afterNextFrame: (callback) => void afterNextFrame(callback),
    showNotice: () => {
      importChunk(() => import('./consent/showConsentNotice'))
        .then(({ showConsentNotice }) => showConsentNotice(navigator, services.config.consent))
        .catch((error: unknown) => reportQuietly(error, consentLog));
    },
  }).catch((error: unknown) => reportQuietly(error, consentLog));
}

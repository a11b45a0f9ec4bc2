import { errorText, logFor } from '../log';

const log = logFor('plugins');

/**
 * Whether a plugin call failed because the plugin is not in this build, or has no code for this
 * platform: Capacitor's "not implemented" and "unavailable" answers.
 */
function isMissingPlugin(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/**
 * For one channel: tells whether an error says its plugin is missing, and logs the first such
 * error only, so a channel that degrades on every call does not fill the log.
 */
export function missingPluginCheck(channel: string): (error: unknown) => boolean {
  let told = false;
  return (error) => {
    if (!isMissingPlugin(error)) return false;
    if (!told) {
      told = true;
      log.write(`${channel}: plugin not available (${errorText(error)})`);
    }
    return true;
  };
}

import { LazyModule } from '../state/lazyModule';

/** The methods of a channel whose every method answers a promise. */
type AsyncMethodNames<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

const deferred: LazyModule<unknown>[] = [];

/** Starts fetching the code of every deferred channel (a failed fetch is tried again on the call). */
export function prefetchDeferredChannels(): void {
  for (const module of deferred) module.prefetch();
}

/**
 * A channel whose code is fetched on its first call instead of with the app's first page. Every
 * method named answers a promise, so a call just waits for the code. A fetch that fails fails
 * that call, and the next call fetches again.
 */
export function deferredChannel<T extends object>(load: () => Promise<T>, methods: readonly AsyncMethodNames<T>[]): T {
  const module = new LazyModule(load);
  deferred.push(module);
  const channel: Partial<Record<keyof T, unknown>> = {};
  for (const name of methods) {
    channel[name] = (...args: unknown[]) =>
      module.load().then((made) => (made[name] as (...a: unknown[]) => Promise<unknown>).apply(made, args));
  }
  return channel as T;
}

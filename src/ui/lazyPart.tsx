import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { LazyModule } from '../state/lazyModule';
import { FILL_CENTRED, PLAIN_BUTTON } from './boxStyles';

type LazyStatus<T> =
  { kind: 'loading' } | { kind: 'ready'; value: T } | { kind: 'failed'; error: unknown; retry: () => void };

/**
 * The module's status for a view: ready at once when the code is already here (no fallback
 * frame), else loading until it arrives or fails. `retry` fetches again.
 */
export function useLazyModule<T>(module: LazyModule<T>): LazyStatus<T> {
  const [attempt, setAttempt] = useState(0);
  const [failure, setFailure] = useState<{ attempt: number; error: unknown } | null>(null);
  const [, setArrived] = useState(0);
  const loaded = module.loaded;

  useEffect(() => {
    if (loaded) return;
    let live = true;
    module.load().then(
      () => {
        if (live) setArrived((n) => n + 1);
      },
      (error: unknown) => {
        if (live) setFailure({ attempt, error });
      },
    );
    return () => {
      live = false;
    };
  }, [module, loaded, attempt]);

  if (module.loaded) return { kind: 'ready', value: module.current as T };
  if (failure && failure.attempt === attempt) {
    return { kind: 'failed', error: failure.error, retry: () => setAttempt((n) => n + 1) };
  }
  return { kind: 'loading' };
}

/** A component whose code arrives on demand. */
interface LazyComponent<P extends object> {
  readonly module: LazyModule<ComponentType<P>>;
  /** Starts fetching the code ahead of need. */
  prefetch(): void;
}

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  const module = new LazyModule(load);
  return { module, prefetch: () => module.prefetch() };
}

interface LazyViewProps<P extends object> {
  part: LazyComponent<P>;
  props: P;
  /** Shown while the code arrives; nothing by default. */
  loading?: ReactNode;
  /** Shown when the code could not be fetched; `retry` fetches it again. */
  failed?: (retry: () => void, error: unknown) => ReactNode;
}

/**
 * Renders a lazily loaded component. A failed fetch shows `failed` in its place, so the screen
 * around it stays usable, instead of reaching the app's root error boundary.
 */
export function LazyView<P extends object>({ part, props, loading = null, failed }: LazyViewProps<P>): ReactNode {
  const status = useLazyModule(part.module);
  switch (status.kind) {
    case 'ready':
      return createElement(status.value, props);
    case 'loading':
      return loading;
    case 'failed':
      return failed ? failed(status.retry, status.error) : <LoadFailure onRetry={status.retry} />;
  }
}

/** The plain failure view: it needs no styling library, so it works before any has arrived. */
export function LoadFailure({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <div
      role="alert"
      style={{
        ...FILL_CENTRED,
        flexDirection: 'column',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        color: 'inherit',
        font: '16px Roboto, system-ui, sans-serif',
      }}
    >
      <div style={{ fontSize: 20, fontWeight: 500 }}>Network error</div>
      <div style={{ opacity: 0.75 }}>This screen could not be loaded. Is the device online?</div>
      <button type="button" onClick={onRetry} style={PLAIN_BUTTON}>
        Try again
      </button>
    </div>
  );
}

import { App } from '@capacitor/app';

export type LifecycleChange = 'paused' | 'resumed';

/** App pause and resume. On the web Capacitor reports them when the page is hidden and shown. */
export interface AppLifecycle {
  onChange(listener: (change: LifecycleChange) => void): () => void;
}

export function capacitorLifecycle(): AppLifecycle {
  return {
    onChange(listener) {
      const handles = [
        App.addListener('pause', () => listener('paused')),
        App.addListener('resume', () => listener('resumed')),
      ];
      return () => {
        for (const handle of handles) void handle.then((h) => h.remove());
      };
    },
  };
}

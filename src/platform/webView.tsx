import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';

interface WebViewController {
  reload(): void;
}

interface WebViewProps {
  url: string;
  title: string;
  onCreated(controller: WebViewController): void;
  /** Load progress from 0 to 100. */
  onProgress(progress: number): void;
  onPageFinished(): void;
  /** The page could not be loaded (it did not finish within `timeoutMs`). */
  onLoadFailed(): void;
  timeoutMs?: number;
}

/** A page can say nothing of its progress until it has loaded; this much shows it has begun. */
const STARTED = 10;

/**
 * An embedded web page. In a browser (and in the phone's web view the app runs in) it is an
 * iframe: it reports that loading began, then 100 when the page has loaded; a page that has
 * not loaded within the time-out counts as a failed load.
 */
export function WebView({
  url,
  title,
  onCreated,
  onProgress,
  onPageFinished,
  onLoadFailed,
  timeoutMs = 30_000,
}: WebViewProps): ReactNode {
  const frame = useRef<HTMLIFrameElement>(null);
  const callbacks = useRef({ onCreated, onProgress, onPageFinished, onLoadFailed });
  useEffect(() => {
    callbacks.current = { onCreated, onProgress, onPageFinished, onLoadFailed };
  });

  useEffect(() => {
    const iframe = frame.current;
    if (!iframe) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const begin = () => {
      clearTimeout(timer);
      callbacks.current.onProgress(STARTED);
      timer = setTimeout(() => callbacks.current.onLoadFailed(), timeoutMs);
    };
    const onLoad = () => {
      clearTimeout(timer);
      callbacks.current.onProgress(100);
      callbacks.current.onPageFinished();
    };
    iframe.addEventListener('load', onLoad);
    callbacks.current.onCreated({
      reload() {
        begin();
        iframe.src = url;
      },
    });
    begin();
    iframe.src = url;
    return () => {
      clearTimeout(timer);
      iframe.removeEventListener('load', onLoad);
    };
  }, [url, timeoutMs]);

  return (
    <iframe
      ref={frame}
      title={title}
      referrerPolicy="no-referrer"
      sandbox="allow-scripts allow-same-origin allow-popups allow-forms"
      style={{ border: 0, width: '100%', height: '100%', display: 'block', background: '#fff' }}
    />
  );
}

import type { AdKind, AdsSdk, FullScreenCallbacks, InterstitialAd } from './ads';

export interface WebAdsOptions {
  /** Ad kinds whose loads fail. */
  failing: ReadonlySet<AdKind>;
  /** How long a test interstitial takes to load. */
  interstitialLoadMs: number;
}

/** Reads which ad kinds must fail from a comma list such as "native,banner". */
export function parseFailingAds(...lists: (string | null | undefined)[]): Set<AdKind> {
  const kinds = new Set<AdKind>();
  for (const list of lists) {
    for (const word of (list ?? '').split(',')) {
      const kind = word.trim();
      if (kind === 'banner' || kind === 'interstitial' || kind === 'native') kinds.add(kind);
    }
  }
  return kinds;
}

/**
 * Clearly labelled test ads served by the page itself. The interstitial loads after a short
 * delay and shows as a full-screen page with a close button, so pacing can be seen.
 */
export function webTestAds(options: WebAdsOptions): AdsSdk {
  let served = 0;
  return {
    async initialize() {
      return [{ name: 'web.TestAdapter', state: 'ready' }];
    },
    loadInterstitial(unitId) {
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          if (options.failing.has('interstitial')) reject(new Error('Test interstitial failed to load'));
          else resolve(new WebInterstitial(unitId, ++served));
        }, options.interstitialLoadMs);
      });
    },
    failing: (kind) => options.failing.has(kind),
  };
}

class WebInterstitial implements InterstitialAd {
  readonly responseInfo: string;
  private callbacks: FullScreenCallbacks | null = null;
  private overlay: HTMLElement | null = null;

  constructor(
    private readonly unitId: string,
    private readonly serial: number,
  ) {
    this.responseInfo = `TestAdapter #${serial}`;
  }

  toString(): string {
    return `TestInterstitialAd(${this.unitId})`;
  }

  setCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    if (this.overlay) return;
    const overlay = document.createElement('div');
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Test interstitial ad');
    overlay.dataset.testid = 'test-interstitial';
    Object.assign(overlay.style, {
      position: 'fixed', inset: '0', zIndex: '2000', display: 'flex', flexDirection: 'column',
      alignItems: 'center', justifyContent: 'center', gap: '16px',
      background: 'linear-gradient(160deg, #243b55 0%, #141e30 100%)', color: '#fff',
      font: '500 16px Roboto, system-ui, sans-serif', textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);
    const badge = document.createElement('div');
    badge.textContent = 'Test Ad';
    Object.assign(badge.style, {
      position: 'absolute', top: '16px', left: '16px', padding: '2px 8px', borderRadius: '4px',
      background: '#F2A541', color: '#1b1b1b', fontWeight: '700', fontSize: '13px',
    } satisfies Partial<CSSStyleDeclaration>);
    const headline = document.createElement('div');
    headline.textContent = 'Interstitial test ad';
    headline.style.fontSize = '22px';
    const detail = document.createElement('div');
    detail.textContent = `Unit ${this.unitId} · #${this.serial}`;
    detail.style.opacity = '0.7';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', 'Close ad');
    Object.assign(close.style, {
      position: 'absolute', top: '12px', right: '12px', width: '40px', height: '40px',
      borderRadius: '20px', border: 'none', background: 'rgba(255,255,255,0.2)', color: '#fff',
      fontSize: '18px', cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    close.addEventListener('click', () => this.close());
    overlay.append(badge, headline, detail, close);
    document.body.append(overlay);
    this.overlay = overlay;
    close.focus();
    this.callbacks?.onImpression();
  }

  private close(): void {
    this.overlay?.remove();
    this.overlay = null;
    this.callbacks?.onDismissed();
  }

  dispose(): void {
    this.overlay?.remove();
    this.overlay = null;
    this.callbacks = null;
  }
}

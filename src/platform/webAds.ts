import type {
  AdKind,
  AdSize,
  AdsSdk,
  BannerAdListener,
  FullScreenCallbacks,
  InterstitialAd,
  MountableAd,
  NativeAdListener,
  NativeAdRequest,
} from './ads';

interface WebAdsOptions {
  /** Ad kinds whose loads fail. */
  failing: ReadonlySet<AdKind>;
  /** How long a test interstitial takes to load. */
  interstitialLoadMs: number;
  /** How long a test banner takes to load. */
  bannerLoadMs?: number;
  /** How long a test native ad takes to load. */
  nativeLoadMs?: number;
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
    createBanner(unitId, size, listener) {
      return new WebBanner(unitId, size, listener, options.failing.has('banner'), options.bannerLoadMs ?? 400);
    },
    createNativeAd(unitId, request, listener) {
      return new WebNativeAd(unitId, request, listener, options.failing.has('native'), options.nativeLoadMs ?? 700);
    },
    failing: (kind) => options.failing.has(kind),
  };
}

/** Reads the native view's colour texts: "#" and the ARGB value in hexadecimal. */
function cssOfArgbText(text: unknown, fallback: string): string {
  if (typeof text !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(text)) return fallback;
  const value = parseInt(text.slice(1), 16) >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${Number(alpha.toFixed(3))})`;
}

function element(tag: string, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElement {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  if (text !== undefined) node.textContent = text;
  return node;
}

function testBadge(): HTMLElement {
  return element(
    'span',
    {
      padding: '1px 6px',
      borderRadius: '3px',
      background: '#F2A541',
      color: '#1b1b1b',
      font: '700 11px Roboto, system-ui, sans-serif',
      lineHeight: '16px',
      flexShrink: '0',
    },
    'Test Ad',
  );
}

/** Shared loading and mounting of the web test ads. */
abstract class WebMountableAd implements MountableAd {
  responseInfo: string | null = null;
  private state: 'idle' | 'loading' | 'loaded' | 'failed' | 'disposed' = 'idle';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private host: HTMLElement | null = null;

  constructor(
    protected readonly unitId: string,
    private readonly loadListener: Pick<BannerAdListener, 'onLoaded' | 'onFailedToLoad'>,
    private readonly fails: boolean,
    private readonly loadMs: number,
  ) {}

  protected abstract draw(host: HTMLElement): void;
  protected abstract kindName: string;

  load(): void {
    if (this.state !== 'idle') return;
    this.state = 'loading';
    this.timer = setTimeout(() => {
      if (this.state !== 'loading') return;
      if (this.fails) {
        this.state = 'failed';
        this.loadListener.onFailedToLoad(new Error(`Test ${this.kindName} failed to load`));
        return;
      }
      this.state = 'loaded';
      this.responseInfo = `TestAdapter ${this.kindName}`;
      this.loadListener.onLoaded();
      if (this.host) this.draw(this.host);
    }, this.loadMs);
  }

  mount(host: HTMLElement): () => void {
    this.host = host;
    if (this.state === 'loaded') this.draw(host);
    return () => {
      if (this.host === host) this.host = null;
      host.replaceChildren();
    };
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.state = 'disposed';
    this.host?.replaceChildren();
    this.host = null;
  }

  toString(): string {
    return `Test${this.kindName[0].toUpperCase()}${this.kindName.slice(1)}Ad(${this.unitId})`;
  }
}

class WebBanner extends WebMountableAd {
  protected kindName = 'banner';
  private impressed = false;

  constructor(
    unitId: string,
    private readonly size: AdSize,
    private readonly listener: BannerAdListener,
    fails: boolean,
    loadMs: number,
  ) {
    super(unitId, listener, fails, loadMs);
  }

  protected draw(host: HTMLElement): void {
    const box = element('div', {
      width: `${this.size.width}px`,
      height: `${this.size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: '10px',
      padding: '0 12px',
      borderRadius: '4px',
      overflow: 'hidden',
      background: 'linear-gradient(90deg, #243b55 0%, #1d5e7e 100%)',
      color: '#fff',
      font: '500 14px Roboto, system-ui, sans-serif',
      border: '1px solid rgba(255,255,255,0.25)',
    });
    box.setAttribute('aria-label', 'Test banner ad');
    box.dataset.testid = 'test-banner';
    const text = element('div', { display: 'flex', flexDirection: 'column', minWidth: '0' });
    text.append(
      element('span', { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }, 'Banner test ad'),
      element(
        'span',
        { fontSize: '11px', opacity: '0.7', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' },
        `Unit ${this.unitId}`,
      ),
    );
    box.append(testBadge(), text);
    host.replaceChildren(box);
    if (!this.impressed) {
      this.impressed = true;
      this.listener.onImpression();
    }
  }
}

class WebNativeAd extends WebMountableAd {
  protected kindName = 'native';

  constructor(
    unitId: string,
    private readonly request: NativeAdRequest,
    listener: NativeAdListener,
    fails: boolean,
    loadMs: number,
  ) {
    super(unitId, listener, fails, loadMs);
  }

  private style(key: string): { fontSize: string; color: string; background: string } {
    const options = this.request.customOptions[key] as Record<string, unknown> | undefined;
    const size = typeof options?.fontSize === 'number' ? options.fontSize : 12;
    return {
      fontSize: `${size}px`,
      color: cssOfArgbText(options?.color, '#E8EEF2'),
      background: cssOfArgbText(options?.backgroundColor, 'transparent'),
    };
  }

  protected draw(host: HTMLElement): void {
    const text = (key: string, value: string, extra: Partial<CSSStyleDeclaration> = {}) => {
      const { fontSize, color } = this.style(key);
      return element('span', { fontSize, color, ...extra }, value);
    };
    const card = element('div', {
      width: '100%',
      height: '100%',
      boxSizing: 'border-box',
      display: 'flex',
      flexDirection: 'column',
      justifyContent: 'center',
      gap: '8px',
      padding: '14px 16px',
      font: '400 12px Roboto, system-ui, sans-serif',
    });
    card.setAttribute('aria-label', 'Test native ad');
    card.dataset.testid = 'test-native-ad';
    card.dataset.factory = this.request.factoryId;
    const top = element('div', { display: 'flex', alignItems: 'center', gap: '12px' });
    const icon = element(
      'div',
      {
        width: '48px',
        height: '48px',
        borderRadius: '10px',
        flexShrink: '0',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'linear-gradient(135deg, #2E8EB6 0%, #F2A541 100%)',
        color: '#fff',
        font: '700 18px Roboto, system-ui, sans-serif',
      },
      'AD',
    );
    const titles = element('div', { display: 'flex', flexDirection: 'column', gap: '2px', minWidth: '0' });
    const headline = element('div', { display: 'flex', alignItems: 'center', gap: '8px' });
    headline.append(testBadge(), text('headlineTextStyle', 'Native test ad', { fontWeight: '700' }));
    titles.append(headline, text('advertiserTextStyle', 'Test Advertiser'));
    top.append(icon, titles);
    const body = text(
      'bodyTextStyle',
      'A clearly labelled test ad, served by the app itself instead of an ad network.',
      {
        lineHeight: '1.35',
      },
    );
    const bottom = element('div', { display: 'flex', alignItems: 'center', gap: '12px' });
    const cta = this.style('callToActionStyle');
    bottom.append(
      text('storeTextStyle', 'Test Store'),
      text('priceTextStyle', 'Free'),
      element('span', { flex: '1' }),
      element(
        'span',
        {
          fontSize: cta.fontSize,
          color: cta.color,
          background: cta.background,
          padding: '6px 14px',
          borderRadius: '4px',
          fontWeight: '500',
          letterSpacing: '0.04em',
        },
        'INSTALL',
      ),
    );
    card.append(top, body, bottom);
    host.replaceChildren(card);
  }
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
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: 'linear-gradient(160deg, #243b55 0%, #141e30 100%)',
      color: '#fff',
      font: '500 16px Roboto, system-ui, sans-serif',
      textAlign: 'center',
    } satisfies Partial<CSSStyleDeclaration>);
    const badge = document.createElement('div');
    badge.textContent = 'Test Ad';
    Object.assign(badge.style, {
      position: 'absolute',
      top: '16px',
      left: '16px',
      padding: '2px 8px',
      borderRadius: '4px',
      background: '#F2A541',
      color: '#1b1b1b',
      fontWeight: '700',
      fontSize: '13px',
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
      position: 'absolute',
      top: '12px',
      right: '12px',
      width: '40px',
      height: '40px',
      borderRadius: '20px',
      border: 'none',
      background: 'rgba(255,255,255,0.2)',
      color: '#fff',
      fontSize: '18px',
      cursor: 'pointer',
    } satisfies Partial<CSSStyleDeclaration>);
    close.addEventListener('click', () => this.close());
    overlay.append(badge, headline, detail, close);
    document.body.append(overlay);
    this.overlay = overlay;
    close.focus();
    this.callbacks?.onImpression();
  }

  /** As a phone's ad does, Back closes it. */
  backPressed(): void {
    if (this.overlay) this.close();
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

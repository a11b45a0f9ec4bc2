import { CentredProgress } from '../ui/ProgressRing';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { logFor } from '../log';
import type { MountableAd } from '../platform/ads';
import { AppIcon } from '../ui/AppIcon';
import { useAppServices } from '../app/appContext';
import type { AdScreen } from './adScreen';
import { PlatformAdView } from './BannerSlot';
import { nativeAdStyles } from './nativeAdStyles';
import type { NativeAdProvider } from './providers';
import { FILL_CENTRED } from '../ui/boxStyles';

const log = logFor('ads');

const NATIVE_FACTORY_ID = 'veltaroNativeAd';

/** A's colour: the text of the ad and of its failure placeholder. */
function useNativeColours(): { text: string; actionText: string; actionBackground: string } {
  const theme = useTheme();
  return {
    text: theme.palette.text.primary,
    actionText: theme.palette.primary.contrastText,
    actionBackground: theme.palette.primary.main,
  };
}

interface NativeAdViewProps {
  provider: NativeAdProvider;
  onLoaded: (provider: NativeAdProvider) => void;
  onLoadFailed: () => void;
}

/** Loads the native ad once it is first shown and draws it, centred, once it has loaded. */
function NativeAdView({ provider, onLoaded, onLoadFailed }: NativeAdViewProps): ReactNode {
  const { platform } = useAppServices();
  const colours = useNativeColours();
  const [ad, setAd] = useState<MountableAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  const handlers = useRef({ onLoaded, onLoadFailed });
  useEffect(() => {
    handlers.current = { onLoaded, onLoadFailed };
  });
  const { text, actionText, actionBackground } = colours;

  useEffect(() => {
    const created = platform.ads.createNativeAd(
      provider.unitId,
      { factoryId: NATIVE_FACTORY_ID, customOptions: nativeAdStyles(text, actionText, actionBackground) },
      {
        onLoaded: () => {
          handlers.current.onLoaded(provider);
          setLoaded(true);
        },
        onFailedToLoad: (error) => {
          log.error(error);
          handlers.current.onLoadFailed();
        },
      },
    );
    setAd(created);
    created.load();
    return () => created.dispose();
    // The ad is made once for the slot; a theme change does not reload it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [platform, provider]);

  if (!loaded || !ad) return <div style={{ position: 'absolute', inset: 0 }} />;
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <PlatformAdView ad={ad} style={{ width: '100%', height: '100%' }} />
    </div>
  );
}

function FailurePlaceholder({ colour }: { colour: string }): ReactNode {
  return (
    <div
      role="status"
      style={{
        ...FILL_CENTRED,
        flexDirection: 'column',
        gap: 8,
        color: colour,
      }}
    >
      <AppIcon icon={{ font: 'material', name: 'cancel' }} colour={colour} />
      <span style={{ fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}

interface NativeAdSlotProps {
  provider: NativeAdProvider;
  /** Told once when the ad failed before it ever loaded. */
  onFailed: () => void;
}

/** The native ad with its spinner while it loads and its placeholder when it failed. */
export function NativeAdSlot({ provider, onFailed }: NativeAdSlotProps): ReactNode {
  const [state, setState] = useState({ loaded: false, failed: false });
  const loaded = useRef(false);
  const { text } = useNativeColours();
  const onSlotLoaded = () => {
    loaded.current = true;
    setState((current) => ({ ...current, loaded: true }));
  };
  const onSlotFailed = () => {
    setState((current) => ({ ...current, failed: true }));
    // An ad that loaded before stays: a later failure is not reported.
    if (!loaded.current) onFailed();
  };
  return (
    <div
      data-testid="native-ad-slot"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      <NativeAdView provider={provider} onLoaded={onSlotLoaded} onLoadFailed={onSlotFailed} />
      {!state.loaded && state.failed && <FailurePlaceholder colour={text} />}
      {!state.loaded && !state.failed && <CentredProgress label="Loading ad" />}
    </div>
  );
}

/** The native slot for a screen, or none when it lists no native network we have. */
function useNativeSlotProvider(screen: AdScreen): NativeAdProvider | null {
  const { natives, platform } = useAppServices();
  // An SDK without native ads (phones) never loads one: the card stays empty.
  const [provider] = useState(() => (platform.ads.servesNativeAds === false ? null : natives.providerFor(screen)));
  return provider;
}

/** The native ad of a dashboard card: this screen's slot, or nothing when no ad is served for it. */
export function NativeAdCardContent({ screen, onFailed }: { screen: AdScreen; onFailed: () => void }): ReactNode {
  const provider = useNativeSlotProvider(screen);
  return provider ? <NativeAdSlot provider={provider} onFailed={onFailed} /> : null;
}

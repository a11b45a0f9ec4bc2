import { useEffect, useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assetBundle';
import type { ScreenSettings } from '../config/screenSettings';
import type { SplashSettings } from '../config/appConfig';
import { argb } from '../config/tiles';
import { useAppServices } from '../appContext';
import { useNavigator } from '../navigation/NavigatorView';
import { afterNextFrame } from '../navigation/afterFrame';
import { splashBackgroundRendition, splashIconRendition } from './splashRenditions';
import { SplashTimer } from './splashTimer';

interface SplashScreenProps {
  settings: SplashSettings;
  next: ScreenSettings;
  /** Leave straight for "/auth" instead of through the interstitial gate. */
  openDirectly: boolean;
}

/** The splash that index.html draws before any script runs. */
const BOOT_SPLASH_ID = 'boot-splash';

/** The circular progress indicator: a ring 4 px wide in the settings' box and colour. */
function SplashRing({ size, colour }: { size: number; colour: string }): ReactNode {
  const stroke = 4;
  return (
    <svg
      className="splash-ring"
      role="progressbar"
      aria-label="Loading"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      <circle cx={size / 2} cy={size / 2} r={(size - stroke) / 2} strokeWidth={stroke} style={{ stroke: colour }} />
    </svg>
  );
}

/**
 * The splash drawn by the app, for when index.html did not draw it: the same markup, laid out by
 * the same rules of index.html's style sheet (the ring at its design point), with the light
 * renditions of the settings' pictures and the settings' colour.
 */
function SplashPicture({ settings }: { settings: SplashSettings }): ReactNode {
  const box = settings.progressBoxSize;
  return (
    <div
      data-testid="splash"
      className="splash"
      style={{ backgroundImage: `url("${assetUrl(splashBackgroundRendition(settings.backgroundImage))}")` }}
    >
      <img
        className="splash-icon"
        src={assetUrl(splashIconRendition(settings.iconImage))}
        alt=""
        width={80}
        height={80}
      />
      <div className="splash-ring-box">
        <SplashRing size={box} colour={argb(settings.progressColour)} />
      </div>
    </div>
  );
}

/**
 * The first screen. When index.html has drawn the splash already, this takes that drawing over
 * as it is (nothing is drawn again, so nothing moves) and removes it when the splash goes; the
 * splash's time counts from when that drawing first showed.
 */
export function SplashScreen({ settings, next, openDirectly }: SplashScreenProps): ReactNode {
  const { platform, builder, coordinator, splashShownAt } = useAppServices();
  const navigator = useNavigator();
  const [boot] = useState(() => document.getElementById(BOOT_SPLASH_ID));

  useLayoutEffect(() => () => boot?.remove(), [boot]);

  useEffect(() => {
    void platform.systemBars.hide();
    const timer = new SplashTimer({
      now: platform.now,
      random: platform.random,
      subscribeDelays: (listener) => builder.splashDelays.subscribe(listener),
      leave: () => {
        if (openDirectly) {
          void navigator.pushNamedAndRemoveUntil('/auth');
          return;
        }
        void coordinator.beforeNavigation(next, () => void navigator.pushNamedAndRemoveUntil(next.routeId));
      },
    });
    timer.start(settings.minDelayMs, settings.maxDelayMs, splashShownAt ?? undefined);
    return () => {
      timer.dispose();
      void platform.systemBars.show();
    };
  }, [platform, builder, coordinator, navigator, next, openDirectly, settings, splashShownAt]);

  useLayoutEffect(() => afterNextFrame(() => performance.mark?.('splash-first-paint')), []);

  if (boot) return <div data-testid="splash" style={{ position: 'absolute', inset: 0 }} />;
  return <SplashPicture settings={settings} />;
}

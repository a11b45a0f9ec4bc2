import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assetBundle';
import type { ScreenSettings } from '../config/screenSettings';
import type { SplashSettings } from '../config/appConfig';
import { argb } from '../config/tiles';
import { useAppServices } from '../appContext';
import { useNavigator } from '../navigation/NavigatorView';
import { afterNextFrame } from '../navigation/afterFrame';
import { SplashTimer, progressAlignment } from './splashTimer';

export interface SplashScreenProps {
  settings: SplashSettings;
  next: ScreenSettings;
  /** Leave straight for "/auth" instead of through the interstitial gate. */
  openDirectly: boolean;
}

function useScreenSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export function SplashScreen({ settings, next, openDirectly }: SplashScreenProps): ReactNode {
  const { platform, builder, coordinator } = useAppServices();
  const navigator = useNavigator();
  const screen = useScreenSize();
  const timerRef = useRef<SplashTimer | null>(null);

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
    timerRef.current = timer;
    timer.start(settings.minDelayMs, settings.maxDelayMs);
    return () => {
      timer.dispose();
      void platform.systemBars.show();
    };
  }, [platform, builder, coordinator, navigator, next, openDirectly, settings]);

  useLayoutEffect(() => afterNextFrame(() => performance.mark?.('splash-first-paint')), []);

  const box = settings.progressBoxSize;
  const alignment = progressAlignment(
    screen,
    { width: settings.backgroundWidth, height: settings.backgroundHeight },
    { x: settings.progressAnchorX, y: settings.progressAnchorY },
  );
  return (
    <div
      data-testid="splash"
      style={{
        position: 'absolute',
        inset: 0,
        backgroundImage: `url("${assetUrl(settings.backgroundImage)}")`,
        backgroundSize: 'cover',
        backgroundPosition: 'center',
        backgroundRepeat: 'no-repeat',
        backgroundColor: '#0e1620',
      }}
    >
      <img
        src={assetUrl(settings.iconImage)}
        alt=""
        width={80}
        height={80}
        style={{ position: 'absolute', left: '50%', top: '50%', width: 80, height: 80, objectFit: 'contain', transform: 'translate(-50%, -50%)' }}
      />
      <div
        style={{
          position: 'absolute',
          width: box,
          height: box,
          left: ((screen.width - box) * (alignment.x + 1)) / 2,
          top: ((screen.height - box) * (alignment.y + 1)) / 2,
        }}
      >
        <CircularProgress aria-label="Loading" size={box} thickness={(4 / box) * 44} sx={{ color: argb(settings.progressColour) }} />
      </div>
    </div>
  );
}

import { ProgressRing } from '../../ui/ProgressRing';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { WebView } from '../../platform/webView';
import { useCubitState } from '../../state/useCubit';
import type { ScreenSettings } from '../config/screenSettings';
import { BOTTOM_INSET } from '../frame/bottomInset';
import { ScreenFrame } from '../frame/ScreenFrame';
import type { RouteSpec } from '../navigation/navigator';
import { PullToRefresh } from './PullToRefresh';
import { WebPageCubit } from './webPageCubit';
import { FILL_CENTRED } from '../../ui/boxStyles';

const TERMS_TITLE = 'Terms & Conditions';

interface TermsPageProps {
  address: string;
  /** The record of the screen that opened the page (the about page's). */
  screen: ScreenSettings;
}

/** The terms and conditions inside the app, with a back button, a progress ring and pull to refresh. */
function TermsPage({ address, screen }: TermsPageProps): ReactNode {
  const [cubit] = useState(() => new WebPageCubit());
  const [progress, setProgress] = useState(0);
  const refresh = useCubitState(cubit.refresh);
  useEffect(() => () => cubit.close(), [cubit]);

  const settings: ScreenSettings = {
    ...screen,
    title: TERMS_TITLE,
    showTitle: true,
    leadingStyle: 'backButton',
    actions: [],
  };
  return (
    <ScreenFrame settings={settings}>
      {/* An embedded page cannot be padded: it ends above the banner area. */}
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: BOTTOM_INSET }}>
        <PullToRefresh refreshing={refresh.refreshing} onRefresh={() => cubit.pullToRefresh()}>
          <WebView
            url={address}
            title={TERMS_TITLE}
            onCreated={(controller) => cubit.setController(controller)}
            onProgress={(value) => {
              setProgress(value);
              cubit.onProgress(value);
            }}
            onPageFinished={() => {
              setProgress(100);
              cubit.onPageFinished();
            }}
            onLoadFailed={() => {
              setProgress(100);
              cubit.onPageFinished();
            }}
          />
          {progress !== 100 && (
            <div
              style={{
                ...FILL_CENTRED,
                pointerEvents: 'none',
              }}
            >
              <ProgressRing label="Loading page" />
            </div>
          )}
        </PullToRefresh>
      </div>
    </ScreenFrame>
  );
}

/** The terms page as an unnamed page route. */
export function termsRoute(address: string, screen: ScreenSettings): RouteSpec {
  return { name: null, kind: 'page', build: () => <TermsPage address={address} screen={screen} /> };
}

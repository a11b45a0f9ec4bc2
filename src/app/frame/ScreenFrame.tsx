import { ThemeProvider } from '@mui/material/styles';
import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../../platform/assetBundle';
import { ValueCubit } from '../../state/cubit';
import { useCubitState } from '../../state/useCubit';
import { muiThemeOf } from '../../ui/muiTheme';
import { useAppServices } from '../appContext';
import { useFeatureViews } from '../featureViews';
import type { ScreenSettings } from '../config/screenSettings';
import { afterNextFrame } from '../navigation/afterFrame';
import { useBackHandler, useNavigator } from '../navigation/NavigatorView';
import { ratingDialogOpener } from '../rating/RatingDialog';
import { ScreenSearchCubit } from '../search/screenSearch';
import { useShellServices } from '../shellServices';
import { AppBarView } from './AppBarView';
import { BOTTOM_INSET, bottomInsetStyle } from './bottomInset';
import { openDrawer } from './DrawerMenu';
import { ScreenSearchContext, type ScreenSearchHolders } from './screenSearchContext';
import { SearchResults } from './SearchResults';

interface ScreenFrameProps {
  settings: ScreenSettings;
  children: ReactNode;
}

const SEARCH_FADE_MS = 200;

/** One side of the cross-fade between the screen's content and the search results. */
function fadeLayer(shown: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    transition: `opacity ${SEARCH_FADE_MS}ms ease, visibility ${SEARCH_FADE_MS}ms`,
  };
}

/**
 * The common parts of every screen: its theme and background, the drawer (only for the
 * "drawer" leading style), the app bar with its actions and search, the content cross-fading
 * to the search results, the banner slot at the bottom, and the rating check after each frame.
 */
export function ScreenFrame({ settings, children }: ScreenFrameProps): ReactNode {
  const { config, coordinator } = useAppServices();
  const { BannerSlot, searchable } = useFeatureViews();
  const { rating } = useShellServices();
  const navigator = useNavigator();
  const record = settings.theme ?? config.appTheme;
  const theme = useMemo(() => muiThemeOf(record), [record]);

  const [holders] = useState<ScreenSearchHolders>(() => ({
    toggle: new ValueCubit(false),
    search: new ScreenSearchCubit(() => [
      ...config.screens.map((entry) => entry.settings),
      ...searchable.flatMap((more) => more.screens()),
    ]),
  }));
  useEffect(
    () => () => {
      holders.toggle.close();
      holders.search.close();
    },
    [holders],
  );
  // The bottom area's height, followed as its banner comes and goes.
  const [bottomInset, setBottomInset] = useState(0);
  const bottomArea = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    const measure = () => setBottomInset(element.offsetHeight);
    measure();
    // jsdom has no ResizeObserver; every browser the app runs in has one.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const searchOpen = useCubitState(holders.toggle);
  const searchState = useCubitState(holders.search);
  const showResults = searchState.kind === 'ScreenSearchResults' || searchState.kind === 'ScreenSearchFailed';

  const closeSearch = () => {
    holders.toggle.set(false);
    void holders.search.search('');
  };
  // While the search is open, Back closes it instead of leaving the screen.
  useBackHandler(() => {
    if (!holders.toggle.state) return false;
    closeSearch();
    return true;
  }, searchOpen);

  // After every drawn frame of this screen, ask whether the rating prompt is due. The frame is
  // drawn again when the prompt's start finishes, so a screen shown before then is asked too.
  useCubitState(rating.readiness);
  useEffect(() => afterNextFrame(() => rating.maybeShowRatingPrompt(ratingDialogOpener(navigator))));

  const openResult = (screen: ScreenSettings) => {
    closeSearch();
    if (searchable.some((more) => more.open(navigator, screen))) return;
    if (screen.routeId === settings.routeId) return;
    void coordinator.openScreen(screen, navigator);
  };

  return (
    <ThemeProvider theme={theme}>
      <ScreenSearchContext.Provider value={holders}>
        <div
          data-testid="screen-frame"
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            backgroundColor: record.background,
            color: record.text,
            ...(settings.backgroundImage
              ? {
                  backgroundImage: `url("${assetUrl(settings.backgroundImage)}")`,
                  backgroundSize: 'cover',
                  backgroundRepeat: 'no-repeat',
                  backgroundPosition: 'center',
                }
              : {}),
          }}
        >
          <AppBarView
            settings={settings}
            theme={record}
            holders={holders}
            onOpenDrawer={() => openDrawer(navigator, config.drawer)}
            onCloseSearch={closeSearch}
          />
          {/* The content reaches the bottom of the screen, under the bottom area; snack bars of the
              content show above that area. */}
          <Box
            component="main"
            style={{ flex: 1, minHeight: 0, position: 'relative', ...bottomInsetStyle(bottomInset) }}
            sx={{ '& .MuiSnackbar-root': { marginBottom: BOTTOM_INSET } }}
          >
            <div aria-hidden={showResults || undefined} style={fadeLayer(!showResults)}>
              {children}
            </div>
            <div
              aria-hidden={!showResults || undefined}
              style={{ ...fadeLayer(showResults), backgroundColor: record.background }}
            >
              {showResults && <SearchResults holders={holders} onOpen={openResult} />}
            </div>
          </Box>
          {/* The bottom area, sized to its banner; taps beside the banner reach the content. */}
          <div
            ref={bottomArea}
            data-testid="bottom-area"
            style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 1, pointerEvents: 'none' }}
          >
            <BannerSlot screen={settings} />
          </div>
        </div>
      </ScreenSearchContext.Provider>
    </ThemeProvider>
  );
}

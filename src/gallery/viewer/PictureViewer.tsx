import AppBar from '@mui/material/AppBar';
import Button from '@mui/material/Button';
import { CentredProgress } from '../../ui/ProgressRing';
import IconButton from '@mui/material/IconButton';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { createElement, memo, useCallback, useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { useAppServices } from '../../app/appContext';
import type { RouteSpec } from '../../app/navigation/navigator';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { afterNextFrame } from '../../app/navigation/afterFrame';
import { showDialog } from '../../app/navigation/dialogs';
import { reportError } from '../../app/startup/crashReporting';
import type { OriginRect } from '../../platform/shareSheet';
import { useCubitListener, useCubitState } from '../../state/useCubit';
import { AppIcon } from '../../ui/AppIcon';
import { LazyView, useLazyModule } from '../../ui/lazyPart';
import { bannerAreaFor } from '../bannerArea';
import { isFlying, pictureTransitionName, subscribeFlight } from '../grid/viewTransition';
import { CropController } from '../crop/cropController';
import type { GalleryScreenRecord, Picture } from '../galleryRecords';
import { FileSharer, shareCurrentPicture } from '../share/sharePicture';
import { DOWNLOAD_FAILED_MESSAGE, WallpaperFileHolder } from '../wallpaper/wallpaperFileHolder';
import { WallpaperSetter, type WallpaperLocation } from '../wallpaper/wallpaperSetter';
import { PageController } from './pageController';
import { openSharingDialog } from './SharingDialog';
import { ViewerActionButtons } from './ViewerActionButtons';
import { ViewerSnackBar, type ViewerSnack } from './ViewerSnackBar';
import { cropScreen, pageList, prefetchCropScreen, viewerThemeOf } from './viewerCode';
import { ViewerCubit } from './viewerState';
import { ViewerPicture } from './ViewerPicture';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';


export interface PictureViewerProps {
  record: GalleryScreenRecord;
  pictures: readonly Picture[];
  initialIndex: number;
}

/** The viewer as an unnamed page route, opened from a gallery tile. */
export function pictureViewerRoute(props: PictureViewerProps): RouteSpec {
  return { name: null, kind: 'page', build: () => <PictureViewer {...props} /> };
}

const APP_BAR_HEIGHT = 56;

// Opening the viewer is drawn in steps, a frame apart, rather than in one long task: first the
// picture (which the tile's picture flies to), then the app bar, the buttons, and the pages.
const APP_BAR_STAGE = 1;
const BUTTONS_STAGE = 2;
const PAGES_STAGE = 3;

/** Counts the frames drawn since the caller was first shown, up to `last`, but none while `held`. */
function useStages(last: number, held: boolean): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last || held) return;
    return afterNextFrame(() => setStage(stage + 1));
  }, [stage, last, held]);
  return stage;
}

/** The pictures of one gallery full screen, with zoom, share, crop and set as wallpaper. */
export function PictureViewer({ record, pictures, initialIndex }: PictureViewerProps): ReactNode {
  const { platform, config } = useAppServices();
  const navigator = useNavigator();
  const themeRecord = record.theme ?? config.appTheme;
  const theme = viewerThemeOf(themeRecord);
  const startIndex = Math.min(Math.max(Math.trunc(initialIndex) || 0, 0), Math.max(pictures.length - 1, 0));

  const [page] = useState(() => ({
    viewer: new ViewerCubit(startIndex),
    pager: new PageController(startIndex),
    crop: new CropController(),
    files: new WallpaperFileHolder({ tempFolder: platform.tempFolder, reportError }),
    setter: new WallpaperSetter(platform.wallpaper),
    sharer: new FileSharer({ tempFolder: platform.tempFolder, shareSheet: platform.shareSheet }),
  }));
  const { viewer, pager, crop, files, setter, sharer } = page;

  const onScreen = useRef(true);
  useEffect(() => {
    onScreen.current = true;
    return () => {
      onScreen.current = false;
      viewer.close();
      files.close();
      setter.close();
    };
  }, [viewer, files, setter]);

  const { currentIndex, controlsVisible } = useCubitState(viewer);
  const pagesStatus = useLazyModule(pageList.module);
  // A finger on the first picture holds the pages back: the view under it must not be replaced
  // while it moves (the browser would cancel its gesture).
  const [pressed, setPressed] = useState(false);
  const stage = useStages(PAGES_STAGE, pressed);
  // While the tile's picture flies here, it lands on a place of its own, which stays put while
  // the pages come (a flight whose landing place leaves is cut short).
  const flying = useSyncExternalStore(subscribeFlight, isFlying);
  const fileState = useCubitState(files);
  const picture = pictures[currentIndex] as Picture | undefined;

  const [snack, setSnack] = useState<ViewerSnack | null>(null);
  const nextSnackId = useRef(1);
  const showSnack = useCallback((message: string, tone: ViewerSnack['tone']) => {
    setSnack({ id: nextSnackId.current++, message, tone });
  }, []);

  useCubitListener(files, (state) => {
    if (state.kind === 'WallpaperFileSaved') {
      void showDialog<WallpaperLocation>(navigator, (close) => <WallpaperLocationDialog onSelect={close} />, {
        barrierDismissible: true,
        label: 'Set wallpaper',
      }).then((location) => {
        if (!onScreen.current) return;
        void setter.applyWallpaper(state.file, location);
      });
    } else if (state.kind === 'WallpaperFileFailed') {
      if (onScreen.current) showSnack(state.message, 'error');
    }
  });

  useCubitListener(setter, (state) => {
    if (state.kind === 'SetWallpaperDone') showSnack(state.message, 'success');
    else if (state.kind === 'SetWallpaperFailed') showSnack(state.message, 'error');
  });

  const onZoom = () => {
    viewer.zoomToCovering();
    pager.zoomToCovering();
  };

  const onShare = (origin: OriginRect) => {
    let closeDialog: () => void = () => {};
    void shareCurrentPicture({
      pictures,
      currentPage: () => pager.page,
      origin: () => origin,
      openDialog: () => {
        closeDialog = openSharingDialog(navigator);
      },
      closeDialog: () => closeDialog(),
      assets: platform.assets,
      sharer,
    });
  };

  const onBack = () => navigator.maybePop();

  // A swipe that starts before the pages swipe (their code on its way, or the viewer still
  // opening) turns the page all the same.
  const earlySwipe = useEarlySwipe(
    () => !pager.live,
    (down) => {
      if (stage < PAGES_STAGE || down === false) setPressed(down);
    },
    (step) => {
      const next = Math.min(Math.max(viewer.state.currentIndex + step, 0), pictures.length - 1);
      if (next === viewer.state.currentIndex) return;
      pager.turnTo(next);
      // Pages that slide tell of the new page themselves.
      if (!pager.live) viewer.pageChanged(next);
    },
  );

  const onSetWallpaper = () => {
    // The crop screen's code comes with the picture's bytes, if it is not here yet.
    prefetchCropScreen();
    if (picture) void files.downloadWallpaperFile(picture.image, platform.assets);
  };
  // The controls are drawn again only when their title changes: they call the latest handlers.
  const handlers = useRef({ onBack, onZoom, onShare, onSetWallpaper });
  useEffect(() => {
    handlers.current = { onBack, onZoom, onShare, onSetWallpaper };
  });
  const [actions] = useState<ViewerActions>(() => ({
    back: () => handlers.current.onBack(),
    zoom: () => handlers.current.onZoom(),
    share: (origin) => handlers.current.onShare(origin),
    setWallpaper: () => handlers.current.onSetWallpaper(),
  }));


  let body: ReactNode;
  let pageBackground: string;
  if (fileState.kind === 'WallpaperFileLoaded') {
    const bytes = fileState.bytes;
    pageBackground = themeRecord.background;
    body = (
      <LazyView
        part={cropScreen}
        props={{
          title: picture?.title ?? '',
          bytes,
          controller: crop,
          onClose: () => files.closeCrop(),
          onCrop: () => {
            // The frame is read now: the crop view leaves the screen while the cut runs.
            const cut = crop.crop(bytes);
            void files.cropWith(() => cut);
          },
        }}
        loading={<CentredProgress label="Loading" />}
        failed={() => (
          <WhenShown
            run={() => {
              files.closeCrop();
              showSnack(DOWNLOAD_FAILED_MESSAGE, 'error');
            }}
          />
        )}
      />
    );
  } else {
    const background = controlsVisible ? themeRecord.background : '#000000';
    pageBackground = background;
    body = (
      <div style={{ position: 'absolute', inset: 0, background }} {...earlySwipe}>
        {pagesStatus.kind === 'ready' && stage >= PAGES_STAGE ? (
          createElement(pagesStatus.value, {
            pictures,
            controller: pager,
            zoom: viewer.zoom,
            background,
            onPageChanged: (index: number) => viewer.pageChanged(index),
            onTap: () => viewer.toggleControls(),
            // While the viewer shows, the crop screen's code, once the pictures near are in.
            onPicturesIn: prefetchCropScreen,
            flying,
          })
        ) : pagesStatus.kind === 'failed' ? (
          <PagesUnavailable onRetry={pagesStatus.retry} />
        ) : (
          <FirstPicture pictures={pictures} index={currentIndex} named={!flying} background={background} />
        )}
        {flying && <div aria-hidden style={{ position: 'absolute', inset: 0, pointerEvents: 'none', viewTransitionName: pictureTransitionName(startIndex) }} />}
        {controlsVisible && stage >= APP_BAR_STAGE && (
          <ViewerControls
            title={picture?.title ?? ''}
            actions={actions}
            showButtons={stage >= BUTTONS_STAGE}
            showSetWallpaper={platform.kind !== 'ios'}
          />
        )}
        {fileState.kind === 'WallpaperFileLoading' && (
          // Over the pictures and the buttons, centred on the page, but never over the app bar:
          // its Back leaves a load that takes too long.
          <div data-testid="viewer-busy" style={{ position: 'absolute', inset: 0, zIndex: 3, pointerEvents: 'none' }}>
            <div style={{ position: 'absolute', inset: 0, top: controlsVisible ? APP_BAR_HEIGHT : 0, pointerEvents: 'auto' }} />
            <CentredProgress label="Working" />
          </div>
        )}
      </div>
    );
  }

  return (
    <ThemeProvider theme={theme}>
      <div
        data-testid="picture-viewer"
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', color: themeRecord.text, background: pageBackground }}
      >
        {/* The page above the banner: the viewer or the crop screen, and the messages at its foot. */}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {body}
          <ViewerSnackBar snack={snack} theme={themeRecord} onClose={() => setSnack(null)} />
        </div>
        {bannerAreaFor(record)}
      </div>
    </ThemeProvider>
  );
}

interface ViewerActions {
  back(): void;
  zoom(): void;
  share(origin: OriginRect): void;
  setWallpaper(): void;
}

/** The app bar with the picture's title, and the column of action buttons below it at the right. */
const ViewerControls = memo(function ViewerControls({
  title,
  actions,
  showButtons,
  showSetWallpaper,
}: {
  title: string;
  actions: ViewerActions;
  showButtons: boolean;
  showSetWallpaper: boolean;
}): ReactNode {
  return (
    <>
      <AppBar position="absolute" elevation={4} sx={{ top: 0, left: 0, right: 0, zIndex: 2 }}>
        <Toolbar sx={{ minHeight: APP_BAR_HEIGHT, '@media (min-width:600px)': { minHeight: APP_BAR_HEIGHT } }}>
          <IconButton edge="start" color="inherit" aria-label="Back" onClick={actions.back}>
            <AppIcon icon={{ font: 'material', name: 'arrow_back' }} />
          </IconButton>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 2 }} data-testid="viewer-title">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      {showButtons && (
        <div style={{ position: 'absolute', top: APP_BAR_HEIGHT, right: 0, padding: 16, zIndex: 2 }}>
          <ViewerActionButtons
            onZoom={actions.zoom}
            onShare={actions.share}
            onSetWallpaper={actions.setWallpaper}
            showSetWallpaper={showSetWallpaper}
          />
        </div>
      )}
    </>
  );
});

/** Runs `run` once, when it is first shown. */
function WhenShown({ run }: { run: () => void }): null {
  const first = useRef(run);
  useEffect(() => first.current(), []);
  return null;
}

/** In place of the pages when their code could not be fetched; the app bar above still leads back. */
function PagesUnavailable({ onRetry }: { onRetry: () => void }): ReactNode {
  return (
    <Stack
      role="alert"
      spacing={2}
      sx={{ position: 'absolute', inset: 0, alignItems: 'center', justifyContent: 'center', px: 4, pt: `${APP_BAR_HEIGHT + 24}px`, pb: 3, textAlign: 'center' }}
    >
      <Typography variant="body1">{DOWNLOAD_FAILED_MESSAGE}</Typography>
      <Button variant="contained" color="secondary" onClick={onRetry} sx={{ textTransform: 'none' }}>
        Try again
      </Button>
    </Stack>
  );
}

/** How far a finger must go sideways to turn the page. */
const SWIPE_PX = 40;

/**
 * Pointer handlers that see a sideways swipe which starts while `unhandled()` holds, and give
 * its direction: 1 to the next picture, -1 to the previous one; `onPress` hears when such a
 * finger goes down and up. They listen on the way down, before the views under the finger.
 */
function useEarlySwipe(unhandled: () => boolean, onPress: (down: boolean) => void, onSwipe: (step: 1 | -1) => void) {
  const latest = useRef({ onPress, onSwipe });
  useEffect(() => {
    latest.current = { onPress, onSwipe };
  });
  const stop = useRef<() => void>(() => {});
  useEffect(() => () => stop.current(), []);
  return {
    onPointerDownCapture: (event: PointerEvent<HTMLElement>) => {
      const onControls = event.target instanceof Element && event.target.closest('header, button');
      if (!unhandled() || onControls) return;
      stop.current();
      const from = { x: event.clientX, y: event.clientY };
      // The finger may lift anywhere: the window hears it.
      const end = (up: globalThis.PointerEvent) => {
        stop.current();
        latest.current.onPress(false);
        if (up.type !== 'pointerup') return;
        const dx = up.clientX - from.x;
        if (Math.abs(dx) >= SWIPE_PX && Math.abs(dx) > Math.abs(up.clientY - from.y)) latest.current.onSwipe(dx < 0 ? 1 : -1);
      };
      window.addEventListener('pointerup', end, true);
      window.addEventListener('pointercancel', end, true);
      stop.current = () => {
        window.removeEventListener('pointerup', end, true);
        window.removeEventListener('pointercancel', end, true);
        stop.current = () => {};
      };
      latest.current.onPress(true);
    },
  };
}

interface FirstPictureProps {
  pictures: readonly Picture[];
  index: number;
  named: boolean;
  background: string;
}

/** What shows until the pages are here: the picture on screen. */
function FirstPicture({ pictures, index, named, background }: FirstPictureProps): ReactNode {
  const picture = pictures[index] as Picture | undefined;
  return (
    <div
      data-testid="viewer-first-picture"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background, touchAction: 'pan-y' }}
    >
      {picture && <ViewerPicture key={index} picture={picture} index={index} load priority="high" named={named} />}
    </div>
  );
}

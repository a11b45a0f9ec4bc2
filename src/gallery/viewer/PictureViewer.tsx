import { ThemeProvider } from '@mui/material/styles';
import { createElement, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useAppServices } from '../../app/appContext';
import type { RouteSpec } from '../../app/navigation/navigator';
import { useNavigator } from '../../app/navigation/NavigatorView';
import { afterNextFrame } from '../../app/navigation/afterFrame';
import type { OriginRect } from '../../platform/shareSheet';
import { useCubitState } from '../../state/useCubit';
import { LazyView, useLazyModule } from '../../ui/lazyPart';
import { CentredProgress } from '../../ui/ProgressRing';
import { bannerAreaFor } from '../bannerArea';
import { isFlying, pictureTransitionName, subscribeFlight } from '../grid/viewTransition';
import { CropController } from '../crop/cropController';
import type { GalleryScreenRecord, Picture } from '../galleryRecords';
import { FileSharer, shareCurrentPicture } from '../share/sharePicture';
import { useWallpaperFlow } from '../wallpaper/useWallpaperFlow';
import { DOWNLOAD_FAILED_MESSAGE } from '../wallpaper/wallpaperFileHolder';
import { useEarlySwipe } from './earlySwipe';
import { PageController } from './pageController';
import { openSharingDialog } from './SharingDialog';
import { APP_BAR_HEIGHT, ViewerControls, type ViewerActions } from './ViewerControls';
import { ViewerSnackBar } from './ViewerSnackBar';
import { FirstPicture, PagesUnavailable } from './BeforePages';
import { cropScreen, pageList, prefetchCropScreen, viewerThemeOf } from './viewerCode';
import { ViewerCubit } from './viewerState';

interface PictureViewerProps {
  record: GalleryScreenRecord;
  pictures: readonly Picture[];
  initialIndex: number;
}

/** The viewer as an unnamed page route, opened from a gallery tile. */
export function pictureViewerRoute(props: PictureViewerProps): RouteSpec {
  return { name: null, kind: 'page', build: () => <PictureViewer {...props} /> };
}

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
function PictureViewer({ record, pictures, initialIndex }: PictureViewerProps): ReactNode {
  const { platform, config } = useAppServices();
  const navigator = useNavigator();
  const themeRecord = record.theme ?? config.appTheme;
  const theme = viewerThemeOf(themeRecord);
  const startIndex = Math.min(Math.max(Math.trunc(initialIndex) || 0, 0), Math.max(pictures.length - 1, 0));

  const [page] = useState(() => ({
    viewer: new ViewerCubit(startIndex),
    pager: new PageController(startIndex),
    crop: new CropController(),
    sharer: new FileSharer({ tempFolder: platform.tempFolder, shareSheet: platform.shareSheet }),
  }));
  const { viewer, pager, crop, sharer } = page;
  useEffect(() => () => viewer.close(), [viewer]);
  const { files, fileState, snack, showSnack, closeSnack } = useWallpaperFlow(platform, navigator);

  const { currentIndex, controlsVisible } = useCubitState(viewer);
  const pagesStatus = useLazyModule(pageList.module);
  // A finger on the first picture holds the pages back: the view under it must not be replaced
  // while it moves (the browser would cancel its gesture).
  const [pressed, setPressed] = useState(false);
  const stage = useStages(PAGES_STAGE, pressed);
  // While the tile's picture flies here, it lands on a place of its own, which stays put while
  // the pages come (a flight whose landing place leaves is cut short).
  const flying = useSyncExternalStore(subscribeFlight, isFlying);
  const picture = pictures[currentIndex] as Picture | undefined;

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

  // The crop screen shows over the pages, which stay as they are under it: drawing them anew after
  // the cut would hold the page up just as the location dialog is due.
  const cropping = fileState.kind === 'WallpaperFileLoaded';
  const background = controlsVisible ? themeRecord.background : '#000000';
  const pagesView = (
    <div
      style={{ position: 'absolute', inset: 0, background, visibility: cropping ? 'hidden' : undefined }}
      {...earlySwipe}
    >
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
      {flying && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'none',
            viewTransitionName: pictureTransitionName(startIndex),
          }}
        />
      )}
      {controlsVisible && !cropping && stage >= APP_BAR_STAGE && (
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
          <div
            style={{
              position: 'absolute',
              inset: 0,
              top: controlsVisible ? APP_BAR_HEIGHT : 0,
              pointerEvents: 'auto',
            }}
          />
          <CentredProgress label="Working" />
        </div>
      )}
    </div>
  );
  const cropView = fileState.kind === 'WallpaperFileLoaded' && (
    <div style={{ position: 'absolute', inset: 0, background: themeRecord.background }}>
      <LazyView
        part={cropScreen}
        props={{
          title: picture?.title ?? '',
          bytes: fileState.bytes,
          controller: crop,
          onClose: () => files.closeCrop(),
          onCrop: () => {
            // The frame is read now: the crop view leaves the screen while the cut runs.
            const cut = crop.crop(fileState.bytes);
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
    </div>
  );
  const pageBackground = cropping ? themeRecord.background : background;

  return (
    <ThemeProvider theme={theme}>
      <div
        data-testid="picture-viewer"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          color: themeRecord.text,
          background: pageBackground,
        }}
      >
        {/* The page above the banner: the viewer or the crop screen, and the messages at its foot. */}
        <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
          {pagesView}
          {cropView}
          <ViewerSnackBar snack={snack} theme={themeRecord} onClose={closeSnack} />
        </div>
        {bannerAreaFor(record)}
      </div>
    </ThemeProvider>
  );
}

/** Runs `run` once, when it is first shown. */
function WhenShown({ run }: { run: () => void }): null {
  const first = useRef(run);
  useEffect(() => first.current(), []);
  return null;
}

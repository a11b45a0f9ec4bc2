import Button from '@mui/material/Button';
import { CentredProgress } from '../../ui/ProgressRing';
import Snackbar from '@mui/material/Snackbar';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { useAppConfig, usePlatform } from '../../app/appContext';
import { buildSettings } from '../../buildSettings';
import { ScreenFrame } from '../../app/frame/ScreenFrame';
import type { ScreenSettings } from '../../app/config/screenSettings';
import { logFor } from '../../log';
import type { Platform } from '../../platform/platform';
import { useCubitListener, useCubitState } from '../../state/useCubit';
import { AlertPanel, ErrorDialog } from '../../ui/ErrorDialog';
import { GalleryCubit, type GalleryState } from '../galleryCubit';
import { gridRenditionOf, type GalleryScreenRecord } from '../galleryRecords';
import { assetUrl } from '../../platform/assetBundle';
import { pictureSourceFor } from '../pictureSource';
import { reachedEndMovingForward } from './pagingTrigger';
import { PictureGrid } from './PictureGrid';
import { PictureTile } from './PictureTile';
import { GridScrollController } from './scrollController';

const log = logFor('gallery');

const UNKNOWN_STATE_LINE = 'Error, unknown GalleryCubit state.';
const RESTORED_SNACK_MS = 20_000;

interface GalleryScreenProps {
  record: GalleryScreenRecord;
  /** Tests hand in their own holder; the app makes one over the record's pictures. */
  createCubit?: () => GalleryCubit;
}

function defaultCubit(record: GalleryScreenRecord, platform: Platform): GalleryCubit {
  const first = record.content[0];
  const probe = () => platform.http.get(assetUrl(first ? gridRenditionOf(first.image) : ''));
  return new GalleryCubit(pictureSourceFor(record.content, buildSettings().variant, probe), platform.network);
}

/** The photo gallery of one record: the grid of its pictures, or what its holder reports instead. */
export function GalleryScreen({ record, createCubit }: GalleryScreenProps): ReactNode {
  const platform = usePlatform();
  const [makeCubit] = useState(() => createCubit);
  const [held, setHeld] = useState<{ cubit: GalleryCubit; controller: GridScrollController } | null>(null);

  // The holder and the scroll position live exactly as long as the screen.
  useEffect(() => {
    const cubit = makeCubit ? makeCubit() : defaultCubit(record, platform);
    const controller = new GridScrollController();
    const stopPaging = controller.addListener(() => {
      if (
        reachedEndMovingForward(controller.lastOffset, { offset: controller.offset, maxOffset: controller.maxOffset })
      ) {
        log.write('onPaginationTriggered');
        cubit.loadNextPage();
      }
    });
    // Made here rather than during render so that each holder is paired with its close, even
    // when React mounts the screen twice in development.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setHeld({ cubit, controller });
    return () => {
      stopPaging();
      cubit.close();
      controller.dispose();
    };
  }, [record, platform, makeCubit]);

  return (
    <ScreenFrame settings={record}>
      {held ? (
        <GalleryBody record={record} cubit={held.cubit} controller={held.controller} />
      ) : (
        <CentredProgress label="Loading pictures" />
      )}
    </ScreenFrame>
  );
}

/**
 * What identifies the display: its width and orientation. Height alone is left out: a phone
 * browser's toolbar and keyboard change it all the time, and restarting then would only flash.
 */
function readDisplayKey(): string {
  return `${window.innerWidth}:${window.innerWidth > window.innerHeight ? 'landscape' : 'portrait'}`;
}

/**
 * Counts the changes of the display (a turn, a new width) since the caller was first shown. The
 * window's size is read when it changes, never while rendering, which would make the browser lay
 * the page out there and then.
 */
function useDisplayChanges(): number {
  const [changes, setChanges] = useState(0);
  useEffect(() => {
    let shown = readDisplayKey();
    const onChange = () => {
      const next = readDisplayKey();
      if (next === shown) return;
      shown = next;
      setChanges((count) => count + 1);
    };
    window.addEventListener('resize', onChange);
    window.addEventListener('orientationchange', onChange);
    return () => {
      window.removeEventListener('resize', onChange);
      window.removeEventListener('orientationchange', onChange);
    };
  }, []);
  return changes;
}

interface GalleryBodyProps {
  record: GalleryScreenRecord;
  cubit: GalleryCubit;
  controller: GridScrollController;
}

function GalleryBody({ record, cubit, controller }: GalleryBodyProps): ReactNode {
  const state = useCubitState(cubit);
  const displayChanges = useDisplayChanges();
  const [restoredSnack, setRestoredSnack] = useState(0);
  // Each successful load draws the tiles anew, so pictures that failed to load are tried again
  // (a refresh that fails leaves them as they are).
  const [generation, setGeneration] = useState(0);

  useCubitListener(cubit, (next) => {
    if (next.kind === 'GalleryRefreshing') controller.jumpTo(0);
    if (next.kind === 'GalleryLoaded') setGeneration((n) => n + 1);
    if (next.kind === 'GalleryConnectionRestored') setRestoredSnack((n) => n + 1);
  });

  // Every build of the body for a new display (first showing, turning the phone) starts the holder.
  useEffect(() => {
    void cubit.startGallery();
  }, [cubit, displayChanges]);

  return (
    <>
      <StateView record={record} state={state} cubit={cubit} controller={controller} generation={generation} />
      <Snackbar
        key={restoredSnack}
        open={restoredSnack > 0}
        autoHideDuration={RESTORED_SNACK_MS}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') setRestoredSnack(0);
        }}
        message="Network connection restored"
        action={
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              setRestoredSnack(0);
              void cubit.refreshPictures();
            }}
          >
            REFRESH
          </Button>
        }
        sx={{ position: 'absolute' }}
      />
    </>
  );
}

interface StateViewProps extends GalleryBodyProps {
  state: GalleryState;
  generation: number;
}

function StateView({ record, state, cubit, controller, generation }: StateViewProps): ReactNode {
  const known = isKnownState(state);
  useEffect(() => {
    if (!known) log.write(UNKNOWN_STATE_LINE);
  }, [known, state]);

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      return <CentredProgress label="Loading pictures" />;
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored': {
      const pictures = state.pictures;
      return (
        <PictureGrid
          onRefresh={() => cubit.refreshPictures()}
          controller={controller}
          itemCount={pictures.length}
          columnCount={record.columnCount}
          renderTile={(index) => (
            <PictureTile
              key={`${generation}:${index}`}
              tileStyle={record.tileStyle}
              pictures={pictures}
              index={index}
              record={record}
              showTileFlag={record.showTileFlag}
              viewerFlag={record.viewerFlag}
            />
          )}
        />
      );
    }
    case 'GalleryError':
      return <ErrorDialog title={state.title} message={state.message} onRetry={() => void cubit.startGallery()} />;
    default:
      return <AlertPanel title="Critical error" />;
  }
}

const KNOWN_KINDS: ReadonlySet<string> = new Set<GalleryState['kind']>([
  'GalleryInitial',
  'GalleryLoading',
  'GalleryLoaded',
  'GalleryError',
  'GalleryRefreshing',
  'GalleryRefreshFailed',
  'GalleryConnectionRestored',
]);

function isKnownState(state: GalleryState): boolean {
  return KNOWN_KINDS.has((state as { kind?: unknown }).kind as string);
}

function isGalleryRecord(settings: unknown): settings is GalleryScreenRecord {
  const record = settings as Partial<GalleryScreenRecord> | null;
  return !!record && Array.isArray(record.content) && typeof record.columnCount === 'number';
}

/**
 * The route builder of every gallery: finds the screen record of the route among the
 * configuration's screens and builds its gallery screen.
 */
export function OpenPictureRoute({ settings }: { settings: ScreenSettings }): ReactNode {
  const config = useAppConfig();
  const record = config.screens.find((screen) => screen.settings.routeId === settings.routeId)?.settings;
  const found = isGalleryRecord(record);
  useEffect(() => {
    if (!found) log.write(`No gallery screen record for the route ${settings.routeId}`);
  }, [found, settings.routeId]);
  if (!found) {
    return (
      <ScreenFrame settings={settings}>
        <AlertPanel title="Critical error" />
      </ScreenFrame>
    );
  }
  return <GalleryScreen record={record} />;
}

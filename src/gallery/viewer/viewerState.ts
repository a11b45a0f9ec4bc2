import { Cubit } from '../../state/cubit';
import { Broadcast } from '../../state/broadcast';

/** The zoom states a page can be in; the viewer reacts to covering and zoomedOut. */
type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

/** The zoom state of whichever page is being zoomed, shared by all pages of the viewer. */
export class ZoomStateController extends Broadcast<ZoomState> {
  private current: ZoomState = 'initial';

  get state(): ZoomState {
    return this.current;
  }

  set(state: ZoomState): void {
    this.current = state;
    this.send(state);
  }
}

interface ViewerState {
  currentIndex: number;
  controlsVisible: boolean;
}

/**
 * The picture viewer's own state: which picture is on screen and whether the app bar and the
 * action buttons show. The controls come back whenever a picture returns to zoomed-out.
 */
export class ViewerCubit extends Cubit<ViewerState> {
  private readonly unsubscribe: () => void;

  constructor(
    initialIndex: number,
    readonly zoom: ZoomStateController = new ZoomStateController(),
  ) {
    super({ currentIndex: initialIndex, controlsVisible: true });
    this.unsubscribe = zoom.subscribe((state) => {
      if (state === 'zoomedOut') this.emit({ ...this.state, controlsVisible: true });
    });
  }

  /** A tap on the picture. */
  toggleControls(): void {
    this.emit({ ...this.state, controlsVisible: !this.state.controlsVisible });
  }

  /** The zoom button: the picture fills the screen and the controls step aside. */
  zoomToCovering(): void {
    this.zoom.set('covering');
    this.emit({ ...this.state, controlsVisible: false });
  }

  /** The controls stay as they are; the page now on screen starts at its own starting zoom. */
  pageChanged(index: number): void {
    this.zoom.set('initial');
    this.emit({ ...this.state, currentIndex: index });
  }

  protected override onClose(): void {
    this.unsubscribe();
  }
}

/** Zoom factors relative to the contained picture (1). */
export interface ZoomBounds {
  /** The factor at which the picture covers the screen. */
  covering: number;
  /** The largest zoom: twice the covering factor. */
  max: number;
}

export function zoomBounds(
  picture: { width: number; height: number },
  screen: { width: number; height: number },
): ZoomBounds {
  const sizes = [picture.width, picture.height, screen.width, screen.height];
  if (!sizes.every((size) => Number.isFinite(size) && size > 0)) return { covering: 1, max: 2 };
  const scaleX = screen.width / picture.width;
  const scaleY = screen.height / picture.height;
  const covering = Math.max(scaleX, scaleY) / Math.min(scaleX, scaleY);
  return { covering, max: 2 * covering };
}

/**
 * Where a zoomed picture is panned to, from the centre of the page, so that the point `offset`
 * from the page's centre shows the same part of the picture at `scale` as it did unzoomed. The
 * picture scales about its centre, which sits at the page's centre. The pan stays within the
 * limits that keep the page covered wherever the picture is larger than it.
 */
export function zoomPan(
  scale: number,
  offset: { x: number; y: number },
  picture: { width: number; height: number },
  page: { width: number; height: number },
): { x: number; y: number } {
  const limitX = Math.max((picture.width * scale - page.width) / 2, 0);
  const limitY = Math.max((picture.height * scale - page.height) / 2, 0);
  const clamp = (value: number, limit: number) => Math.min(Math.max(value, -limit), limit) || 0;
  return { x: clamp(-(scale - 1) * offset.x, limitX), y: clamp(-(scale - 1) * offset.y, limitY) };
}

/** Which pages fetch their pictures: the one on screen first, then the next, then the previous. */
export function pagesToLoad(active: number, count: number, settled: ReadonlySet<number>): ReadonlySet<number> {
  const order = [active, active + 1, active - 1].filter((index) => index >= 0 && index < count);
  const loading = new Set<number>();
  for (const index of order) {
    loading.add(index);
    // One picture at a time: each is handed to the screen in a frame of its own.
    if (!settled.has(index)) break;
  }
  return loading;
}

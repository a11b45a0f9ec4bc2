import { Cubit } from '../../state/cubit';
import { Broadcast } from '../../state/broadcast';

/** The zoom states a page can be in; the viewer reacts to covering and zoomedOut. */
export type ZoomState = 'initial' | 'covering' | 'zoomedIn' | 'zoomedOut';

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

export interface ViewerState {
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

  pageChanged(index: number): void {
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

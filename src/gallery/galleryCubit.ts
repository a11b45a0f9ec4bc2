import { Cubit } from '../state/cubit';
import { logFor } from '../log';
import type { Picture } from './galleryRecords';
import { isNetworkFailure, type PictureSource } from './pictureSource';
import { SocketFailure, type ConnectivityReport, type NetworkChannel } from '../platform/network';

const log = logFor('gallery');

export type GalleryState =
  | { kind: 'GalleryInitial' }
  | { kind: 'GalleryLoading' }
  | { kind: 'GalleryLoaded'; pictures: readonly Picture[] }
  | { kind: 'GalleryError'; title: string; message: string }
  | { kind: 'GalleryRefreshing'; pictures: readonly Picture[] }
  | { kind: 'GalleryRefreshFailed'; pictures: readonly Picture[]; title: string; message: string }
  | { kind: 'GalleryConnectionRestored'; pictures: readonly Picture[] };

const NETWORK_ERROR_TITLE = 'Network error';
const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const OTHER_ERROR_TITLE = 'Error';
const OTHER_ERROR_MESSAGE = 'There was an error while trying to display pictures.';
const EMPTY_TITLE = 'No pictures found';
const EMPTY_MESSAGE = 'No pictures have been added yet. Please, contact the developer.';

/** Resolved to tell a link that merely came up from one that reaches the internet. */
const CONNECTION_CHECK_HOST = 'example.com';

export function picturesOfState(state: GalleryState): readonly Picture[] {
  switch (state.kind) {
    case 'GalleryLoaded':
    case 'GalleryRefreshing':
    case 'GalleryRefreshFailed':
    case 'GalleryConnectionRestored':
      return state.pictures;
    default:
      return [];
  }
}

/** The picture list of one gallery screen and the state the screen shows. */
export class GalleryCubit extends Cubit<GalleryState> {
  private pictures: readonly Picture[] = [];
  private stopWatch: (() => void) | null = null;

  constructor(
    private readonly source: PictureSource,
    private readonly network: NetworkChannel,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  async startGallery(): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    try {
      await this.loadPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryError', title: NETWORK_ERROR_TITLE, message: NETWORK_ERROR_MESSAGE });
      } else {
        log.error(error);
        this.emit({ kind: 'GalleryError', title: OTHER_ERROR_TITLE, message: OTHER_ERROR_MESSAGE });
      }
    }
  }

  /** Fetches the list and shows it; a failure of the source passes to the caller. */
  async loadPictures(): Promise<void> {
    const { pictures } = await this.source.fetchPictures({});
    this.pictures = pictures;
    if (pictures.length === 0) this.emit({ kind: 'GalleryError', title: EMPTY_TITLE, message: EMPTY_MESSAGE });
    else this.emit({ kind: 'GalleryLoaded', pictures });
  }

  async refreshPictures(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.pictures });
    try {
      await this.loadPictures();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({
          kind: 'GalleryRefreshFailed',
          pictures: this.pictures,
          title: NETWORK_ERROR_TITLE,
          message: NETWORK_ERROR_MESSAGE,
        });
        this.watchConnectivity();
      } else {
        log.error(error);
        this.emit({
          kind: 'GalleryRefreshFailed',
          pictures: this.pictures,
          title: OTHER_ERROR_TITLE,
          message: OTHER_ERROR_MESSAGE,
        });
      }
    }
  }

  /** The grid's paging request. The source answers the whole list at once, so there is nothing to fetch. */
  loadNextPage(): void {}

  /** Watches connectivity until a report leads to a working look-up; at most one watch runs. */
  watchConnectivity(): void {
    this.cancelWatch();
    if (this.isClosed) return;
    const stop = this.network.onConnectivityChange((report) => {
      // A look-up that answers after its watch has ended (an earlier look-up restored the
      // connection, or a new watch replaced it) is of no use any more.
      this.checkConnectionRestored(report, () => this.stopWatch === stop).catch((error: unknown) => log.error(error));
    });
    this.stopWatch = stop;
  }

  /** Wi-Fi and mobile reports are checked by a look-up; a socket failure leaves the watch running. */
  async checkConnectionRestored(report: ConnectivityReport, stillWanted: () => boolean = () => true): Promise<void> {
    if (report.kind !== 'wifi' && report.kind !== 'mobile') return;
    let addresses: readonly { rawAddress: string }[];
    try {
      addresses = await this.network.lookupHost(CONNECTION_CHECK_HOST);
    } catch (error) {
      if (error instanceof SocketFailure) return;
      throw error;
    }
    if (!stillWanted()) return;
    if (addresses.length > 0 && addresses[0].rawAddress !== '') {
      this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOfState(this.state) });
      this.cancelWatch();
    }
  }

  private cancelWatch(): void {
    this.stopWatch?.();
    this.stopWatch = null;
  }

  protected override onClose(): void {
    this.cancelWatch();
  }
}

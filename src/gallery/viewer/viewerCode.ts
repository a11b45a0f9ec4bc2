import { lazyComponent } from '../../ui/lazyPart';

// The viewer's parts that arrive on demand: the swiping pages and the crop screen. Code that
// fails to arrive leaves the viewer usable with the download message, and is fetched again next time.
export const pageList = lazyComponent(() => import('./PictureViewerPageList').then((module) => module.default));
export const cropScreen = lazyComponent(() => import('../crop/CropScreen').then((module) => module.default));

/** Starts fetching the swiping pages' code, so that a viewer opened later has it at once. */
export function prefetchViewerPages(): void {
  pageList.prefetch();
}

/** Starts fetching the crop screen's code. */
export function prefetchCropScreen(): void {
  cropScreen.prefetch();
}

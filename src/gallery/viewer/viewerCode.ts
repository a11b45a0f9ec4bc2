import type { Theme } from '@mui/material/styles';
import { lazyComponent } from '../../ui/lazyPart';
import { muiThemeOf } from '../../ui/muiTheme';
import { preparePictureWorker } from './pictureCanvas';
import type { ThemeRecord } from '../../ui/themeRecord';
import { importChunk } from '../../state/chunkImport';

// The viewer's parts that arrive on demand: the swiping pages and the crop screen. Code that
// fails to arrive leaves the viewer usable with the download message, and is fetched again next time.
export const pageList = lazyComponent(() =>
  importChunk(() => import('./PictureViewerPageList')).then((module) => module.default),
);
export const cropScreen = lazyComponent(() =>
  importChunk(() => import('../crop/CropScreen')).then((module) => module.default),
);

/**
 * Starts fetching the swiping pages' code and the worker that draws the pictures, and makes the
 * viewer's theme, so that a viewer opened later has them at once.
 */
export function prefetchViewerPages(theme: ThemeRecord): void {
  pageList.prefetch();
  preparePictureWorker();
  viewerThemeOf(theme);
}

/** Starts fetching the crop screen's code. */
export function prefetchCropScreen(): void {
  cropScreen.prefetch();
}

const themes = new WeakMap<ThemeRecord, Theme>();

/**
 * The toolkit's theme for a gallery's colours, made once: the grid makes it ahead (see
 * `prefetchViewerPages`), so that opening the viewer does not.
 */
export function viewerThemeOf(record: ThemeRecord): Theme {
  let theme = themes.get(record);
  if (!theme) {
    theme = muiThemeOf(record);
    themes.set(record, theme);
  }
  return theme;
}

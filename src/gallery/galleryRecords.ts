/*
 * Turns the stamp lists of the asset JSON into the screen records of three galleries. The callback
 * behind each exported reader pairs an asset folder with its route, numbers the pictures and then
 * fills in the screen settings around them. Records hold the full picture path only; the path of a
 * grid rendition is worked out from it on demand.
 */
import assets from './galleryAssets.json';
import type { ScreenSettings } from '../app/config/screenSettings';
import { BANNER_PROVIDERS, INTERSTITIAL_PROVIDERS } from '../app/config/screenSettings';
import { galleryTheme } from '../app/config/themes';
import { lazyValue } from '../state/lazyValue';
import { GALLERY_ROUTES } from '../app/config/routeIds';

const APP_TITLE = 'Steel Crawler Wallpapers';
const ASSET_ROOT = 'downloaded_assets';

/** One picture of a gallery, by value. */
export interface Picture {
  /** Asset path "downloaded_assets/<gallery folder>/file_<stamp>.jpg". */
  image: string;
  title: string;
  description: string;
  fileName: string;
}

export type GridTileStyle = 'imageOnly';

export interface GalleryScreenRecord extends ScreenSettings {
  content: readonly Picture[];
  columnCount: number;
  tileSpacing: number;
  tileStyle: GridTileStyle;
  showTileFlag: boolean;
  viewerFlag: boolean;
}

/** The tile style's text form, "GridTileStyle." and its name (for diagnostics; the grid reads the style itself). */
export function printTileStyle(style: GridTileStyle): string {
  return `GridTileStyle.${style}`;
}

/** The grid-sized rendition of a picture: made by the asset script, used by the grid only. */
export function gridRenditionOf(image: string): string {
  // The second slice keeps the slash, so with the folder "grid" the path "a/b/file_1.jpg" becomes
  // "a/b/grid/file_1.jpg". The image path has to contain a slash.
  const slash = image.lastIndexOf('/');
  return `${image.slice(0, slash)}/${assets.gridRendition.folder}${image.slice(slash)}`;
}

interface GalleryDefinition {
  routeId: string;
  title: string;
  folder: string;
  stamps: readonly number[];
  /**
   * The gallery's lowest number, which goes to the last stamp of the list, not the first.
   */
  firstNumber: number;
}

/** Pictures are numbered across the galleries; each gallery lists its highest number first. */
function picturesOf(definition: GalleryDefinition): Picture[] {
  const count = definition.stamps.length;
  return definition.stamps.map((stamp, index) => {
    // With firstNumber 11 and ten stamps, index 0 gets 11 + 10 - 1 - 0 = 20 and index 9 gets 11.
    const title = `${APP_TITLE} (${definition.firstNumber + count - 1 - index})`;
    return {
      image: `${ASSET_ROOT}/${definition.folder}/file_${stamp}.jpg`,
      title,
      description: '',
      fileName: `${title}.jpg`,
    };
  });
}

function galleryRecord(definition: GalleryDefinition): GalleryScreenRecord {
  // Built up front because the search keywords below repeat these titles, two entries per picture.
  const content = picturesOf(definition);
  return {
    routeId: definition.routeId,
    icon: { font: 'fontawesome', codePoint: 62210 },
    title: definition.title,
    kind: 'none',
    leadingStyle: 'backButton',
    showTitle: true,
    theme: galleryTheme(),
    backgroundImage: null,
    actions: [],
    showBanner: true,
    interstitialEnabled: true,
    bannerProviders: BANNER_PROVIDERS,
    interstitialProviders: INTERSTITIAL_PROVIDERS,
    nativeProviders: [],
    requiredPermissions: [],
    productId: 'null',
    searchKeywords: ['photo', 'gallery', ...content.flatMap((p) => [p.title, p.title])],
    content,
    columnCount: 2,
    tileSpacing: 0,
    tileStyle: 'imageOnly',
    showTileFlag: true,
    viewerFlag: true,
  };
}

/**
 * Taken by position, so the order in the JSON has to match GALLERY_ROUTES; definitionFor throws
 * when a folder and its route disagree.
 */
const [first, second, third] = assets.galleries;

function definitionFor(routeId: string, title: string, folder: typeof first, firstNumber: number): GalleryDefinition {
  if (`/${folder.folder}` !== routeId) throw new Error(`Asset folder ${folder.folder} does not match ${routeId}`);
  return { routeId, title, folder: folder.folder, stamps: folder.stamps, firstNumber };
}

export const gallery1 = lazyValue(() => galleryRecord(definitionFor(GALLERY_ROUTES[0], 'Collections 1', first, 1)));
export const gallery2 = lazyValue(() => galleryRecord(definitionFor(GALLERY_ROUTES[1], 'Collections 2', second, 11)));
export const gallery3 = lazyValue(() => galleryRecord(definitionFor(GALLERY_ROUTES[2], 'Collections3', third, 21)));

// Only the Latin subsets: every text of the app is English.
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-700.css';
import 'material-icons/iconfont/filled.css';
import faSolidWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

export const FONT_AWESOME_FAMILY = 'Font Awesome 5 Free';

let fontAwesome: FontFace | null = null;

/**
 * FontAwesome's solid glyphs, from the woff2 file alone (its own CSS drags in every format).
 * Added the first time an icon needs them; later calls do nothing.
 */
export function loadFontAwesome(): void {
  if (fontAwesome || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  fontAwesome = new FontFace(FONT_AWESOME_FAMILY, `url(${faSolidWoff2}) format("woff2")`, {
    weight: '900',
    display: 'block',
  });
  document.fonts.add(fontAwesome);
  void fontAwesome.load().catch(() => {});
}

/**
 * The faces the dashboard draws with first: its app bar, its tiles, its ads and its icons. The
 * files of the first two are fetched sooner still (firstScreenFonts.ts).
 */
const FIRST_SCREEN_FONTS = ['500 20px Roboto', '700 20px Lato', '400 14px Roboto', '24px "Material Icons"'];

/** Fetches the first screen's fonts ahead of need (while the splash shows), once their faces are declared. */
export function loadFirstScreenFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const font of FIRST_SCREEN_FONTS) void document.fonts.load(font).catch(() => {});
}

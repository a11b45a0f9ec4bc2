import latoBold from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import robotoMedium from '@fontsource/roboto/files/roboto-latin-500-normal.woff2?url';

/**
 * The font files the first screen's text is drawn in: its tile titles and its title bar. Only
 * their addresses live here, so the splash can start fetching them before the style sheet that
 * declares them (it comes with the theme) has arrived.
 */
const FIRST_SCREEN_FONT_FILES = [latoBold, robotoMedium];

let preloaded = false;

/** Starts fetching the first screen's font files, once. */
export function preloadFirstScreenFonts(): void {
  if (preloaded || typeof document === 'undefined') return;
  preloaded = true;
  for (const href of FIRST_SCREEN_FONT_FILES) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'font';
    link.type = 'font/woff2';
    // Fonts are fetched in CORS mode; a preload in another mode would not be used for them.
    link.crossOrigin = 'anonymous';
    link.href = href;
    document.head.append(link);
  }
}

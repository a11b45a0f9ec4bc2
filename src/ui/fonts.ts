import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import '@fontsource/lato/400.css';
import '@fontsource/lato/700.css';
import 'material-icons/iconfont/filled.css';
import faSolidWoff2 from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';

import { FONT_AWESOME_FAMILY } from './AppIcon';

/** FontAwesome's solid glyphs, from the woff2 file alone (its own CSS drags in every format). */
export function loadFontAwesome(): void {
  if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  const face = new FontFace(FONT_AWESOME_FAMILY, `url(${faSolidWoff2}) format("woff2")`, { weight: '900', display: 'block' });
  document.fonts.add(face);
  void face.load().catch(() => {});
}

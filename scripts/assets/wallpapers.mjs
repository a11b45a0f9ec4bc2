// Wallpapers by gallery

import { renderAbstract } from './abstract.mjs';
import { renderDusk } from './dusk.mjs';
import { renderMechanical } from './mechanical.mjs';

const GALLERY_RENDERERS = [renderDusk, renderMechanical, renderAbstract];

/** Renders picture `number`; gallery picks the style, index the scene within it. */
export function renderPicture(gallery, index, number, w, h) {
  return GALLERY_RENDERERS[gallery % GALLERY_RENDERERS.length](number, index, w, h);
}

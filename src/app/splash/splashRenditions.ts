/**
 * The splash shows light renditions of its named pictures, which the asset generator
 * (scripts/generate-assets.mjs, scripts/assets/) writes next to them: the background as a JPEG at half the design
 * size, the icon as a palette PNG for its 80 px.
 */
const LIGHT_FOLDER = 'light';

function lightPathOf(path: string, extension: string): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, slash)}/${LIGHT_FOLDER}${path.slice(slash, dot)}.${extension}`;
}

export function splashBackgroundRendition(path: string): string {
  return lightPathOf(path, 'jpg');
}

export function splashIconRendition(path: string): string {
  return lightPathOf(path, 'png');
}

import type { PreparedContent, TempFolder } from '../../platform/tempFolder';

/** Every crop replaces the one before it. The content is PNG whatever the name says. */
const CROPPED_FILE_NAME = 'cropped_image.jpg';

/**
 * The crop's PNG file with the content the crop worker made ready for the file plugin (a Blob,
 * or base64 text on a phone), so the page's thread does not make it.
 */
export interface PreparedPng {
  bytes: Uint8Array;
  prepared: PreparedContent;
}

/** The crop's PNG file, as bytes or with its content made ready. */
export type CroppedPng = Uint8Array | PreparedPng;

/** A file on the device, by its absolute path. */
export interface WallpaperFile {
  path: string;
}

/** Writes the cropped picture to "<temporary folder>/cropped_image.jpg". */
export async function writeCroppedPicture(folder: TempFolder, png: CroppedPng): Promise<WallpaperFile> {
  const directory = await folder.path();
  const path = `${directory}/${CROPPED_FILE_NAME}`;
  if (ArrayBuffer.isView(png)) await folder.writeBytes(path, png);
  else await folder.writeBytes(path, png.bytes, png.prepared);
  return { path };
}

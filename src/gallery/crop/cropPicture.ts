import type { TempFolder } from '../../platform/tempFolder';

/** Every crop replaces the one before it. The content is PNG whatever the name says. */
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

/** A file on the device, by its absolute path. */
export interface WallpaperFile {
  path: string;
}

/** Writes the cropped picture to "<temporary folder>/cropped_image.jpg". */
export async function writeCroppedPicture(folder: TempFolder, png: Uint8Array): Promise<WallpaperFile> {
  const directory = await folder.path();
  const path = `${directory}/${CROPPED_FILE_NAME}`;
  await folder.writeBytes(path, png);
  return { path };
}

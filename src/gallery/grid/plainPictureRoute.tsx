/*
 * Builds an unnamed page route that shows one picture of a list, scaled to fit inside a screen
 * frame.
 */
import type { RouteSpec } from '../../app/navigation/navigator';
import { ScreenFrame } from '../../app/frame/ScreenFrame';
import { assetUrl, type GalleryScreenRecord, type Picture } from '../galleryRecords';
import { pictureTransitionName } from './viewTransition';

export interface PlainPictureArgs {
  record: GalleryScreenRecord;
  pictures: readonly Picture[];
  initialIndex: number;
}

/** A page with one full picture under its title. */
export function plainPictureRoute({ record, pictures, initialIndex }: PlainPictureArgs): RouteSpec {
  // Looked up once, when the route is made. The index must lie inside the list, since `build`
  // reads the title without a check.
  const picture = pictures[initialIndex];
  return {
    name: null,
    kind: 'page',
    // The title comes after the spread record, so the picture's title replaces the record's own.
    build: () => (
      <ScreenFrame settings={{ ...record, title: picture.title }}>
        <img
          src={assetUrl(picture.image)}
          alt={picture.title}
          decoding="async"
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            viewTransitionName: pictureTransitionName(initialIndex),
          }}
        />
      </ScreenFrame>
    ),
  };
}

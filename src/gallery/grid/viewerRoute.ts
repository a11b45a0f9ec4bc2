import type { RouteSpec } from '../../app/navigation/navigator';
import type { GalleryScreenRecord, Picture } from '../galleryRecords';
import { pictureViewerRoute } from '../viewer/PictureViewer';

export interface ViewerRouteArgs {
  record: GalleryScreenRecord;
  pictures: readonly Picture[];
  initialIndex: number;
}

/** The page a tile opens: the viewer at the tile's picture. */
export function viewerRouteFor(args: ViewerRouteArgs): RouteSpec {
  return pictureViewerRoute(args);
}

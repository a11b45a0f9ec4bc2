import type { RouteSpec } from '../../app/navigation/navigator';
import type { GalleryScreenRecord, Picture } from '../galleryRecords';
import { plainPictureRoute } from './plainPictureRoute';

export interface ViewerRouteArgs {
  record: GalleryScreenRecord;
  pictures: readonly Picture[];
  initialIndex: number;
}

/** The page a tile opens. */
export function viewerRouteFor(args: ViewerRouteArgs): RouteSpec {
  return plainPictureRoute(args);
}

import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { PhotoTimeline } from './PhotoTimeline';

/** The All photos page: the timeline of what the face, the scope and the facets leave. */
export function AllPhotosPage() {
  const views = libraryViewsOf(useLibrary());
  const items = useLibraryCell(views.timelineItems);
  return <PhotoTimeline items={items} />;
}

/** The job screen's items, by stage or by day. */
export function JobTimeline() {
  const views = libraryViewsOf(useLibrary());
  const items = useLibraryCell(views.timelineItems);
  return <PhotoTimeline items={items} />;
}

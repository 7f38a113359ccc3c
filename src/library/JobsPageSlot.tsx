import { moduleHooks } from '../core/module/appContext';
import { JobsPage } from '../jobs';
import { describeInboxRetention } from './inbox/inboxWording';
import type { LibraryContext } from './libraryContext';
import { libraryViewsOf } from './libraryViews';

const { useContext: useLibrary, useCell: useLibraryCell } = moduleHooks<LibraryContext>();

/** The library's Jobs page: the jobs module's page over the library's views. */
export function JobsPageSlot() {
  const app = useLibrary();
  const model = useLibraryCell(libraryViewsOf(app).jobsPage);
  return <JobsPage model={model} inboxRetention={describeInboxRetention().emphasis} />;
}

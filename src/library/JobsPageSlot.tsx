/*
 * Draws the jobs page with the library's bottom bar beneath it. A single model from the library's
 * views feeds both, so what the bar can export follows from the same model the page draws.
 */
import { View } from 'react-native';
import { moduleHooks } from '../core/module/appContext';
import { JobsPage, jobsBottomBarExport } from '../jobs';
import { useAppStyles } from '../theme';
import { describeInboxRetention } from './inbox/inboxWording';
import type { LibraryContext } from './libraryContext';
import { libraryViewsOf } from './libraryViews';
import { LibraryBottomBar } from './ui/LibraryChrome';

/**
 * Typed to the library's context, so the selectors below are checked against its cells.
 */
const { useContext: useLibrary, useCell: useLibraryCell } = moduleHooks<LibraryContext>();

/** The library's Jobs page: the jobs module's page over the library's views, with the bar for the face's items. */
export function JobsPageSlot() {
  const app = useLibrary();
  const s = useAppStyles();
  const views = libraryViewsOf(app);
  const model = useLibraryCell(views.jobsPage);
  const scopeLabel = useLibraryCell(views.scopeLabel);
  return (
    <View style={s.flexOne}>
      <View style={s.flexOne}>
        <JobsPage model={model} inboxRetention={describeInboxRetention().emphasis} />
      </View>
      <LibraryBottomBar {...jobsBottomBarExport(model, scopeLabel)} />
    </View>
  );
}

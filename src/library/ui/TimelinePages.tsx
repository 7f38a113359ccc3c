/*
 * Joins the timeline and the export bar into one page. Both receive the same timelineItems array,
 * so the number on the export button and the set it exports match what the page was given to show.
 */
import { View } from 'react-native';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import { useAppStyles } from '../../theme';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { LibraryBottomBar, LibraryChrome } from './LibraryChrome';
import { PhotoTimeline } from './PhotoTimeline';

/** The All photos page: its chrome scrolling as the timeline's header, and the bottom bar for what is shown. */
export function AllPhotosPage() {
  const views = libraryViewsOf(useLibrary());
  const s = useAppStyles();
  const items = useLibraryCell(views.timelineItems);
  // Null when the scope has no name; the export is then labelled "All photos".
  const scopeLabel = useLibraryCell(views.scopeLabel);
  return (
    <View style={s.flexOne}>
      <View style={s.flexOne}>
        <PhotoTimeline items={items} header={<LibraryChrome page={0} />} />
      </View>
      <LibraryBottomBar
        items={items}
        exportLabel={scopeLabel ?? 'All photos'}
        accessibilityLabel={`Export the ${itemCountLabel(items.length)} shown here`}
      />
    </View>
  );
}

/*
 * Lets the user narrow the library to one class of job ownership or go back to all jobs. The open
 * flag and the row summary come from cells, and nothing is drawn while the sheet is closed.
 * Presses write no cell here: they go through the hub's action caller, and the cells those actions
 * change re-render the sheet or close it. Whether the hosted account is enabled decides the
 * subtitle, the rows, the footnote and the footer button.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { JobOwnership } from '../../store/workspaces/jobOwnership';
import { colorRoles, useAppStyles } from '../../theme';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { LibraryIcon } from '../ui/LibraryIcon';
import { FadingSheet } from './FadingSheet';

/**
 * Typed as a full record over JobOwnership, so a new ownership class fails to compile until it has
 * a bar colour here. Rows look their colour up by id.
 */
const BAR_COLOR: Readonly<Record<JobOwnership, string>> = {
  mine: colorRoles.success,
  shared: colorRoles.info,
  managed: colorRoles.warning,
};
export const SCOPE_SUBTITLE_HOSTED = 'Filter jobs by who owns them and controls their rules.';
export const SCOPE_SUBTITLE_LOCAL = 'Your jobs and photos stay on this phone.';
const LOCAL_ROW_SUBTITLE = 'Jobs stored on this phone';

/** "Show me": every job, or the jobs of one ownership class; only "Mine" without the hosted account. */
export function JobScopeSheet() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const open = useLibraryCell((c) => c.jobScopeSheetOpen);
  // The rows are worked out only while the sheet is open, so cell changes cost a closed sheet
  // nothing. The null given otherwise also feeds the guard below.
  const summary = useLibraryCell((c) => (c.jobScopeSheetOpen ? views.jobOwnershipRows(c) : null));
  // Every hook stands above this return, so the hook order is the same whether the sheet is open
  // or closed.
  if (!open || !summary) return null;
  const hosted = hub.props().hostedAccountEnabled;
  const call = hub.actions.call;
  const close = () => call('closeJobScopeSheet');
  // Without the hosted account at most the "mine" row is left, and it then draws no divider: for a
  // single row, 0 < 1 - 1 is false.
  const rows = hosted ? summary.rows : summary.rows.filter((row) => row.id === 'mine');
  // "all" is a scope beside the ownership classes and lights the separate top row instead of one
  // in the group card.
  const allOn = summary.scope === 'all';
  return (
    <FadingSheet title="Show me" subtitle={hosted ? SCOPE_SUBTITLE_HOSTED : SCOPE_SUBTITLE_LOCAL} onClose={close}>
      <ScrollView style={s.sheetScroll} contentContainerStyle={s.scopeScrollContent}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Show all jobs, ${itemCountLabel(summary.total)}`}
          aria-selected={allOn}
          onPress={() => call('selectJobScope', 'all')}
          style={({ pressed }) => [s.scopeAllRow, allOn && s.scopeAllRowOn, pressed && s.buttonPressed]}
        >
          <LibraryIcon name="layers-outline" size={20} color={allOn ? colorRoles.primary : colorRoles.textBody} />
          <Text style={[s.scopeAllName, allOn && s.scopeNameOn]} numberOfLines={1}>
            All jobs
          </Text>
          <Text style={[s.scopeRowCount, allOn && s.scopeRowCountOn]}>{summary.total}</Text>
        </Pressable>
        <View style={s.scopeGroupCard}>
          {rows.map((row, at) => {
            // The visible line and the spoken label both use this value, so they agree in either
            // mode.
            const subtitle = hosted ? row.subtitle : LOCAL_ROW_SUBTITLE;
            return (
              <Pressable
                key={row.id}
                accessibilityRole="button"
                accessibilityLabel={`Show ${row.label}. ${subtitle}. ${itemCountLabel(row.count)}`}
                aria-selected={row.selected}
                onPress={() => call('selectJobScope', row.id)}
                style={({ pressed }) => [
                  s.scopeRow,
                  at < rows.length - 1 && s.scopeRowDivided,
                  row.selected && s.scopeRowOn,
                  pressed && s.buttonPressed,
                ]}
              >
                <View style={[s.scopeRowBar, { backgroundColor: BAR_COLOR[row.id] }]} />
                <View style={s.scopeRowText}>
                  <Text style={[s.scopeRowName, row.selected && s.scopeNameOn]} numberOfLines={1}>
                    {row.label}
                  </Text>
                  <Text style={s.scopeRowSub} numberOfLines={1}>
                    {subtitle}
                  </Text>
                </View>
                <Text style={[s.scopeRowCount, row.selected && s.scopeRowCountOn]}>{row.count}</Text>
              </Pressable>
            );
          })}
        </View>
        {hosted ? (
          <Text style={s.scopeFootnote}>The exact owner, crew, or Pro account stays visible inside each job.</Text>
        ) : null}
      </ScrollView>
      {hosted ? (
        <View style={s.scopeSheetFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="View job accounts and access"
            onPress={() => call('openJobAccountsFromScope')}
            style={({ pressed }) => [s.scopeManageBtn, pressed && s.buttonPressed]}
          >
            <Text style={s.scopeManageText}>Job accounts and access</Text>
          </Pressable>
        </View>
      ) : null}
    </FadingSheet>
  );
}

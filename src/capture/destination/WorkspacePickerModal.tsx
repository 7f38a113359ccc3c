/*
 * Draws the sheet in which the user chooses where photos are filed. Cells flow in, and while the
 * picker is open one memoised step turns them into a model of the current group, the suggestion
 * and the list, along with cover thumbnails and the resolved source and job. Presses go out to the
 * actions, and the cells they change come back as a new render. The search text and the filter
 * take the same round trip, so the sheet keeps no state of its own.
 */
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { FeedbackCells } from '../../core/feedback/feedbackCells';
import type { FeedbackHost } from '../../core/feedback/feedbackHost';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import type { CellSource } from '../../core/runtime/cellStore';
import { useCell } from '../../core/runtime/useCell';
import type { CollectionCells } from '../../store/collections/collectionCells';
import type { CaptureContext } from '../../store/records';
import { choiceAccessibility, HitSlopPressable, useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import {
  buildCaptureDestinationPickerModel,
  DESTINATION_FILTERS,
  type DestinationEntry,
  type DestinationFilter,
} from './buildCaptureDestinationPickerModel';
import { WORKSPACE_PICKER_STATUS_OWNER, type CaptureDestinationActions } from './captureDestinationActions';
import { capturePickerInput, resolveDestinationJob, resolveDestinationWorkspace } from './captureDestinationTargets';
import { DestinationGlyph } from './DestinationGlyph';
import { DestinationRow, sourceTint } from './DestinationRow';
import {
  DESTINATION_FILTER_LABELS,
  destinationEmptyState,
  destinationFilterChipText,
  destinationListLabel,
  itemCountText,
  withSourceName,
} from './destinationPickerTexts';

/** The cells the picker draws from. */
export type WorkspacePickerCells = FeedbackCells &
  Pick<CollectionCells, 'folders' | 'projects' | 'workspaces' | 'photos'> & {
    /**
     * Names the source and, when there is one, the job that photos go to now; the top card and the
     * selected chip follow from it.
     */
    captureContext: CaptureContext;
    destinationPickerOpen: boolean;
    /**
     * Feeds both the text field and the model, so the text shown and the list filtered by it
     * cannot drift apart.
     */
    destinationQuery: string;
    /**
     * Typed as a plain string, so a value that is no known filter can arrive here; it is checked
     * before use.
     */
    destinationFilter: string;
  };

/**
 * Adds the picker's cells to the feedback host, so one object serves the cell reads, the status
 * line and the clock.
 */
export interface WorkspacePickerHost extends FeedbackHost {
  readonly cells: CellSource<WorkspacePickerCells>;
}

/**
 * Opening is not among these: the sheet follows destinationPickerOpen and cannot open itself.
 */
export type WorkspacePickerActions = Pick<
  CaptureDestinationActions,
  | 'activateCaptureDestination'
  | 'closeDestinationPicker'
  | 'requestNewJobFromPicker'
  | 'setDestinationQuery'
  | 'setDestinationFilter'
>;

export interface WorkspacePickerModalProps {
  host: WorkspacePickerHost;
  actions: WorkspacePickerActions;
  /**
   * Decides whether source names appear beside counts and in row labels. The sheet passes it on to
   * the rows and the text helpers and uses it directly for the Inbox card.
   */
  hostedAccountEnabled: boolean;
}

const INVERSE = appTheme.color.textInverse;
// the chips are drawn 38 high; their touch areas reach 44
const DESTINATION_CHIP_SLOP = { top: 3, bottom: 3 } as const;

/**
 * The cast widens the element type, since `includes` on a list of DestinationFilter would not
 * accept an arbitrary string. The type guard then lets the caller use the value as a filter
 * without a second cast.
 */
const isFilter = (value: string): value is DestinationFilter =>
  (DESTINATION_FILTERS as readonly string[]).includes(value);

/** "File photos into": the capture-destination picker; draws nothing while it is closed. */
export function WorkspacePickerModal({ host, actions, hostedAccountEnabled }: WorkspacePickerModalProps) {
  const s = useAppStyles();
  // Each selector returns one cell just as it is stored. Building an object here instead would
  // hand the memo below a new dependency on each render and rebuild the model every time.
  const open = useCell(host, (c) => c.destinationPickerOpen);
  const query = useCell(host, (c) => c.destinationQuery);
  const storedFilter = useCell(host, (c) => c.destinationFilter);
  const context = useCell(host, (c) => c.captureContext);
  const folders = useCell(host, (c) => c.folders);
  const projects = useCell(host, (c) => c.projects);
  const workspaces = useCell(host, (c) => c.workspaces);
  const photos = useCell(host, (c) => c.photos);
  // An unknown stored value counts as "recent". The model, the chips, the list heading and the
  // empty state use this checked value rather than the cell, so they agree with one another.
  const filter: DestinationFilter = isFilter(storedFilter) ? storedFilter : 'recent';

  // While closed this returns null before doing any work, so new photos or jobs cost no model
  // behind a hidden sheet. `open` has to be a dependency, or opening would keep the null.
  const view = useMemo(() => {
    if (!open) return null;
    // The covers and the model are taken from this one input, so both work on the same photos.
    const input = capturePickerInput({ folders, projects, workspaces, photos, captureContext: context, query, filter });
    // Maps a job id to its cover. Items without a job are passed over, and a job without items
    // gets no entry, so its lookup gives undefined and the row draws a glyph. With items b then a
    // in one job, b is stored and the `has` check skips a.
    const thumbnails = new Map<string, string>();
    // items are kept newest first, so the first one met is the job's cover
    for (const item of input.photos)
      if (item.folderId && !thumbnails.has(item.folderId)) thumbnails.set(item.folderId, item.uri);
    // The source is resolved first because the job lookup takes it as an argument. A destination
    // without a job is a normal state: no chip is then selected, and "Not filed" shows only during
    // a search.
    const workspace = resolveDestinationWorkspace(workspaces, context);
    return {
      model: buildCaptureDestinationPickerModel(input),
      thumbnails,
      workspace,
      job: resolveDestinationJob(folders, context, workspace),
    };
  }, [open, folders, projects, workspaces, photos, context, query, filter]);

  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order on open and closed renders.
  if (!view) return null;
  const { model, thumbnails, workspace, job } = view;
  // Read once and shared by the suggestion and the list rows, so they measure recency from the
  // same moment. It stays outside the memo, so a render that reuses the model still gets the
  // current time.
  const now = host.clock.now();
  const close = () => actions.closeDestinationPicker();
  // The entry's own source goes along with its job, since a listed job may belong to another
  // source than the current one. The catch keeps a rejected action from surfacing as an unhandled
  // rejection.
  const activate = (entry: DestinationEntry) =>
    // the picker does not wait; a failure leaves it open
    void actions.activateCaptureDestination(entry.workspace, entry.job).catch(() => undefined);
  // A null job means the Inbox. The source is the one resolved above, so this press drops the job
  // without moving to another source.
  const activateInbox = () => void actions.activateCaptureDestination(workspace, null).catch(() => undefined);
  // Decides the card under "Filing here now": the group with its job chips, or the Inbox card when
  // there is no group. The separate Inbox row under "Not filed" depends on the job and the search
  // text instead. Starting with no job, only the top Inbox card shows; typing "zzz" adds the lower
  // row, and clearing the text removes it again.
  const group = model.currentGroup;

  // The component returns early when closed, so `visible` is constant here and closing unmounts
  // the modal. onRequestClose covers the Android back button and shares its handler with the
  // backdrop and the close button. The backdrop is a sibling of the sheet, not its parent, so a
  // press inside the sheet does not close it. The list's keyboardShouldPersistTaps lets a row take
  // the first tap while the search keyboard is up; without it that tap would only dismiss the
  // keyboard.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={close}>
      <View style={s.camSheetLayer}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close the destination picker"
          onPress={close}
          style={s.camSheetBackdrop}
        />
        <View style={s.destinationSheet}>
          <View style={s.destinationGrabber} />
          <View style={s.destinationHeader}>
            <View style={s.flexShrink}>
              <Text role="heading" style={s.destinationTitle}>
                File photos into
              </Text>
              <Text style={s.destinationSubtitle}>Stays put until you change it.</Text>
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close folder picker"
              onPress={close}
              style={({ pressed }) => [s.destinationClose, pressed && s.destinationPressed]}
            >
              <DestinationGlyph name="close" size={22} color={INVERSE} />
            </Pressable>
          </View>
          <SheetStatusLine runtime={host} owner={WORKSPACE_PICKER_STATUS_OWNER} tone="dark" />
          <View style={s.destinationSearch}>
            <DestinationGlyph name="search-outline" size={18} color={INVERSE} />
            <TextInput
              value={query}
              onChangeText={actions.setDestinationQuery}
              placeholder="Search jobs, clients, addresses"
              placeholderTextColor={sourceTint(INVERSE, 0.55)}
              accessibilityLabel="Search capture destinations"
              returnKeyType="search"
              autoCorrect={false}
              style={s.destinationSearchInput}
            />
            {query !== '' ? (
              <HitSlopPressable
                accessibilityRole="button"
                accessibilityLabel="Clear destination search"
                hitSlop={10}
                onPress={() => actions.setDestinationQuery('')}
              >
                <DestinationGlyph name="close-circle" size={18} color={INVERSE} />
              </HitSlopPressable>
            ) : null}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.destinationFilters}>
            {DESTINATION_FILTERS.map((chip) => {
              // Compared with the checked filter, so a chip is still highlighted when the stored
              // value is unknown.
              const selected = chip === filter;
              return (
                <HitSlopPressable
                  key={chip}
                  accessibilityLabel={`Show ${DESTINATION_FILTER_LABELS[chip]} destinations`}
                  {...choiceAccessibility('radio', selected)}
                  hitSlop={DESTINATION_CHIP_SLOP}
                  onPress={() => actions.setDestinationFilter(chip)}
                  style={({ pressed }) => [
                    s.destinationFilter,
                    selected && s.destinationFilterSelected,
                    pressed && s.destinationPressed,
                  ]}
                >
                  <Text style={[s.destinationFilterText, selected && s.destinationFilterTextSelected]}>
                    {destinationFilterChipText(chip, model.total)}
                  </Text>
                </HitSlopPressable>
              );
            })}
          </ScrollView>
          <ScrollView
            style={s.destinationList}
            contentContainerStyle={s.destinationListContent}
            keyboardShouldPersistTaps="handled"
          >
            <Text style={s.destinationSectionLabel}>Filing here now</Text>
            {group ? (
              <View style={s.destinationCurrentCard}>
                <View style={s.destinationCurrentTop}>
                  <View style={s.destinationProjectIcon}>
                    <DestinationGlyph
                      name={group.project ? 'layers-outline' : 'folder-open-outline'}
                      size={20}
                      color={appTheme.color.onDarkAccent}
                    />
                  </View>
                  <View style={s.flexShrink}>
                    <Text style={s.destinationCurrentTitle} numberOfLines={1}>
                      {group.title}
                    </Text>
                    <Text style={s.destinationCurrentSubtitle}>
                      {withSourceName(itemCountText(group.count), group.workspace.name, hostedAccountEnabled)}
                    </Text>
                  </View>
                  <View style={s.destinationCheck}>
                    <DestinationGlyph name="checkmark" size={16} color={INVERSE} />
                  </View>
                </View>
                <View style={s.destinationChildChoices}>
                  {group.choices.map((entry) => {
                    // A group can offer several jobs, and only the one photos go to now is marked.
                    // Without a destination job the left side is compared with undefined and no
                    // chip is selected. Pressing another chip switches to it through the same path
                    // as a list row.
                    const selected = entry.job.id === job?.id;
                    return (
                      <HitSlopPressable
                        key={entry.job.id}
                        accessibilityRole="button"
                        accessibilityLabel={`File photos into ${entry.job.name}`}
                        aria-selected={selected}
                        hitSlop={DESTINATION_CHIP_SLOP}
                        onPress={() => activate(entry)}
                        style={({ pressed }) => [
                          s.destinationChildChoice,
                          selected && s.destinationChildChoiceSelected,
                          pressed && s.destinationPressed,
                        ]}
                      >
                        <Text
                          style={[s.destinationChildText, selected && s.destinationChildTextSelected]}
                          numberOfLines={1}
                        >
                          {entry.job.name}
                        </Text>
                      </HitSlopPressable>
                    );
                  })}
                </View>
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Keep photos in Inbox to decide later"
                aria-selected
                onPress={activateInbox}
                style={({ pressed }) => [s.destinationCurrentCard, pressed && s.destinationPressed]}
              >
                <View style={s.destinationCurrentTop}>
                  <View style={s.flexShrink}>
                    <Text style={s.destinationCurrentTitle}>Inbox — decide later</Text>
                    {hostedAccountEnabled ? <Text style={s.destinationCurrentSubtitle}>{workspace.name}</Text> : null}
                  </View>
                  <View style={s.destinationCheck}>
                    <DestinationGlyph name="checkmark" size={16} color={INVERSE} />
                  </View>
                </View>
              </Pressable>
            )}
            {model.suggestion ? (
              <>
                <Text style={s.destinationSectionLabel}>Suggested</Text>
                <DestinationRow
                  entry={model.suggestion}
                  suggested
                  hostedAccountEnabled={hostedAccountEnabled}
                  thumbnailUri={thumbnails.get(model.suggestion.job.id)}
                  now={now}
                  onActivate={activate}
                />
              </>
            ) : null}
            <Text style={s.destinationSectionLabel}>{destinationListLabel(filter)}</Text>
            {model.choices.map((entry) => (
              <DestinationRow
                key={entry.job.id}
                entry={entry}
                hostedAccountEnabled={hostedAccountEnabled}
                thumbnailUri={thumbnails.get(entry.job.id)}
                now={now}
                onActivate={activate}
              />
            ))}
            {model.choices.length === 0 ? <EmptyChoices filter={filter} /> : null}
            {job || query !== '' ? (
              <>
                <Text style={s.destinationSectionLabel}>Not filed</Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="File photos into Inbox to decide later"
                  onPress={activateInbox}
                  style={({ pressed }) => [s.destinationRow, pressed && s.destinationPressed]}
                >
                  <View style={s.flexOne}>
                    <Text style={s.destinationRowTitle}>Inbox — decide later</Text>
                    <Text style={s.destinationRowSubtitle}>
                      {withSourceName('No job required', workspace.name, hostedAccountEnabled)}
                    </Text>
                  </View>
                </Pressable>
              </>
            ) : null}
          </ScrollView>
          <View style={s.destinationFooter}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Create new job"
              onPress={actions.requestNewJobFromPicker}
              style={({ pressed }) => [s.destinationNewJob, pressed && s.destinationPressed]}
            >
              <DestinationGlyph name="add" size={18} color={appTheme.color.primaryFg} />
              <Text style={s.destinationNewJobText}>New job</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Fills the list section when the model has no choices. The suggestion sits in a section of its
 * own and does not count as a choice, so this text can appear right below a suggested job.
 */
function EmptyChoices({ filter }: { filter: DestinationFilter }) {
  const s = useAppStyles();
  // One lookup supplies the title, the body and the `nearby` flag, so the glyph fits the words: a
  // location mark for the nearby case, a magnifier otherwise.
  const empty = destinationEmptyState(filter);
  return (
    <View style={s.destinationEmpty}>
      <DestinationGlyph name={empty.nearby ? 'location-outline' : 'search-outline'} size={22} color={INVERSE} />
      <Text style={s.destinationEmptyTitle}>{empty.title}</Text>
      <Text style={s.destinationEmptyBody}>{empty.body}</Text>
    </View>
  );
}

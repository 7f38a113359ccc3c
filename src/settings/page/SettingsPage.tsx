/*
 * Renders the Settings page from a compact record of facts read out of the app's cells, props and
 * build details. The facts, joined by the permissions badge and the row handlers, become sections,
 * which the search query then filters before they are drawn as links, switches or storage cards.
 * The facts reader hands back its previous record while nothing in it changed, and the memos
 * further down depend on that identity to avoid rebuilding. Row presses and flips go back through
 * hub actions.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { resolveAccountPresentation } from '../../account';
import { unfiledTodayOf } from '../../filingRules/dayEnd/dayEndView';
import { groupUnfiledDays } from '../../filingRules/dayEnd/unfiledDays';
import { libraryViewsOf } from '../../library';
import { lastValue } from '../../store/collections/derivedValues';
import { colorRoles, HitSlopPressable, useAppStyles, useDensity } from '../../theme';
import { DISMISS_KEYBOARD_ON_DRAG } from '../../theme/controls/dismissKeyboardOnDrag';
import { Toggle } from '../../theme/controls/Toggle';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { describeNotificationDelivery } from '../permissions/notifications';
import { permissionsRowValue } from '../permissions/permissionRows';
import { usePermissionsBadge } from '../permissions/PermissionsPage';
import type { SettingsContext } from '../settingsContext';
import { useSettings, useSettingsCell } from '../settingsHooks';
import { SETTINGS_GLYPHS } from './settingsGlyphs';
import {
  describeSettingsSearchEmpty,
  filterSettingsSections,
  type SettingsLinkRow,
  type SettingsRow,
  type SettingsSection,
  type SettingsStorageRow,
  type SettingsToggleRow,
} from './settingsSearch';
import {
  buildSettingsSections,
  countSyncQueue,
  type SettingsPageFacts,
  type SettingsRowHandlers,
} from './settingsSections';

/**
 * How long the version line must be held before the developer tools open. It has no onPress, so a
 * plain tap does nothing.
 */
export const DEVELOPER_TOOLS_PRESS_MS = 900;

/**
 * The two permission facts are left out because they come from the badge hook, not from the cells,
 * and are added when the sections are built.
 */
type StateFacts = Omit<SettingsPageFacts, 'permissionsValue' | 'permissionsAttention'>;
/**
 * The cells type is taken from the callback that the context's watch accepts, so it follows that
 * signature without a separate import.
 */
type Cells = Parameters<Parameters<SettingsContext['watch']>[0]>[0];

/**
 * Objects, null included, are compared by their JSON text and everything else by ===. A fact added
 * to the record must therefore be a primitive or plain JSON data: a Map or Set serialises to {}
 * and its changes would go unnoticed. Walking the keys of one side is enough, as both records come
 * from the same literal.
 */
const sameFacts = (a: StateFacts, b: StateFacts) =>
  (Object.keys(a) as (keyof StateFacts)[]).every((key) =>
    typeof a[key] === 'object' ? JSON.stringify(a[key]) === JSON.stringify(b[key]) : a[key] === b[key],
  );

/** Reads the page's facts from App's state; the same record comes back while nothing it shows changed. */
function createFactsReader(hub: SettingsContext): (cells: Cells) => StateFacts {
  const views = libraryViewsOf(hub);
  // These helpers are created once per reader, outside the returned function, so that they persist
  // from one read to the next.
  const unfiledDaysOf = lastValue(groupUnfiledDays);
  const itemIdsOf = lastValue((photos: Cells['photos']) => new Set(photos.map((item) => item.id)));
  const queueOf = lastValue(countSyncQueue);
  // Belongs to this reader alone. A new reader starts at null, so its first read always returns a
  // fresh record.
  let last: StateFacts | null = null;
  return (cells) => {
    // Read on every call and not once at creation, so the account facts follow the current props.
    const props = hub.props();
    const accountOn = props.hostedAccountEnabled;
    const next: StateFacts = {
      accountOn,
      account: resolveAccountPresentation({
        hostedAccountEnabled: accountOn,
        hostedAccountAvailable: props.hostedAccountAvailable,
        accountState: cells.profile.accountState,
        primaryEmail: cells.profile.primaryEmail,
        sessionSignedIn: props.hostedSessionSignedIn,
      }),
      itemCount: cells.photos.length,
      storageChip: cells.deviceBackupChip,
      cameraOptionsSummary: hub.actions.call('describeCaptureDefaults'),
      moreSettings: cells.moreSettings,
      networkFeaturesEnabled: cells.networkFeaturesEnabled,
      jobSourceCount: cells.workspaces.length,
      sessionEntries: cells.activityLog.length,
      archivedCount: views.archivedCount(cells),
      trashCount: cells.trashed.length,
      unfiledToday: unfiledTodayOf(cells),
      hasActiveJob: views.activeJobs(cells).length > 0,
      unfiledDays: unfiledDaysOf(views.unfiledItems(cells)).length,
      scopeName: views.scopeLabel(cells),
      backingUp: cells.backingUp,
      backupSurvivesReinstall: cells.localBackupSurvivesUninstall,
      restoring: cells.restoringBackup,
      queue: queueOf(cells.outstandingUploads, itemIdsOf(cells.photos)),
      queueRead: cells.queueRead,
      notificationsAvailable: describeNotificationDelivery().available,
      supportEmail: hub.deps.build.supportEmail,
    };
    // The selector builds a new object on each read, so returning it directly would look like a
    // change every time. If a cell changes but itemCount stays 12 and the other facts are equal
    // too, the old record comes back and the sections memo holds.
    if (last && sameFacts(last, next)) return last;
    last = next;
    return next;
  };
}

function useSettingsSections(): SettingsSection[] {
  const hub = useSettings();
  // The reader carries the last record, so it must survive renders; making it inline would lose
  // that record each time.
  const readFacts = useMemo(() => createFactsReader(hub), [hub]);
  const stateFacts = useSettingsCell(readFacts);
  const badge = usePermissionsBadge();
  // Kept stable per hub, because a new handlers object would force the sections to be rebuilt on
  // every render.
  const handlers = useMemo<SettingsRowHandlers>(
    () => ({
      press: (key) => hub.actions.call('pressSettingsRow', key),
      flip: (field) => hub.actions.call('updateMoreSetting', field),
    }),
    [hub],
  );
  // Merges the cell facts with the two permission facts. The badge may be absent, in which case
  // permissionsAttention is false.
  return useMemo(
    () =>
      buildSettingsSections(
        {
          ...stateFacts,
          permissionsValue: permissionsRowValue(badge),
          permissionsAttention: badge?.tone === 'attention',
        },
        handlers,
      ),
    [stateFacts, badge, handlers],
  );
}

/** The Settings page below its header: the search, the sections and the version line. */
export function SettingsPage() {
  const hub = useSettings();
  const s = useAppStyles();
  // The query lives in a cell, not in local state: typing writes settingsQuery and the field shows
  // what comes back.
  const query = useSettingsCell((cells) => cells.settingsQuery);
  const sections = useSettingsSections();
  // The query is not one of the facts, so the sections are built whole first and then narrowed
  // here.
  const result = useMemo(() => filterSettingsSections(sections, query), [sections, query]);
  const version = hub.deps.build.appVersion;
  return (
    <ScrollView contentContainerStyle={s.moreScroll} keyboardShouldPersistTaps="handled" {...DISMISS_KEYBOARD_ON_DRAG}>
      <SettingsSearchField query={query} onChange={(text) => hub.cells.set('settingsQuery', text)} />
      {result.sections.map((section) => (
        <SettingsSectionView key={section.key} section={section} />
      ))}
      {result.active && result.matchCount === 0 ? (
        <Text style={s.moreSearchEmpty}>{describeSettingsSearchEmpty(query)}</Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Varnoka version ${version}. Press and hold for developer tools.`}
        delayLongPress={DEVELOPER_TOOLS_PRESS_MS}
        onLongPress={() => hub.actions.call('openDeveloperTools')}
      >
        <Text style={s.moreVersion}>{`Varnoka v${version}`}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * A controlled field. The clear button shows only when there is text and sends '' through the same
 * onChange as typing does.
 */
function SettingsSearchField({ query, onChange }: { query: string; onChange(text: string): void }) {
  const s = useAppStyles();
  return (
    <View style={s.moreSearchField}>
      <GlyphImage svg={SETTINGS_GLYPHS['search-outline']!} size={17} color={colorRoles.textSubtle} />
      <TextInput
        style={s.moreSearchInput}
        value={query}
        onChangeText={onChange}
        placeholder="Search settings"
        placeholderTextColor={colorRoles.textSubtle}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        accessibilityLabel="Search settings"
      />
      {query !== '' ? (
        <HitSlopPressable
          accessibilityRole="button"
          accessibilityLabel="Clear the settings search"
          hitSlop={10}
          onPress={() => onChange('')}
        >
          <GlyphImage svg={SETTINGS_GLYPHS['close-circle']!} size={18} color={colorRoles.textSubtle} />
        </HitSlopPressable>
      ) : null}
    </View>
  );
}

function SettingsSectionView({ section }: { section: SettingsSection }) {
  const s = useAppStyles();
  // A section made up only of storage rows is drawn without the group frame, since each card
  // brings its own. One row of another kind puts the whole section inside the frame.
  const cards = section.rows.every((row) => row.kind === 'storage');
  return (
    <>
      <Text accessibilityRole="header" style={s.moreSectionLabel}>
        {section.label}
      </Text>
      {cards ? (
        section.rows.map((row) => renderMoreRow(row, true))
      ) : (
        <View style={s.moreGroup}>
          {section.rows.map((row, at) => renderMoreRow(row, at === section.rows.length - 1))}
        </View>
      )}
    </>
  );
}

/** One row of the page: a link, a switch or the storage card. */
export function renderMoreRow(row: SettingsRow, isLast: boolean) {
  // This is a plain function, not a component, so it sets the key itself and callers can map over
  // rows directly. The caller works out isLast from the rows that remain after filtering: with two
  // left, the row at index 1 drops its divider.
  if (row.kind === 'link') return <LinkRow key={row.key} row={row} isLast={isLast} />;
  if (row.kind === 'toggle') return <ToggleRow key={row.key} row={row} isLast={isLast} />;
  // Only the storage kind is left at this point. The card has no divider, so isLast is not passed
  // on.
  return <StorageCard key={row.key} row={row} />;
}

function LinkRow({ row, isLast }: { row: SettingsLinkRow; isLast: boolean }) {
  const s = useAppStyles();
  // The icon name comes from the row, so it may have no entry in the table; the icon slot is then
  // left empty and the label keeps its place. The fixed names elsewhere use ! because the table
  // lists them.
  const glyph = SETTINGS_GLYPHS[row.icon];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={row.value ? `${row.label}, ${row.value}` : row.label}
      onPress={row.onPress}
      style={({ pressed }) => [s.moreRow, !isLast && s.settingsRowDivider, pressed && s.buttonPressed]}
    >
      <View style={s.moreRowIcon}>
        {glyph ? <GlyphImage svg={glyph} size={17} color={colorRoles.textBody} /> : null}
      </View>
      <Text style={s.moreRowLabel} numberOfLines={1}>
        {row.label}
      </Text>
      {row.value ? (
        <Text style={[s.moreRowMeta, row.valueTone === 'attention' && s.moreRowMetaAttention]} numberOfLines={1}>
          {row.value}
        </Text>
      ) : null}
      <GlyphImage svg={SETTINGS_GLYPHS['chevron-forward']!} size={16} color={colorRoles.textSubtle} />
    </Pressable>
  );
}

/**
 * The row itself can't be pressed; only the switch reacts. It is given the label again because a
 * screen reader would otherwise not tie the switch to the text beside it.
 */
function ToggleRow({ row, isLast }: { row: SettingsToggleRow; isLast: boolean }) {
  const s = useAppStyles();
  const { touchTarget } = useDensity();
  return (
    <View style={[s.moreToggleRow, !isLast && s.settingsRowDivider]}>
      <View style={s.settingsRowText}>
        <Text style={s.settingsRowTitle}>{row.label}</Text>
        {row.description ? <Text style={s.settingsRowSub}>{row.description}</Text> : null}
      </View>
      <Toggle checked={row.on} onToggle={row.onToggle} accessibilityLabel={row.label} touchTarget={touchTarget} />
    </View>
  );
}

/**
 * Each tone names two styles, the chip's first and its text's second. The const assertion keeps
 * them as literal names, so they can index the app styles with type checking.
 */
const CHIP_STYLES = {
  blocked: ['storageChipBlocked', 'storageChipTextBlocked'],
  waiting: ['storageChipWaiting', 'storageChipTextWaiting'],
  unknown: ['storageChipUnknown', 'storageChipTextNeutral'],
} as const;

/**
 * Shows the short chip label on screen, while the longer chipDetail is given only in the
 * accessibility label. The bar's fill is never narrower than 4%, so 0 used still shows a sliver
 * and 37 is drawn as 37%.
 */
function StorageCard({ row }: { row: SettingsStorageRow }) {
  const s = useAppStyles();
  // A tone without an entry in the table gets the neutral pair. The check has to come before the
  // cast, which by itself proves nothing about the tone.
  const [chipStyle, chipText] =
    row.chipTone in CHIP_STYLES
      ? CHIP_STYLES[row.chipTone as keyof typeof CHIP_STYLES]
      : (['storageChipNeutral', 'storageChipTextNeutral'] as const);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.label}, ${row.value}. ${row.chipDetail} Opens the photos location.`}
      onPress={row.onPress}
      style={({ pressed }) => [s.storageCard, pressed && s.buttonPressed]}
    >
      <View style={s.storageCardRow}>
        <View style={s.storageValueRow}>
          <Text style={s.storageLabel}>{row.label}</Text>
          <Text style={s.storageValue}>{row.value}</Text>
        </View>
        <GlyphImage svg={SETTINGS_GLYPHS['open-outline']!} size={16} color={colorRoles.textSubtle} />
      </View>
      <View style={s.storageBar} testID="storage-bar">
        <View style={[s.storageBarFill, { width: `${Math.max(4, row.usedPct)}%` }]} />
      </View>
      <View style={s.storageFootRow}>
        <Text style={s.storageHint} numberOfLines={1}>
          {row.hint}
        </Text>
        <View style={[s.storageChip, s[chipStyle]]}>
          <Text style={[s.storageChipText, s[chipText]]}>{row.chipLabel}</Text>
        </View>
      </View>
    </Pressable>
  );
}

/*
 * Draws the full-screen library search from the shared cells: typing writes `searchQuery`, the
 * library views derive the result and tail from it, and the rows hand taps back to the library
 * actions. A blank query shows a hint card; anything else shows the sections for codes, jobs,
 * tags, stages and archived matches, followed by a card that can widen the search. Matches for
 * archived items carry only an id and label, so the screen joins them with their records before
 * drawing. Job covers are read by small components of their own, one per row.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { formatDetailDate } from '../../core/shared/dates';
import type { WorkItem } from '../../store/records';
import { FullScreenModal } from '../../theme/feedback/FullScreenModal';
import { colorRoles, useAppStyles } from '../../theme';
import { HitSlopPressable } from '../../theme/HitSlopPressable';
import { MediaImage } from '../../theme/media/MediaImage';
import { WorkVideoThumbnail } from '../../theme/media/WorkVideoThumbnail';
import { useLibrary, useLibraryCell } from '../libraryHooks';
import { libraryViewsOf } from '../libraryViews';
import { LibraryIcon, type LibraryGlyph } from '../ui/LibraryIcon';
import { describeArchivedPhotoMatch } from './describeSearch';
import type { ArchivedItemMatch, FacetSearchMatch, JobSearchMatch } from './searchTypes';

export const SEARCH_HINT_TITLE = 'What are you looking for?';
const FIELD_LABEL = 'Search jobs, codes, tags and stages';
const CLEAR_HIT_SLOP = 8;
/**
 * One shared list, so the selector below returns the same reference each time archived records are
 * out of reach, instead of a new array on each call.
 */
const NO_RECORDS: readonly WorkItem[] = [];
/**
 * Typed by match kind, so adding a kind without an icon fails to compile.
 */
const FACET_ICON: Record<FacetSearchMatch['kind'], LibraryGlyph> = {
  serial: 'scan-outline',
  tag: 'pricetag-outline',
  phase: 'layers-outline',
};

/** The full-screen search: field, scope line, then the hint or the result sections and the tail card. */
export function SearchScreen() {
  const hub = useLibrary();
  const views = libraryViewsOf(hub);
  const s = useAppStyles();
  const open = useLibraryCell((c) => c.searchOpen);
  const query = useLibraryCell((c) => c.searchQuery);
  const scopeLabel = useLibraryCell(views.scopeLabel);
  // Result and tail are derived only while the search is open; a closed screen stays mounted but
  // asks for neither.
  const result = useLibraryCell((c) => (c.searchOpen ? views.searchResult(c) : null));
  const tail = useLibraryCell((c) => (c.searchOpen ? views.searchTail(c) : null));
  // archived records are walked only while the search reaches them
  const archivedRecords = useLibraryCell((c) =>
    c.searchOpen && c.searchIncludeArchived ? views.scopedArchivedItems(c) : NO_RECORDS,
  );
  // This return has to come after all the hooks above, since React needs the same hooks to run on
  // every render, open or closed. It also narrows `result` and `tail` to non-null for the rest.
  if (!open || !result || !tail) return null;
  const call = hub.actions.call;
  const close = () => call('closeSearch');
  // A query of only spaces counts as blank and shows the hint, yet the clear button still appears
  // because that one tests the untrimmed text.
  const blank = query.trim() === '';
  const archivedById = new Map(archivedRecords.map((item) => [item.id, item]));
  // A match whose record is not in the archived list is dropped. The rows and their dividers
  // therefore count `archivedItems`, not `result.archivedPhotos`, or the last visible row could be
  // drawn as if another followed.
  const archivedItems = result.archivedPhotos.flatMap((match) => {
    const item = archivedById.get(match.id);
    return item ? [{ match, item }] : [];
  });

  const facetRows = (matches: readonly FacetSearchMatch[]) =>
    matches.map((match, at) => (
      <SearchFacetRow key={`${match.kind}:${match.value}`} match={match} isLast={at === matches.length - 1} />
    ));
  // Jobs and items share one group, so the last job ends it only when no item follows. With two
  // jobs and one item, the second job keeps its divider and the item goes without. The "job:" and
  // "item:" prefixes keep keys unique within this single array.
  const archivedRows = [
    ...result.archivedJobs.map((match, at) => (
      <SearchJobRow
        key={`job:${match.id}`}
        match={match}
        isLast={at === result.archivedJobs.length - 1 && archivedItems.length === 0}
        onPress={() => call('openSearchArchivedJob')}
        cover={<NewestFiledCover jobId={match.id} />}
      />
    )),
    ...archivedItems.map(({ match, item }, at) => (
      <ArchivedItemRow key={`item:${match.id}`} match={match} item={item} isLast={at === archivedItems.length - 1} />
    )),
  ];

  // The field and both buttons write cells directly, and the next render picks up the derived
  // result. Clearing the text leaves `searchIncludeArchived` as it was.
  // `keyboardShouldPersistTaps` is "handled" so that a tap on a row works while the keyboard is
  // up, instead of only dismissing it. The tail note serves both cards, but its title, which
  // quotes the query, appears only once there is one.
  return (
    <FullScreenModal
      onRequestClose={close}
      darkStatusBar
      screenStyle={s.inboxScreen}
      headerStyle={s.searchHeader}
      close={{
        label: 'Close search',
        onPress: close,
        style: s.searchCloseBtn,
        icon: <LibraryIcon name="close" size={20} color={colorRoles.textBody} />,
      }}
      header={
        <View style={s.searchField}>
          <LibraryIcon name="search-outline" size={18} color={colorRoles.textMuted} />
          <TextInput
            accessibilityLabel={FIELD_LABEL}
            autoFocus
            value={query}
            onChangeText={(text) => hub.cells.set('searchQuery', text)}
            placeholder="Code, job, tag, stage"
            placeholderTextColor={colorRoles.textSubtle}
            autoCapitalize="none"
            autoCorrect={false}
            returnKeyType="search"
            style={s.searchInput}
          />
          {query !== '' ? (
            <HitSlopPressable
              accessibilityRole="button"
              accessibilityLabel="Clear the search"
              hitSlop={CLEAR_HIT_SLOP}
              onPress={() => hub.cells.set('searchQuery', '')}
            >
              <LibraryIcon name="close-circle" size={18} color={colorRoles.textMuted} />
            </HitSlopPressable>
          ) : null}
        </View>
      }
    >
      <Text style={s.searchScopeLine}>{scopeLabel ? `Searching ${scopeLabel}` : 'Searching all jobs'}</Text>
      <ScrollView
        style={s.flexOne}
        contentContainerStyle={s.searchScroll}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        {blank ? (
          <View style={s.searchHintCard}>
            <SearchBubble />
            <Text style={s.searchHintTitle}>{SEARCH_HINT_TITLE}</Text>
            <Text style={s.searchHintCopy}>{tail.note}</Text>
          </View>
        ) : (
          <>
            <SearchSection title="Codes and serials">{facetRows(result.serials)}</SearchSection>
            <SearchSection title="Jobs">
              {result.jobs.map((match, at) => (
                <SearchJobRow
                  key={match.id}
                  match={match}
                  isLast={at === result.jobs.length - 1}
                  onPress={() => call('openSearchJob', match.id)}
                  cover={<NewestLiveCover jobId={match.id} />}
                />
              ))}
            </SearchSection>
            <SearchSection title="Tags">{facetRows(result.tags)}</SearchSection>
            <SearchSection title="Stages">{facetRows(result.phases)}</SearchSection>
            <SearchSection title="Archived">{archivedRows}</SearchSection>
            <View style={s.searchTailCard}>
              <SearchBubble />
              <Text style={s.searchHintTitle}>{tail.title}</Text>
              <Text style={s.searchHintCopy}>{tail.note}</Text>
              {tail.archiveActionLabel ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Widen the search to archived jobs and photos"
                  onPress={() => hub.cells.set('searchIncludeArchived', true)}
                  style={({ pressed }) => [s.searchTailBtn, pressed && s.buttonPressed]}
                >
                  <Text style={s.searchTailBtnText}>{tail.archiveActionLabel}</Text>
                </Pressable>
              ) : null}
            </View>
          </>
        )}
      </ScrollView>
    </FullScreenModal>
  );
}

function SearchBubble() {
  const s = useAppStyles();
  return (
    <View style={s.searchJobThumb}>
      <LibraryIcon name="search-outline" size={18} color={colorRoles.primary} />
    </View>
  );
}

/**
 * `children` must be an array, because its length decides whether the section exists: an empty one
 * disappears along with its title. Callers pass the mapped rows directly, so no separate check for
 * matches is needed.
 */
function SearchSection({ title, children }: { title: string; children: ReactNode[] }) {
  const s = useAppStyles();
  if (children.length === 0) return null;
  return (
    <View>
      <Text style={s.searchSectionLabel}>{title}</Text>
      <View style={s.searchGroup}>{children}</View>
    </View>
  );
}

/** A serial, tag or stage row: opens the timeline filtered by its value. */
export function SearchFacetRow({ match, isLast }: { match: FacetSearchMatch; isLast: boolean }) {
  const hub = useLibrary();
  const s = useAppStyles();
  // Serials alone get the success colour and the monospaced label; tags and stages share the plain
  // look.
  const serial = match.kind === 'serial';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${match.label}, ${match.count} ${match.count === 1 ? 'photo' : 'photos'}. Opens the filter.`}
      onPress={() => hub.actions.call('openSearchFacet', match.kind, match.value)}
      style={({ pressed }) => [s.searchRow, !isLast && s.scopeRowDivided, pressed && s.buttonPressed]}
    >
      <LibraryIcon name={FACET_ICON[match.kind]} size={18} color={serial ? colorRoles.success : colorRoles.textBody} />
      <Text style={[s.searchRowLabel, serial && s.searchRowLabelMono]} numberOfLines={1}>
        {match.label}
      </Text>
      <Text style={s.searchRowCount}>{match.count}</Text>
    </Pressable>
  );
}

/**
 * A null item means the job has nothing to show, and a folder icon takes the place of the picture.
 * Videos need their own component because their uri points to a video, not an image.
 */
function ItemThumb({ item }: { item: WorkItem | null }) {
  const s = useAppStyles();
  return (
    <View style={s.searchJobThumb}>
      {item === null ? (
        <LibraryIcon name="folder-outline" size={18} color={colorRoles.textMuted} />
      ) : item.mediaType === 'video' ? (
        <WorkVideoThumbnail uri={item.uri} />
      ) : (
        <MediaImage uri={item.uri} style={s.searchJobThumbImage} />
      )}
    </View>
  );
}

function NewestLiveCover({ jobId }: { jobId: string }) {
  const views = libraryViewsOf(useLibrary());
  // Takes the first entry of the job's list, so the cover is the newest only as long as the view
  // lists newest first. A job without active items has no entry or an empty list, and both end in
  // null.
  const item = useLibraryCell((c) => views.activeItemsByJob(c).get(jobId)?.[0] ?? null);
  return <ItemThumb item={item} />;
}

function NewestFiledCover({ jobId }: { jobId: string }) {
  // Searches all photos without looking at `archivedAt`, because the items of an archived job may
  // be archived themselves. The first match in list order wins, so this too relies on the order of
  // `photos`.
  const item = useLibraryCell((c) => c.photos.find((photo) => photo.folderId === jobId) ?? null);
  return <ItemThumb item={item} />;
}

/** A job row: its cover, name and what matched. */
export function SearchJobRow(props: { match: JobSearchMatch; isLast: boolean; onPress: () => void; cover: ReactNode }) {
  // The cover comes from the caller because live and archived jobs find theirs in different ways,
  // while the rest of the row is the same.
  const { match, isLast, onPress, cover } = props;
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${match.name}. ${match.metaLabel}.`}
      onPress={onPress}
      style={({ pressed }) => [s.searchRow, !isLast && s.scopeRowDivided, pressed && s.buttonPressed]}
    >
      {cover}
      <View style={s.searchRowText}>
        <Text style={s.searchJobTitle} numberOfLines={1}>
          {match.name}
        </Text>
        <Text style={s.searchJobMeta} numberOfLines={1}>
          {match.metaLabel}
        </Text>
      </View>
    </Pressable>
  );
}

function ArchivedItemRow({ match, item, isLast }: { match: ArchivedItemMatch; item: WorkItem; isLast: boolean }) {
  const hub = useLibrary();
  const s = useAppStyles();
  // A serial match on "SN-1" reads "Archived · Tagged SN-1", and the second line adds the date
  // after it. The title shows the asset tag; an empty or absent tag falls back to the date, which
  // then stands on both lines.
  const what = describeArchivedPhotoMatch(match);
  const date = formatDetailDate(item.createdAt);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Archived ${item.mediaType === 'video' ? 'video' : 'photo'} · ${what}`}
      onPress={() => hub.actions.call('openSearchArchivedItem', item)}
      style={({ pressed }) => [s.searchRow, !isLast && s.scopeRowDivided, pressed && s.buttonPressed]}
    >
      <ItemThumb item={item} />
      <View style={s.searchRowText}>
        <Text style={s.searchJobTitle} numberOfLines={1}>
          {item.assetTag || date}
        </Text>
        <Text style={s.searchJobMeta} numberOfLines={1}>
          {`${what} · ${date}`}
        </Text>
      </View>
    </Pressable>
  );
}

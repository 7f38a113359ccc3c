/*
 * Draws the gallery import page from the capture cells and turns presses into calls on the hub's
 * import actions. The page keeps no state of its own: the actions write the cells, the cells draw
 * the page again, and the groups, scope text and destination display are derived anew on each
 * render. The grid and the footer read the same selection cell, so one tap on a tile changes its
 * check mark, the subtitle and the import button together. Nothing here starts the library reading
 * on opening; the open action does that, and the page shows it as loading, empty or filled.
 */
import { useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { useCapture, useCaptureCell } from '../captureHooks';
import type { Folder } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { MediaGlyph } from '../../theme/media/MediaGlyph';
import { MediaImage } from '../../theme/media/MediaImage';
import { galleryImportActionsOf, type GalleryImportActions } from './galleryImportActions';
import { groupImportCandidates } from './groupImportCandidates';
import { hasPosition, type ImportCandidate } from './importCandidate';
import { importDestinationDisplay } from './importDestinationDisplay';
import { importDestinationJobs, importSitesFrom, siteForCandidate } from './importSites';
import {
  describeImportScope,
  describeImportSelection,
  IMPORT_EMPTY_BODY,
  IMPORT_EMPTY_TITLE,
  IMPORT_NOTE,
  IMPORT_OWNER,
  IMPORT_READING,
  IMPORT_TITLE,
  importButtonLabel,
  importTileLabel,
} from './importTexts';

/**
 * Serves as both the visible text and the accessibility label of the button, so the two can't
 * drift apart.
 */
export const ADD_PICTURES_LABEL = 'Add pictures from this device';

/** "Bring photos in": a full-screen page over App while `importOpen` is on. */
export function ImportSheet() {
  // ImportPage is mounted only while the flag is on, so its cell reads, site lookup and grouping
  // cost nothing while the page is closed.
  const open = useCaptureCell((cells) => cells.importOpen);
  return open ? <ImportPage /> : null;
}

function ImportPage() {
  const hub = useCapture();
  const styles = useAppStyles();
  // Looked up by hub, so the page shares one set of closures with the registered open and commit
  // actions, including their read counter and their record of added copies.
  const actions = useMemo(() => galleryImportActionsOf(hub), [hub]);
  const loading = useCaptureCell((cells) => cells.importLoading);
  // The cell is declared with unknown items, so the element type has to be asserted here.
  const candidates = useCaptureCell((cells) => cells.importCandidates) as readonly ImportCandidate[];
  const picks = useCaptureCell((cells) => cells.importSelectedIds);
  const folders = useCaptureCell((cells) => cells.folders);
  const workspaces = useCaptureCell((cells) => cells.workspaces);

  // Sites come from the folders and workspaces in the cells, so a change to either regroups the
  // page even when the candidates stay the same.
  const sites = importSitesFrom(folders, workspaces);
  // The day headings use the hub's clock and not the system's, so a replaced clock also moves what
  // counts as Today.
  const groups = groupImportCandidates(candidates, sites, new Date(hub.clock.now()));
  // The counts cover the offered candidates, not the picked ones. The near and the
  // without-location counts need not add up to the total: a photo that has a position but lies
  // near no site is in neither.
  const scope = describeImportScope({
    siteCount: sites.length,
    nearCount: candidates.filter((candidate) => siteForCandidate(candidate, sites) !== null).length,
    withoutLocation: candidates.filter((candidate) => !hasPosition(candidate)).length,
    total: candidates.length,
  });
  // Makes the check for each tile a lookup instead of a scan through the list of picked ids.
  const picked = new Set(picks);

  // The body shows one of three states, and loading is tested before empty: opening clears the
  // candidates first, so the other order would claim there are no photos while the reading still
  // runs. When that first reading is refused, the candidates stay empty and the reason appears in
  // the status line above the empty text. The footer lies outside this choice, so the destination
  // can be changed during a reading.
  return (
    <View style={[StyleSheet.absoluteFill, styles.sheetScreen, { zIndex: 40 }]}>
      <View style={styles.sheetHeader}>
        <Pressable
          style={styles.sheetCloseBtn}
          accessibilityRole="button"
          accessibilityLabel="Cancel import"
          onPress={() => hub.actions.call('closeImportSheet')}
        >
          <MediaGlyph name="close" size={22} color={colorRoles.textStrong} />
        </Pressable>
        <View style={{ flex: 1 }}>
          <Text style={styles.sheetTitle} role="heading">
            {IMPORT_TITLE}
          </Text>
          <Text style={styles.sheetSubtitle}>{describeImportSelection(picks.length)}</Text>
        </View>
      </View>
      <View style={{ paddingHorizontal: 16 }}>
        <SheetStatusLine runtime={hub} owner={IMPORT_OWNER} />
      </View>
      <View style={[styles.importScopeBand, { flexDirection: 'row', gap: 8, alignItems: 'center' }]}>
        <MediaGlyph name="location" size={14} color={colorRoles.textMuted} />
        <Text style={[styles.importScopeText, { flex: 1 }]}>{scope}</Text>
      </View>
      {actions.canAddPickedPhotos() ? (
        <Pressable
          style={styles.refitSecondaryButton}
          accessibilityRole="button"
          accessibilityLabel={ADD_PICTURES_LABEL}
          accessibilityHint="Adds pictures from this device's files to its gallery, to bring in from here."
          onPress={() => void actions.addPickedPhotos()}
        >
          <Text style={styles.refitSecondaryButtonText}>{ADD_PICTURES_LABEL}</Text>
        </Pressable>
      ) : null}
      {loading ? (
        <View style={styles.importLoading}>
          <ActivityIndicator color={colorRoles.primary} />
          <Text style={styles.importLoadingText}>{IMPORT_READING}</Text>
        </View>
      ) : groups.length === 0 ? (
        <View style={styles.importLoading}>
          <View style={styles.emptyBubble}>
            <MediaGlyph name="images-outline" size={24} color={colorRoles.textMuted} />
          </View>
          <Text style={styles.emptyTitleLg}>{IMPORT_EMPTY_TITLE}</Text>
          <Text style={styles.emptyCopySm}>{IMPORT_EMPTY_BODY}</Text>
        </View>
      ) : (
        <ScrollView style={{ flex: 1 }} contentContainerStyle={styles.importScroll}>
          {groups.map((group) => (
            <View key={group.key} style={styles.importSection}>
              <Text style={styles.importSectionHeading}>{group.heading}</Text>
              <View style={styles.importGrid}>
                {group.candidates.map((candidate) => (
                  <ImportTile
                    key={candidate.id}
                    candidate={candidate}
                    picked={picked.has(candidate.id)}
                    onPress={() => actions.toggleImportPick(candidate.id)}
                  />
                ))}
              </View>
            </View>
          ))}
        </ScrollView>
      )}
      <ImportFooter actions={actions} folders={folders} />
    </View>
  );
}

/**
 * Draws one candidate as a checkbox without a picked state of its own: the press changes the
 * selection cell and the result comes back through the prop. The checked state is given in two
 * accessibility props, which must stay in step.
 */
function ImportTile({ candidate, picked, onPress }: { candidate: ImportCandidate; picked: boolean; onPress(): void }) {
  const styles = useAppStyles();
  return (
    <Pressable
      style={styles.importTile}
      accessibilityRole="checkbox"
      accessibilityLabel={importTileLabel(candidate.createdAt)}
      accessibilityState={{ checked: picked }}
      aria-checked={picked}
      onPress={onPress}
    >
      <MediaImage uri={candidate.uri} style={styles.importTileImage} />
      {picked ? <View style={styles.importTileWash} /> : null}
      <View style={[styles.importTileCheck, picked && styles.importTileCheckOn]}>
        {picked ? <MediaGlyph name="checkmark" size={14} color={colorRoles.textInverse} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * Holds the destination choice and the import button. It reads the selection and destination cells
 * itself and takes only the actions and the folders from the page.
 */
function ImportFooter({ actions, folders }: { actions: GalleryImportActions; folders: readonly Folder[] }) {
  const hub = useCapture();
  const styles = useAppStyles();
  const picks = useCaptureCell((cells) => cells.importSelectedIds);
  const importing = useCaptureCell((cells) => cells.importing);
  const expanded = useCaptureCell((cells) => cells.importDestinationsExpanded);
  const destinationId = useCaptureCell((cells) => cells.importDestinationId);
  const workspaces = useCaptureCell((cells) => cells.workspaces);
  const captureContext = useCaptureCell((cells) => cells.captureContext);
  // An id whose folder is gone resolves to null and shows as Unfiled. commitImport resolves the id
  // the same way, so the photos go where the button says.
  const destination = destinationId ? (folders.find((job) => job.id === destinationId) ?? null) : null;
  const display = importDestinationDisplay({
    destination,
    workspaces,
    captureContext,
    hostedAccountEnabled: hub.props().hostedAccountEnabled,
  });
  // Covers both an empty selection and a run in progress. commitImport tests the current cells
  // again, so a second press that lands before the next render starts no second run.
  const disabled = picks.length === 0 || importing;
  // One element serves all rows: Unfiled carries it when there is no destination, otherwise the
  // row with the matching id. A destination that importDestinationJobs leaves out gets no mark,
  // though the button still names it.
  const check = <MediaGlyph name="checkmark" size={18} color={colorRoles.primary} />;

  // The list comes before the button and so opens above it, which is why the chevron points up to
  // open and down to close. During a run the import button shows a spinner, while its
  // accessibility label still tells the count.
  return (
    <View style={styles.importFooter}>
      {expanded ? (
        <ScrollView style={styles.importDestinationList}>
          <Pressable
            style={styles.importDestinationRow}
            accessibilityRole="button"
            accessibilityLabel="Bring them in unfiled"
            onPress={() => actions.chooseImportDestination(null)}
          >
            <Text style={styles.importDestinationRowText}>Unfiled</Text>
            {destination === null ? check : null}
          </Pressable>
          {importDestinationJobs(folders, workspaces).map((job) => (
            <Pressable
              key={job.id}
              style={styles.importDestinationRow}
              accessibilityRole="button"
              accessibilityLabel={`File them into ${job.name}`}
              onPress={() => actions.chooseImportDestination(job.id)}
            >
              <Text style={styles.importDestinationRowText} numberOfLines={1}>
                {job.name}
              </Text>
              {destination?.id === job.id ? check : null}
            </Pressable>
          ))}
        </ScrollView>
      ) : null}
      <Pressable
        style={styles.importDestinationButton}
        accessibilityRole="button"
        accessibilityLabel={display.accessibilityLabel}
        onPress={actions.toggleImportDestinations}
      >
        <View style={[styles.importDestinationBar, { backgroundColor: display.barColor }]} />
        <View style={styles.importDestinationText}>
          <Text style={styles.importDestinationLabel}>FILE INTO</Text>
          <Text style={styles.importDestinationValue} numberOfLines={1}>
            {display.label}
          </Text>
        </View>
        <MediaGlyph name={expanded ? 'chevron-down' : 'chevron-up'} size={18} color={colorRoles.textMuted} />
      </Pressable>
      <Pressable
        style={[styles.importPrimaryButton, disabled && { opacity: 0.5 }]}
        accessibilityRole="button"
        accessibilityLabel={importButtonLabel(picks.length)}
        accessibilityState={{ disabled, busy: importing }}
        disabled={disabled}
        onPress={() => void actions.commitImport()}
      >
        {importing ? (
          <ActivityIndicator color={colorRoles.primaryFg} />
        ) : (
          <Text style={styles.importPrimaryText}>{importButtonLabel(picks.length)}</Text>
        )}
      </Pressable>
      <Text style={styles.importFooterNote}>{IMPORT_NOTE}</Text>
    </View>
  );
}

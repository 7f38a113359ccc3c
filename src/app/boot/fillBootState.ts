/*
 * Moves the data a boot has read into the live references and cells, and marks each collection as
 * loaded once memory holds it. Pending saves, photos and folders arrive ready in the boot data and
 * go in first. Recently deleted, projects, series and templates are read here, each with its own
 * failure handling, so one bad collection does not stop the rest. Workspaces, settings, profile
 * and the status line follow last. The loaded marks decide which collections may later be
 * overwritten from memory, so a mark must never come before its data.
 */
import { normalizeProjects } from '../../jobs';
import { normalizeSavedJobTemplates } from '../../jobs';
import { reconcileTrashOnLoad, TRASH_RETENTION_DAYS } from '../../library';
import type { ManifestWriteSchedule } from '../../output';
import type { Clock } from '../../platform/runtimeDeps';
import type { AppCollectionRefs } from '../../store/collections/appCollections';
import type { CollectionRef } from '../../store/collections/CollectionRef';
import type { MetadataCollectionName } from '../../store/collections/collectionStore';
import type { MetadataStore } from '../../store/database/metadataStore';
import { describeRecordRepair } from '../../store/normalizers/recordRepairs';
import type { TrashedWorkItem } from '../../store/records';
import { retrySqliteBusy, type BusyRetryOptions } from '../../store/database/sqliteBusyRetry';
import { normalizeMediaSeries } from '../../store/series/normalizeMediaSeries';
import type { ActivityKind } from '../../core/feedback/activityLog';
import { resolveOnboardingStep } from '../../core/shared/onboardingSteps';
import type { CellStore } from '../../core/runtime/cellStore';
import type { BootCells } from './bootCells';
import type { CollectionLoadState } from './collectionLoadState';
import type { BootData } from './loadBootData';

/** The App life boot fills: its cells, collection references and mounted flag. */
export interface BootTarget {
  cells: CellStore<BootCells>;
  refs: AppCollectionRefs;
  /** The camera's brightness bar as the stored settings have it. */
  showBrightnessBar(on: boolean): void;
  canUpdateUi(): boolean;
}

export interface FillBootStateDeps {
  target: BootTarget;
  store: Pick<MetadataStore, 'readMetadataCollection' | 'replaceMetadataCollection'>;
  clock: Clock;
  retry?: BusyRetryOptions;
  manifest: Pick<ManifestWriteSchedule, 'setManifestSnapshot'>;
  loadState: CollectionLoadState;
  removeTrashPreview(item: TrashedWorkItem, removeLocalCopy: boolean): Promise<void>;
  logActivity(message: string, kind?: ActivityKind): void;
}

/**
 * Lets arrays through as well, which is why parseRecord rules them out itself.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** "Finishing pending saves", "Work items ready" or "Ready", by what was loaded. */
export function describeBootStatus(data: Pick<BootData, 'pendingSaves' | 'photos'>): string {
  // Pending saves win over photos: one waiting save and ten photos still give "Finishing pending
  // saves".
  if (data.pendingSaves.length > 0) return 'Finishing pending saves';
  return data.photos.length > 0 ? 'Work items ready' : 'Ready';
}

/** Fills the App's state from the loaded data; the optional collections that fail stay empty for this run. */
export async function fillBootState(data: BootData, deps: FillBootStateDeps): Promise<void> {
  const { target, store, loadState, manifest } = deps;
  const { cells, refs } = target;
  const read = (collection: MetadataCollectionName) =>
    retrySqliteBusy(() => store.readMetadataCollection(collection), deps.retry);
  // Read once, so trash expiry and the normalizers below all work from the same moment.
  const nowMs = deps.clock.now();
  const nowIso = new Date(nowMs).toISOString();

  // The references are set before the cells, so code that reacts to a changed cell already finds
  // the new lists in them.
  refs.pendingSaves.current = data.pendingSaves;
  refs.photos.current = data.photos;
  cells.batch(() => {
    cells.set('photos', data.photos);
    cells.set('folders', data.folders);
  });
  for (const collection of ['pending_saves', 'photos', 'folders'] as const) loadState.markLoaded(collection);

  try {
    // Rows without a string id are dropped before the expiry check.
    const stored = (await read('trashed_photos')).filter(
      (row): row is TrashedWorkItem => isRecord(row) && typeof row.id === 'string',
    );
    const trash = reconcileTrashOnLoad({ items: stored, now: nowMs, retentionDays: TRASH_RETENTION_DAYS });
    // The files of expired items go first. If a removal rejects, the catch skips everything after
    // it: the list stays empty, the collection stays unmarked and the rows remain for the next
    // start.
    await Promise.all(trash.expired.map((item) => deps.removeTrashPreview(item, true)));
    refs.trashed.current = trash.kept;
    cells.set('trashed', trash.kept);
    loadState.markLoaded('trashed_photos');
    // Writes back only when the reconciliation changed something. By now the list is shown and
    // marked, so a failed write is swallowed without undoing either.
    if (trash.changed) await store.replaceMetadataCollection('trashed_photos', trash.kept);
  } catch {
    // Recently deleted stays empty for this run and its stored rows are left alone
  }

  const optional = [
    ['projects', 'projects', (rows: unknown) => normalizeProjects(rows, nowIso)],
    ['media_series', 'series', (rows: unknown) => normalizeMediaSeries(rows, nowIso)],
    ['job_templates', 'templates', (rows: unknown) => normalizeSavedJobTemplates(rows, nowIso)],
  ] as const;
  // One at a time, each with its own try. A read or normalizer that throws does so before anything
  // is assigned, so that collection stays empty and unmarked while the loop goes on.
  for (const [collection, cell, normalize] of optional) {
    try {
      const records = normalize(await read(collection));
      (refs[cell] as CollectionRef<unknown>).current = records;
      cells.set(cell, records as never);
      manifest.setManifestSnapshot({ [cell]: records });
      loadState.markLoaded(collection);
    } catch {
      // that collection stays empty for this run; the others load
    }
  }

  cells.batch(() => {
    cells.set('workspaces', data.workspaces);
    // Only the exact text 'true' turns this on; a missing value gives false.
    cells.set('networkFeaturesEnabled', data.networkFeaturesText === 'true');
    const settings = parseRecord(data.moreSettingsText);
    if (settings) {
      // Stored keys override the current ones and the others keep their value: { a: 1, b: 2 } with
      // a stored { b: 3 } becomes { a: 1, b: 3 }. The merge is shallow, so a nested object is
      // replaced whole.
      cells.set('moreSettings', (current) => ({ ...current, ...settings }));
      if (typeof settings.brightnessBar === 'boolean') target.showBrightnessBar(settings.brightnessBar);
    }
    cells.set('profile', data.profile);
    cells.set('captureContext', data.captureContext);
    cells.set('captureStamps', data.captureStamps);
    cells.set('onboardingStep', resolveOnboardingStep(data.storageTipDismissed));
    cells.set('statusText', describeBootStatus(data));
  });
  loadState.markLoaded('workspaces');
  for (const repair of data.repairs) deps.logActivity(describeRecordRepair(repair), 'warn');
}

/**
 * Gives null for missing text, broken JSON and anything but a plain object, such as '3' or '[1]',
 * so the caller keeps its current settings.
 */
function parseRecord(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const parsed = JSON.parse(text) as unknown;
    return isRecord(parsed) && !Array.isArray(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

import type { Folder, WorkItem, Workspace } from '../../store/records';

/** A small deterministic random source, so every run builds the same library. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

export const FIXTURE_STAGE_NAMES = ['Demolition', 'Rough-in', 'Inspection', 'Drywall', 'Finish', 'Punch list'];
export const FIXTURE_TAG_NAMES = [
  'Leak',
  'Safety',
  'Damage',
  'Before',
  'After',
  'Electrical',
  'Plumbing',
  'Mould',
  'Roof',
  'Invoice',
];

/** Six base-36 characters from a number, standing in for the random part of the app's ids. */
function idSuffix(seed: number): string {
  return ((Math.imul(seed + 1, 0x9e3779b1) >>> 0) % 36 ** 6).toString(36).padStart(6, '0');
}

/**
 * The id of tag `tag` of job source `source`, in the app's own form ("tag_<ms>_<six characters>"):
 * ids as long as the app's are fresh texts on every read, where short ones are shared by the engine
 * as it parses, which would make lookups by id cheaper than on a real library.
 */
export function fixtureTagId(source: number, tag: number): string {
  return `tag_${1700000000000 + source * 1000 + tag}_${idSuffix(source * 1000 + tag)}`;
}

/** The id of stage `stage` of job `job`, in the app's own form ("phase_<ms>_<place>_<six characters>"). */
function fixtureStageId(job: number, stage: number): string {
  return `phase_${1700000000000 + job}_${stage}_${idSuffix(job * 10 + stage)}`;
}

export interface FixtureLibraryOptions {
  itemCount: number;
  /** The newest capture is a little before this. */
  now: number;
  jobCount?: number;
  serialCount?: number;
  seed?: number;
}

export interface FixtureLibrary {
  items: WorkItem[];
  folders: Folder[];
  workspaces: Workspace[];
}

/**
 * A realistic crew library, newest first: about 70 captures a day, three job sources with the same
 * tag names, some jobs archived, some items unfiled, stamped stages, serials on about a third.
 */
export function buildFixtureLibrary(options: FixtureLibraryOptions): FixtureLibrary {
  const { itemCount, now, jobCount = 80, serialCount = 600, seed = 20240306 } = options;
  const random = seededRandom(seed);
  const pickOne = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const workspaces: Workspace[] = ['workspace_local', 'ws_crew', 'ws_shared'].map((id, w) => ({
    id,
    name: id,
    shortTag: id.slice(3, 6),
    color: '#1E8E5A',
    type: w === 1 ? 'companyManaged' : 'local',
    visualTreatment: w === 1 ? 'managed' : 'local',
    createdAt: '2023-01-01T00:00:00.000Z',
    locationPermissionState: 'allowed',
    geotagEnabled: true,
    autoSelectEnabled: true,
    isExportAllowed: true,
    isMoveOutAllowed: true,
    tags: FIXTURE_TAG_NAMES.map((name, t) => ({
      id: fixtureTagId(w, t),
      name,
      color: '#2E6FF2',
      createdAt: '2023-01-01T00:00:00.000Z',
    })),
  }));
  const folders: Folder[] = Array.from({ length: jobCount }, (_, j) => ({
    id: `folder_${1700000000000 + j}`,
    name: `${pickOne(['Kitchen', 'Bath', 'Roof', 'Basement', 'Deck'])} at ${100 + j} Main St`,
    createdAt: '2023-01-01T00:00:00.000Z',
    workspaceId: workspaces[j % 3]!.id,
    canExport: true,
    canMoveOut: true,
    phases: FIXTURE_STAGE_NAMES.slice(0, 3 + (j % 4)).map((name, s) => ({
      id: fixtureStageId(j, s),
      name,
      tagIds: [],
      createdAt: '2023-01-01T00:00:00.000Z',
    })),
    phaseSchedulingEnabled: false,
    phaseConfigVersion: 1,
    siteLabel: j % 2 === 0 ? `${100 + j} Main St` : undefined,
    ...(j % 10 === 0 ? { archivedAt: '2024-01-01T00:00:00.000Z', archiveScope: 'local' as const } : {}),
  }));
  const items: WorkItem[] = [];
  let time = now;
  for (let i = 0; i < itemCount; i++) {
    time -= Math.floor(random() * 2_400_000);
    const unfiled = random() < 0.06;
    const job = pickOne(folders);
    const phase = !unfiled && random() < 0.75 ? pickOne(job.phases) : undefined;
    const w = workspaces.findIndex((ws) => ws.id === job.workspaceId);
    const tagCount = Math.floor(random() * 3);
    items.push({
      id: `work_${time}_${i}`,
      uri: `content://media/external/images/media/${100000 + i}`,
      createdAt: new Date(time).toISOString(),
      workspaceId: job.workspaceId,
      workspaceType: 'local',
      folderId: unfiled ? undefined : job.id,
      capturedIntoFolderId: unfiled ? undefined : job.id,
      captureContextSource: 'manual',
      geotagStatus: 'tagged',
      syncState: 'localOnly',
      tagSnapshot: Array.from({ length: tagCount }, (_, t) => {
        const n = (i + t * 3) % FIXTURE_TAG_NAMES.length;
        return { id: fixtureTagId(w, n), name: FIXTURE_TAG_NAMES[n]!, color: '#2E6FF2' };
      }),
      canMoveOut: true,
      canExport: true,
      ...(random() < 0.3 ? { assetTag: `SN-${Math.floor(random() * serialCount)}` } : {}),
      ...(phase ? { capturePhaseId: phase.id, capturePhaseName: phase.name } : {}),
    });
  }
  return { items, folders, workspaces };
}

/**
 * The library after the app replaced one record: a new array in which the record at `index` is a
 * fresh object with the changes laid over; every other record keeps its identity.
 */
export function replaceRecordAt(items: readonly WorkItem[], index: number, changes: Partial<WorkItem>): WorkItem[] {
  const next = items.slice();
  next[index] = { ...items[index]!, ...changes };
  return next;
}

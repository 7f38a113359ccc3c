// A push pass that finds nothing changed over 50,000 media records of one job source, against a
// bare JSON.stringify of the same records. Prints its figures.
import { getFunctionName, type FunctionReference } from 'convex/server';
import { describe, expect, it } from 'vitest';
import { folder, workItem, workspace } from '../src/library/testing/workItemFixture.testing';
import type { Timers } from '../src/platform/runtimeDeps';
import {
  createMetadataPushLoop,
  type MetadataPushInputs,
  type MutationClient,
} from '../src/replica/push/metadataPushLoop';
import type { WorkItem } from '../src/store/records';
import { medianTime } from './medianTime';
import { verdict } from './verdict';

const COUNT = 50_000;
const AIM = 1.5;

/** Photos as the app keeps them: newest first, filed, stamped, geotagged, some with markup. */
function realisticPhotos(count: number): WorkItem[] {
  // Captures lie 97 seconds apart, so 50,000 of them span about 56 days. The id and `createdAt`
  // come from the same instant, and the final `reverse` puts the newest first.
  const start = Date.parse('2025-06-01T07:00:00.000Z');
  return Array.from({ length: count }, (_, i) => {
    const createdAt = new Date(start + i * 97_000).toISOString();
    return workItem({
      id: `work_${start + i * 97_000}_${i % 1000}`,
      uri: `file:///data/user/0/com.varnoka/files/capture-staging/work_${i}.jpg`,
      mediaAssetId: `content://media/external/images/media/${200000 + i}`,
      createdAt,
      mediaType: i % 25 === 0 ? 'video' : 'photo',
      workspaceId: 'ws1',
      workspaceType: 'local',
      ...(i % 9 === 0 ? {} : { folderId: `folder_${i % 60}` }),
      geotagStatus: 'tagged',
      location: {
        latitude: 52.52 + (i % 500) / 10_000,
        longitude: 13.405 - (i % 300) / 10_000,
        accuracyMeters: 6 + (i % 20),
        capturedAt: createdAt,
        address: `${10 + (i % 90)} Example Street, Berlin`,
      },
      capturePhaseId: `phase_${i % 5}`,
      capturePhaseName: ['Demo', 'Rough-in', 'Inspection', 'Finish', 'Handover'][i % 5],
      phaseAssignedBy: 'schedule',
      tagSnapshot: [
        { id: 'tag_electrical', name: 'Electrical', color: '#F59E0B' },
        ...(i % 2 ? [{ id: 'tag_damage', name: 'Damage', color: '#DC2626' }] : []),
      ],
      syncState: i % 8 === 0 ? 'synced' : 'pending',
      ...(i % 20 === 0 ? { annotations: [{ kind: 'arrow', points: [1, 2, 3, 4], color: '#E5372B' }] } : {}),
    });
  }).reverse();
}

/**
 * Names of the mutations in the order they were called, shared by the whole module. The test
 * remembers a position in it and looks only at what came after.
 */
const sent: string[] = [];

/** A backend that answers every push at revision 1 at once. */
const client = {
  // Answers by the end of the function's name, as each kind of push expects its revisions under
  // its own argument. Any other mutation, the health report among them, gets the last, general
  // answer.
  mutation: async (ref: FunctionReference<'mutation'>, args: Record<string, unknown>) => {
    const name = getFunctionName(ref);
    sent.push(name);
    // Echoes each `localClientId` with revision 1, which lets the loop match answers to records. A
    // missing list counts as empty.
    const revisions = (list: unknown) =>
      ((list as { localClientId: string }[] | undefined) ?? []).map(({ localClientId }) => ({
        localClientId,
        revision: 1,
      }));
    if (name.endsWith('syncWorkspaceMediaMetadata')) return { revisions: revisions(args.items), conflicts: [] };
    if (name.endsWith('syncWorkspaceMarkup')) return { revisions: revisions(args.documents) };
    return { revision: 1, projects: [], folders: [], jobs: [] };
  },
} as unknown as MutationClient;

describe('a push pass with nothing changed', () => {
  it(`over ${COUNT} media records against JSON.stringify of them`, async () => {
    const photos = realisticPhotos(COUNT);
    // Holds the one callback the loop has scheduled. The delay is ignored and a later `setTimeout`
    // replaces the callback, so the test decides when a pass starts and no waiting time enters the
    // figure.
    let start: (() => void) | undefined;
    const timers: Timers = {
      setTimeout: (run) => {
        start = run;
        return 1;
      },
      clearTimeout: () => {
        start = undefined;
      },
      // Intervals are accepted but never fire, so nothing periodic can start work inside a timed
      // pass.
      setInterval: () => 0,
      clearInterval: () => undefined,
    };
    // These two maps close the circle: the loop's callbacks write the raised revisions into them,
    // and `inputs` holds the same map objects, so the next `look` sees the answers of the pass
    // before. Copies in `inputs` would stay empty.
    const markup = new Map<string, number>();
    const media = new Map<string, number>();
    const loop = createMetadataPushLoop({
      client,
      timers,
      handlers: {
        recordWorkspaceMetadataRevision: () => undefined,
        recordWorkspaceTagsRevision: () => undefined,
        applyProjectBindings: () => undefined,
        applyFolderBindings: () => undefined,
        applyJobQualityRevisions: () => undefined,
        applyRemoteOperations: () => undefined,
      },
      store: { saveMediaMetadataRevision: async () => undefined, saveMarkupRevision: async () => undefined },
      onMarkupRevisions: (raised) => raised.forEach((value, key) => markup.set(key, value)),
      onMediaMetadataRevisions: (raised) => raised.forEach((value, key) => media.set(key, value)),
    });
    // One object serves each pass, with the same `photos` array and the same records in it. The 60
    // folders cover each `folder_${i % 60}` a photo can name.
    const inputs: MetadataPushInputs = {
      enabled: true,
      identityReady: true,
      deviceInstallationId: 'dev-1',
      replicaOperations: { workspaces: [{ localWorkspaceId: 'ws1' }] },
      drainRunning: false,
      workspaces: [workspace({ id: 'ws1', name: 'Crew', cloudWorkspaceId: 'c1', cloudBackupState: 'selected' })],
      folders: Array.from({ length: 60 }, (_, i) =>
        folder({ id: `folder_${i}`, name: `Job ${i}`, workspaceId: 'ws1' }),
      ),
      projects: [],
      photos,
      markupRevisions: markup,
      mediaMetadataRevisions: media,
    };
    // The order matters: `look` hands over the inputs, `start` runs the scheduled callback at once
    // in place of the timer, and `whenIdle` waits until the pass has ended, so the clock covers
    // the whole of it.
    const pass = async () => {
      loop.look(inputs);
      start?.();
      await loop.whenIdle();
    };
    // the first passes send everything and take the answers' revisions
    await pass();
    await pass();

    const rounds = { warmUps: 2, rounds: 7 };
    // Marks the end of the setup traffic. The slice taken from here covers all nine passes,
    // warm-ups included, and the set folds repeated names into one. The check fails if a single
    // media or markup push slips in, and also if no health report was sent.
    const from = sent.length;
    const push = await medianTime(pass, rounds);
    // a pass that found nothing changed reports its health and sends nothing else
    expect(new Set(sent.slice(from))).toEqual(new Set(['mobile:reportWorkspaceMetadataHealth']));
    const bare = await medianTime(() => JSON.stringify(photos), rounds);
    // A pass of 60 ms beside a stringify of 50 ms gives 1.20, within the aim of 1.5. The ratio
    // only goes to the printed verdict, so a slow machine does not fail the test.
    const ratio = push / bare;
    console.log(
      `metadata push pass, nothing changed, ${COUNT} records: ${push.toFixed(1)} ms; JSON.stringify ${bare.toFixed(1)} ms; ratio ${ratio.toFixed(2)} (aim ≤ ${AIM}, ${verdict(ratio <= AIM)})`,
    );
  });
});

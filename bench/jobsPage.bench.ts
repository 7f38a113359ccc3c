// Times the jobs page's views over 50,000 items in 2,000 jobs, recomputed after one capture, on the
// Active and the Today face, beside the library benchmark's field pass in the same rounds (one loop
// reading the serial, stage and tags of every item without parsing anything). Figures are printed,
// never asserted.
process.env.TZ = 'America/New_York';

import { it } from 'vitest';
import type { JobsFace } from '../src/jobs';
import { createLibraryViews, type LibraryViewCells } from '../src/library';
import { buildFixtureLibrary } from '../src/library/testing/fixtureLibrary';
import { libraryViewCells } from '../src/library/testing/libraryViewCells';
import type { Project } from '../src/store/records';
import { capturedItem, FLOOR_ROUNDS, timeBesideFloor } from './floorRounds';
import { floorPass } from './libraryFloor';
import { verdict } from './verdict';

const ITEM_COUNT = 50_000;
const JOB_COUNT = 2_000;
const PROJECT_COUNT = 40;
const AIM_RATIO = 3;

it('times the jobs page after each capture into a 50,000-item library', () => {
  const now = Date.now();
  const library = buildFixtureLibrary({ itemCount: ITEM_COUNT, jobCount: JOB_COUNT, now });
  const projects: Project[] = Array.from({ length: PROJECT_COUNT }, (_, at) => ({
    id: `project_${at}`,
    workspaceId: 'workspace_local',
    name: `Project ${PROJECT_COUNT - at}`,
    status: 'active',
    createdAt: new Date(now).toISOString(),
    updatedAt: new Date(now).toISOString(),
  }));
  // every third job in a project, so the page has sections
  const folders = library.folders.map((job, at) =>
    at % 3 === 0 ? { ...job, workspaceId: 'workspace_local', projectId: `project_${at % PROJECT_COUNT}` } : job,
  );
  const captureJob = folders.find((job) => !job.archivedAt)!;

  const lines = [
    `jobs page views over ${ITEM_COUNT} items in ${JOB_COUNT} jobs after one capture (median ms of ${FLOOR_ROUNDS.rounds}; the field pass measured in the same rounds)`,
    `aim: within ${AIM_RATIO}x the field pass`,
  ];
  for (const face of ['active', 'today'] as JobsFace[]) {
    const views = createLibraryViews(() => now);
    let state: LibraryViewCells = libraryViewCells(
      { photos: library.items, folders, workspaces: library.workspaces },
      {
        projects,
        jobsFace: face,
        dayClock: now,
        libraryPage: 1,
        captureContext: {
          workspaceId: captureJob.workspaceId,
          folderId: captureJob.id,
          selectionSource: 'manual',
          sessionStartedAt: new Date(now).toISOString(),
        },
      },
    );
    views.jobsPage(state);
    let cards = 0;
    const readCards = () => {
      const model = views.jobsPage(state);
      // what the cards read of the model
      cards = 0;
      for (const job of model.faceJobs) cards += model.itemCount(job.id) + (model.cover(job.id) ? 1 : 0);
    };
    const {
      pass,
      runs: [ms],
    } = timeBesideFloor((round) => {
      const item = capturedItem(library.items[1]!, now, round, {
        folderId: captureJob.id,
        capturedIntoFolderId: captureJob.id,
        workspaceId: captureJob.workspaceId,
      });
      state = { ...state, photos: [item, ...state.photos] };
      return { floor: () => floorPass('facets', state.photos, []), runs: [readCards] };
    });
    const ratio = ms / pass;
    lines.push(
      `${face.padEnd(8)} ${ms.toFixed(2).padStart(7)} ms   field pass ${pass.toFixed(2).padStart(6)} ms ${ratio
        .toFixed(1)
        .padStart(5)}x  ${verdict(ratio <= AIM_RATIO)}   (${cards} read by the cards)`,
    );
  }
  console.log(lines.join('\n'));
}, 600_000);

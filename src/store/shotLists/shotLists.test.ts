/*
 * Checks what is derived from a shot list: the progress counts, the banner, the export gate built
 * on that banner, the skipped shots for a report, and a job's list cleaned against its own items.
 * One precedence runs through them: a photo outranks a skip answer, and a required shot with
 * neither is outstanding. The banner and the gate are tested on the same lists because they must
 * appear and vanish together.
 */
import { describe, expect, it } from 'vitest';
import type { Shot } from '../records';
import { describeShotExportGate } from './describeShotExportGate';
import {
  describeShotListBanner,
  shotListCountLabel,
  shotListProgress,
  unansweredRequiredShots,
} from './shotListProgress';
import { jobShotList } from './jobShotList';
import { reportedSkippedShots } from './reportedSkippedShots';

/**
 * Shots are required and unanswered by default, so a bare shot('a') counts as outstanding; extra
 * overrides any of these fields.
 */
const shot = (id: string, extra: Partial<Shot> = {}): Shot => ({ id, label: `Shot ${id}`, required: true, ...extra });

describe('the banner and the export gate of a shot list', () => {
  it.each([
    [
      'one outstanding shot',
      [shot('a'), shot('b', { satisfiedByMediaId: 'w1' })],
      '1 required shot still missing',
      '1 required shot is missing',
      '1 of 2',
    ],
    [
      'three outstanding shots',
      [
        shot('a'),
        shot('b'),
        shot('c'),
        shot('d', { satisfiedByMediaId: 'w1' }),
        shot('e', { satisfiedByMediaId: 'w2' }),
      ],
      '3 required shots still missing',
      '3 required shots are missing',
      '2 of 5',
    ],
  ])('%s', (_name, shots, bannerHeadline, headline, countLabel) => {
    const banner = describeShotListBanner(shots);
    expect(banner).toMatchObject({ headline: bannerHeadline, countLabel });
    // Filtering on the photo alone is enough here because every shot in these cases is required
    // and none has a skip reason.
    expect(banner?.outstanding).toEqual(shots.filter((entry) => !entry.satisfiedByMediaId));
    expect(describeShotExportGate(shots)).toMatchObject({ headline, countLabel });
    expect(shotListCountLabel(shotListProgress(shots))).toBe(countLabel);
  });

  it('names only required shots with neither a photo nor an answer', () => {
    const shots = [
      shot('a'),
      shot('b', { skippedReason: 'no_access' }),
      shot('c', { required: false }),
      shot('d', { satisfiedByMediaId: 'w1' }),
      shot('e'),
    ];
    // b is answered, c is optional and d has a photo, which leaves a and e in list order.
    expect(unansweredRequiredShots(shots).map((entry) => entry.id)).toEqual(['a', 'e']);
    expect(describeShotExportGate(shots)?.namesLabel).toBe('Shot a · Shot e');
  });

  it.each([
    ['optional shots only', [shot('a', { required: false }), shot('b', { required: false })]],
    [
      'every required shot answered or ticked',
      [shot('a', { skippedReason: 'not_applicable' }), shot('b', { satisfiedByMediaId: 'w' })],
    ],
    ['no list', undefined],
  ])('%s: no banner and no gate', (_name, shots) => {
    // Null means there is nothing to warn about, which covers an absent list as well as a finished
    // one.
    expect(describeShotListBanner(shots)).toBeNull();
    expect(describeShotExportGate(shots)).toBeNull();
  });
});

describe('reportedSkippedShots', () => {
  it('reports answered shots without a photo in list order, optional ones too, with the note only when there is one', () => {
    // b has both a photo and a reason, and the photo keeps it out; c has neither, so it is
    // outstanding rather than skipped.
    const shots = [
      shot('a', { skippedReason: 'returning_later', skippedNote: 'Scaffold down Friday' }),
      shot('b', { satisfiedByMediaId: 'w1', skippedReason: 'no_access' }),
      shot('c'),
      shot('d', { required: false, skippedReason: 'not_applicable' }),
    ];
    expect(reportedSkippedShots(shots)).toEqual([
      { id: 'a', label: 'Shot a', required: true, reasonLabel: 'Returning later', note: 'Scaffold down Friday' },
      { id: 'd', label: 'Shot d', required: false, reasonLabel: 'Not applicable' },
    ]);
  });
});

describe('jobShotList', () => {
  it("keeps a satisfaction only when the item is one of the job's own", () => {
    const job = {
      id: 'job_1',
      shotList: [shot('a', { satisfiedByMediaId: 'w1' }), shot('b', { satisfiedByMediaId: 'w9' })],
    };
    // w1 belongs to job_1 and stays; w9 is not among the job's ids, so shot b comes back without
    // its satisfaction.
    const list = jobShotList(job, new Map([['job_1', new Set(['w1'])]]));
    expect(list?.map((entry) => entry.satisfiedByMediaId)).toEqual(['w1', undefined]);
    // A job absent from the map is checked against an empty set, not left unchecked, so every
    // satisfaction is dropped.
    expect(jobShotList(job, new Map())?.some((entry) => entry.satisfiedByMediaId)).toBe(false);
    expect(jobShotList({ id: 'job_2' }, new Map())).toBeUndefined();
    expect(jobShotList(undefined, new Map())).toBeUndefined();
  });
});

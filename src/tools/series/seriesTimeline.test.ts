/*
 * Checks the pure functions behind a series: capture order, the timeline of shot and pending
 * stages, the header summary with its span of days, and the lookups of members, previous stage and
 * job series. The shots are plain objects placed a number of hours after one fixed start, so each
 * expected order or span can be worked out from the hours in the case. No app, storage or clock is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import type { MediaSeries } from '../../store/records';
import { inCaptureOrder } from '../../store/series/captureOrder';
import { previousStageMediaId, seriesForJob, seriesMemberCounts, seriesMembers } from './seriesMembers';
import {
  nextSeriesStageLabel,
  seriesHeaderSummary,
  seriesSpanDays,
  seriesStageLabelOf,
  seriesTimeline,
} from './seriesTimeline';

interface Shot {
  id: string;
  createdAt: string;
  seriesId?: string;
  seriesStageLabel?: string;
  capturePhaseName?: string;
}

const S = 'series_1767225600000_ab12cd';
/**
 * A member of S unless the extra fields say otherwise; they are spread last and so can replace the
 * series id.
 */
const shot = (id: string, createdAt: string, extra: Partial<Shot> = {}): Shot => ({
  id,
  createdAt,
  seriesId: S,
  ...extra,
});
/**
 * Ids follow the position in the list, so an expected phaseId shows which of several equal names
 * was used.
 */
const phases = (...names: string[]) => names.map((name, i) => ({ id: `phase_${i}`, name }));
const hoursAfter = (hours: number) =>
  new Date(Date.parse('2026-03-01T08:00:00.000Z') + hours * 3_600_000).toISOString();

describe('capture order', () => {
  it('sorts by parsed time, an unparseable time first as 0, ties by id in code-unit order', () => {
    // In UTC, b, a and B all fall on 08:00 and c on 07:00. The unreadable time counts as 0 and
    // goes first; the tie is settled by id, where "B" (66) comes before "a" (97) and "b" (98).
    const items = [
      { id: 'b', createdAt: '2026-03-01T09:00:00+01:00' },
      { id: 'c', createdAt: '2026-03-01T07:00:00Z' },
      { id: 'z', createdAt: 'not a time' },
      { id: 'a', createdAt: '2026-03-01T08:00:00.000Z' },
      { id: 'B', createdAt: '2026-03-01T08:00:00.000Z' },
    ];
    expect(inCaptureOrder(items).map((item) => item.id)).toEqual(['z', 'c', 'B', 'a', 'b']);
  });
});

describe('seriesTimeline', () => {
  it('pending stages skip shot labels, empty names and repeats, compared lower-cased', () => {
    // Listed newest first to show that the timeline sorts. The Rough-in shot belongs to another
    // series, so it must not cover this series' Rough-in stage.
    const items = [
      shot('w2', hoursAfter(5), { seriesStageLabel: 'Finish' }),
      shot('w1', hoursAfter(0), { seriesStageLabel: 'demo' }),
      { id: 'other', createdAt: hoursAfter(1), seriesId: 'series_other', seriesStageLabel: 'Rough-in' },
    ];
    // Demo and both spellings of Finish are covered by shots, and the blank name is passed over. "
    // Rough-in " becomes pending under its trimmed name and then covers "rough-IN", so phase_1 is
    // the one left.
    const timeline = seriesTimeline(items, S, phases('Demo', ' Rough-in ', '  ', 'Finish', 'finish', 'rough-IN'));
    expect(timeline.shot.map((stage) => [stage.photo.id, stage.label, stage.capturedAt])).toEqual([
      ['w1', 'demo', hoursAfter(0)],
      ['w2', 'Finish', hoursAfter(5)],
    ]);
    expect(timeline.pending).toEqual([{ kind: 'pending', phaseId: 'phase_1', label: 'Rough-in' }]);
    expect(timeline.stages.map((stage) => stage.kind)).toEqual(['shot', 'shot', 'pending']);
    expect(nextSeriesStageLabel(timeline)).toBe('Rough-in');
  });

  it('a member labels itself by its stage stamp when it has no series label; one with neither hides nothing', () => {
    const items = [
      shot('w1', hoursAfter(0), { capturePhaseName: ' Rough-in ' }),
      shot('w2', hoursAfter(1), { seriesStageLabel: '  ', capturePhaseName: '' }),
    ];
    const timeline = seriesTimeline(items, S, phases('Rough-in', 'Finish'));
    expect(timeline.shot.map((stage) => stage.label)).toEqual(['Rough-in', '']);
    expect(timeline.pending.map((stage) => stage.label)).toEqual(['Finish']);
  });

  it('without the job stages nothing is pending and no stage comes next', () => {
    const timeline = seriesTimeline([shot('w1', hoursAfter(0))], S);
    expect(timeline.pending).toEqual([]);
    expect(nextSeriesStageLabel(timeline)).toBeNull();
  });

  // The series label wins over the stage stamp, each trimmed first, and a blank one counts as
  // absent.
  it.each([
    ['a series label', { seriesStageLabel: ' Demo ', capturePhaseName: 'Finish' }, 'Demo'],
    ['the stage stamp', { capturePhaseName: 'Finish' }, 'Finish'],
    ['nothing', { seriesStageLabel: ' ' }, null],
  ])('the stage label of a member with %s', (_name, item, expected) => {
    expect(seriesStageLabelOf(item)).toBe(expected);
  });
});

describe('series header', () => {
  // Days are whole and rounded down: 36 hours make 1 day, 23 hours make none and drop the part,
  // and 12 × 24 hours make 12. The shots in between do not affect the span.
  it.each([
    ['one shot', [0], 'Same angle · 1 stage'],
    ['three shots 36 hours apart', [0, 10, 36], 'Same angle · 3 stages · 1 day'],
    ['two shots 23 hours apart', [0, 23], 'Same angle · 2 stages'],
    ['three shots 12 days apart', [0, 100, 12 * 24], 'Same angle · 3 stages · 12 days'],
    ['no shots', [], 'Same angle · 0 stages'],
  ])('%s', (_name, hours, expected) => {
    const items = hours.map((h, i) => shot(`w${i}`, hoursAfter(h)));
    expect(seriesHeaderSummary(seriesTimeline(items, S))).toBe(expected);
  });

  // A span needs two readable ends in rising order. Sixty hours are 2.5 days and count as 2.
  it.each([
    ['fewer than two stages', [{ capturedAt: hoursAfter(0) }], null],
    ['an end that does not parse', [{ capturedAt: hoursAfter(0) }, { capturedAt: 'soon' }], null],
    ['a last stage before the first', [{ capturedAt: hoursAfter(72) }, { capturedAt: hoursAfter(0) }], null],
    ['two and a half days', [{ capturedAt: hoursAfter(0) }, { capturedAt: hoursAfter(60) }], 2],
  ])('span over %s', (_name, stages, expected) => {
    expect(seriesSpanDays(stages)).toBe(expected);
  });
});

describe('series members', () => {
  // x is the latest item but carries no series id, so it must appear neither as a member nor as
  // the previous stage.
  const items = [
    shot('w3', hoursAfter(48)),
    { id: 'x', createdAt: hoursAfter(60) },
    shot('w1', hoursAfter(0)),
    shot('w2', hoursAfter(24)),
  ];

  it('lists the members in capture order and counts them', () => {
    expect(seriesMembers(items, S).map((item) => item.id)).toEqual(['w1', 'w2', 'w3']);
    // Three items carry S; x has no id and the last entry an empty one, and neither gets a count.
    expect(seriesMemberCounts([...items, { seriesId: 'series_2' }, { seriesId: '' }])).toEqual(
      new Map([
        [S, 3],
        ['series_2', 1],
      ]),
    );
  });

  // Leaving out w3 moves the answer back to w2. A missing series id, an unknown series and a
  // series whose one member is left out give null.
  it.each([
    ['the newest member', items, S, undefined, 'w3'],
    ['the newest member but the left-out one', items, S, 'w3', 'w2'],
    ['no series id', items, undefined, undefined, null],
    ['a series without members', items, 'series_none', undefined, null],
    ['the only member left out', [shot('w1', hoursAfter(0))], S, 'w1', null],
  ])('the previous stage is %s', (_name, list, seriesId, leaveOut, expected) => {
    expect(previousStageMediaId(list, seriesId, leaveOut)).toBe(expected);
  });

  it('lists the series of one job most recently updated first, equal times in collection order', () => {
    const series = (id: string, folderId: string | undefined, updatedAt: string): MediaSeries => ({
      id,
      workspaceId: 'workspace_local',
      label: id,
      createdAt: '2026-01-01T00:00:00.000Z',
      updatedAt,
      ...(folderId ? { folderId } : {}),
    });
    const list = [
      series('a', 'folder_1', '2026-01-02T00:00:00.000Z'),
      series('b', 'folder_1', '2026-01-05T00:00:00.000Z'),
      series('c', 'folder_2', '2026-01-09T00:00:00.000Z'),
      series('d', 'folder_1', '2026-01-02T00:00:00.000Z'),
      series('e', undefined, '2026-01-09T00:00:00.000Z'),
    ];
    // b has the latest update of the job. a and d share a time and keep their list order, while c
    // and e are newer but belong elsewhere.
    expect(seriesForJob(list, 'folder_1').map((entry) => entry.id)).toEqual(['b', 'a', 'd']);
  });
});

/*
 * Checks when a finished report leads to the hand-over question and how it is worded. Null is
 * expected when nothing was owed or an owed id was not exported; otherwise the whole prompt is
 * compared.
 */
import { describe, expect, it } from 'vitest';
import { describeReportHandOff } from './describeReportHandOff';

describe('describeReportHandOff', () => {
  it.each([
    ['nothing was owed', { owed: [], exported: ['a'] }],
    ['an owed item was left out', { owed: ['a', 'b'], exported: ['a', 'c'] }],
  ])('asks nothing when %s', (_name, ids) => {
    expect(describeReportHandOff({ jobName: 'Elm', ...ids })).toBeNull();
  });

  it.each([
    [['a'], 'The report covered all 1 item in this job.'],
    [['a', 'b', 'c'], 'The report covered all 3 items in this job.'],
  ])('asks to hand the job over when the report covered %j', (owed, opening) => {
    // The exported ids are out of order and include the extra `z`: neither may matter, and the
    // count follows `owed`.
    const prompt = describeReportHandOff({ jobName: '12 Elm St', owed, exported: ['c', 'b', 'a', 'z'] });
    expect(prompt).toEqual({
      title: 'Hand 12 Elm St over?',
      message: `${opening} Your phone does not tell the app whether the report actually went, so this is the only way the job can know. Marked over, it closes today's stop and leaves the Active list.`,
      confirmLabel: 'Handed over',
      declineLabel: 'Not yet',
    });
  });
});

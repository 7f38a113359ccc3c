/*
 * Checks that routing looks through the media items only when two jobs could be named together,
 * and that each job then carries the time of its newest capture. The first group passes a list
 * that throws when walked, so finishing at all is part of the proof. The second uses pairs of jobs
 * sharing a kind of rule and real items.
 */
import { describe, expect, it } from 'vitest';
import type { WorkItem } from '../store/records';
import { routableJobs } from './routableJobs';
import { makeFolder, makeWorkItem, makeWorkspace } from './testRecords.testing';

const source = makeWorkspace({ id: 'ws_crew' });
const mornings = { schedule: { days: [1, 2, 3, 4, 5], startMinute: 420, endMinute: 720 } };
const gate = { tagBinding: { value: 'GATE-7A', kind: 'barcode' } };
const job = (id: string, autoFile?: unknown) =>
  makeFolder({ id, workspaceId: 'ws_crew', ...(autoFile ? { autoFile } : {}) } as never);

/** Media records that fail the test if anything reads them. */
const unread = new Proxy([] as WorkItem[], {
  // Loops ask for the iterator, while array methods such as map and filter read the length through
  // the proxy, so those walks throw too.
  get(target, key) {
    if (key === Symbol.iterator || key === 'length' || key === 'forEach') throw new Error('the items were walked');
    return Reflect.get(target, key);
  },
});

describe('routableJobs', () => {
  it.each([
    ['no job with a rule', [job('a'), job('b')]],
    ['one scheduled job and one bound to a code', [job('a', mornings), job('b', gate), job('c')]],
  ])('leaves the items unread when no two jobs can be named together: %s', (_, jobs) => {
    // One schedule and one code are counted apart, so neither count passes 1 and the jobs come
    // back without a capture time.
    expect(routableJobs(jobs, [source], unread)).toEqual(jobs);
  });

  it.each([
    ['two scheduled jobs', mornings],
    ['two jobs bound to codes', gate],
  ])('gives each job its last capture when %s may tie', (_, autoFile) => {
    // The newer capture comes first, so an index that kept the last one seen would give 2 March
    // and fail.
    const items = [
      makeWorkItem({ id: 'w1', capturedIntoFolderId: 'b', createdAt: '2026-03-03T09:00:00.000Z' }),
      makeWorkItem({ id: 'w2', capturedIntoFolderId: 'b', createdAt: '2026-03-02T09:00:00.000Z' }),
    ];
    const jobs = routableJobs([job('a', autoFile), job('b', autoFile)], [source], items);
    expect(jobs.map((entry) => [entry.id, entry.lastCapturedIntoAt])).toEqual([
      ['a', undefined],
      ['b', '2026-03-03T09:00:00.000Z'],
    ]);
  });
});

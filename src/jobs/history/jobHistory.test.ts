// Checks the history builder, its display times and its export text against fixed moments in one
// time zone. The zone is set before any local date is built here, and the first test proves that
// it took effect. `local` makes a moment from wall-clock numbers, `iso` turns it into record text,
// and `item` and `input` supply defaults that single cases override. Labels are worked out against
// the fixed `NOW`, so results do not depend on the day the tests run.
process.env.TZ = 'America/Los_Angeles';

import { describe, expect, it } from 'vitest';
import {
  buildJobHistory,
  buildJobHistoryExport,
  type HistoryItem,
  type HistoryUploadRow,
  type HistoryUploads,
  type JobHistoryInput,
} from './buildJobHistory';
import { formatHistorySpan, formatHistoryStamp } from './historyTimes';

// Wednesday 4 March 2026, 15:00 in Los Angeles (23:00 UTC): local and UTC days differ at night
const local = (month: number, day: number, hour: number, minute = 0, year = 2026) =>
  new Date(year, month - 1, day, hour, minute).getTime();
/**
 * This is the 24-character UTC form that the builder keeps unchanged, so an entry's `at` can be
 * compared with the input text exactly.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const NOW = local(3, 4, 15);

/**
 * By default an item was captured into the job at 10:00 today and is still filed there. The spread
 * comes last, so a field given as undefined also replaces its default.
 */
const item = (id: string, fields: Partial<HistoryItem> = {}): HistoryItem => ({
  id,
  createdAt: iso(local(3, 4, 10)),
  mediaType: 'photo',
  folderId: 'job',
  capturedIntoFolderId: 'job',
  ...fields,
});

/**
 * `extra` replaces whole top-level values: a case that passes its own `folder` loses the default
 * creation time, and with it the "Job created" line. Backups are off unless a case turns them on.
 */
const input = (photos: HistoryItem[], extra: Partial<JobHistoryInput> = {}): JobHistoryInput => ({
  folder: { id: 'job', name: 'Unit 4B turnover', createdAt: iso(local(3, 4, 9, 5)) },
  photos,
  uploads: { state: 'ok', completed: [], failed: [] },
  includeHostedBackup: false,
  now: NOW,
  ...extra,
});

/**
 * A missing detail becomes null, so each entry compares as a plain row of four values.
 */
const lines = (history: ReturnType<typeof buildJobHistory>) =>
  history.entries.map((entry) => [entry.key, entry.title, entry.detail ?? null, entry.atLabel]);

it('runs in a time zone where local and UTC days differ', () => {
  // 15:00 in Los Angeles is 23:00 UTC on the same date, while 17:00 is already 01:00 UTC on the
  // 5th. Under a UTC clock the second check would fail.
  expect(new Date(NOW).toISOString().slice(0, 10)).toBe('2026-03-04');
  expect(new Date(local(3, 4, 17)).toISOString().slice(0, 10)).toBe('2026-03-05');
});

describe('display times', () => {
  // Midnight and noon cover the hours where `hours % 12` is 0 and has to read as 12. The 23:59
  // case lies after `NOW` and is still "Today", because the label goes by calendar day and not by
  // elapsed time. The year appears only when it differs from that of `NOW`.
  it.each([
    [local(3, 4, 9, 5), 'Today 9:05 AM'],
    [local(3, 4, 0, 0), 'Today 12:00 AM'],
    [local(3, 4, 12, 0), 'Today 12:00 PM'],
    [local(3, 3, 16, 0), 'Yesterday 4:00 PM'],
    [local(3, 2, 23, 59), 'Mar 2, 11:59 PM'],
    [local(12, 31, 23, 59, 2025), 'Dec 31 2025, 11:59 PM'],
    [local(3, 4, 23, 59), 'Today 11:59 PM'],
  ])('stamp of %s', (time, label) => {
    expect(formatHistoryStamp(time, NOW)).toBe(label);
  });

  it('counts yesterday by the calendar across the spring-forward night', () => {
    // 8 March 2026 has 23 hours in Los Angeles
    expect(formatHistoryStamp(local(3, 8, 0, 30), local(3, 9, 0, 10))).toBe('Yesterday 12:30 AM');
    // 24 hours before 00:10 on the 9th is 23:10 on the 7th, because the 8th is an hour short.
    // Subtracting hours would therefore call the 7th yesterday; stepping back one calendar date
    // does not.
    expect(formatHistoryStamp(local(3, 7, 23, 30), local(3, 9, 0, 10))).toBe('Mar 7, 11:30 PM');
  });

  // The day is written once, followed by both clocks. When first and last are the same moment, the
  // span falls back to a single stamp, as in the third case.
  it.each([
    [local(3, 4, 9, 5), local(3, 4, 11, 40), 'Today 9:05 AM – 11:40 AM'],
    [local(3, 1, 9, 5), local(3, 1, 11, 40), 'Mar 1, 9:05 AM – 11:40 AM'],
    [local(3, 3, 16, 0), local(3, 3, 16, 0), 'Yesterday 4:00 PM'],
  ])('span of %s to %s', (first, last, label) => {
    expect(formatHistorySpan(first, last, NOW)).toBe(label);
  });
});

describe('the history of one job', () => {
  it('lists a day of captures with its mix of photos and videos above the job’s creation', () => {
    // The day's group has a count of 4 with 1 video, and the photo figure is the difference, 3.
    // Its latest time, 11:40, sorts it above the creation at 9:05.
    const photos = [
      item('a', { createdAt: iso(local(3, 4, 9, 10)) }),
      item('b', { createdAt: iso(local(3, 4, 10, 0)) }),
      item('c', { createdAt: iso(local(3, 4, 11, 0)) }),
      item('d', { createdAt: iso(local(3, 4, 11, 40)), mediaType: 'video' }),
    ];
    const history = buildJobHistory(input(photos));
    expect(history.title).toBe('History');
    expect(history.subtitle).toBe('Unit 4B turnover');
    expect(lines(history)).toEqual([
      ['capture:2026-03-04', '4 items captured into this job', '3 photos · 1 video', 'Today 9:10 AM – 11:40 AM'],
      ['created', 'Job created', null, 'Today 9:05 AM'],
    ]);
    // `at` holds the latest time of the group, the one that orders the entry, not the first
    // capture.
    expect(history.entries[0]).toMatchObject({ icon: 'camera-outline', tone: 'neutral', at: iso(local(3, 4, 11, 40)) });
    expect(history.entries[1]).toMatchObject({ icon: 'folder-open-outline', at: iso(local(3, 4, 9, 5)) });
  });

  // A detail is written only when the day has at least one video. Items without a media type count
  // as not being videos, so they read like a day of photos only.
  it.each([
    ['two videos', ['video', 'video'], '2 videos'],
    ['photos only', ['photo', 'photo'], null],
    ['no media type', [undefined, undefined], null],
  ])('a day of %s gives the detail %s', (_name, types, detail) => {
    const photos = types.map((mediaType, n) => item(`i${n}`, { mediaType, createdAt: iso(local(3, 2, 8 + n)) }));
    // The captures are from 2 March and the job's creation from 4 March, so the capture line is
    // the second entry.
    expect(buildJobHistory(input(photos)).entries[1]).toMatchObject({
      key: 'capture:2026-03-02',
      title: '2 items captured into this job',
      atLabel: 'Mar 2, 8:00 AM – 9:00 AM',
      ...(detail ? { detail } : {}),
    });
    // `toMatchObject` ignores properties it was not given, so the absence of a detail needs its
    // own check.
    if (!detail) expect(buildJobHistory(input(photos)).entries[1]!.detail).toBeUndefined();
  });

  it('groups captures by the local day, not the UTC one', () => {
    // 17:00 and 20:00 in Los Angeles are the next day in UTC
    const photos = [item('a', { createdAt: iso(local(3, 3, 8)) }), item('b', { createdAt: iso(local(3, 3, 20)) })];
    // 8:00 on the 3rd is 16:00 UTC that day, but 20:00 is 04:00 UTC on the 4th. Grouping by UTC
    // day would split these two captures into two lines.
    expect(lines(buildJobHistory(input(photos)))[1]).toEqual([
      'capture:2026-03-03',
      '2 items captured into this job',
      null,
      'Yesterday 8:00 AM – 8:00 PM',
    ]);
  });

  it('counts a refiled item where it was captured, and its later life in both jobs', () => {
    // The builder takes in an item that is either filed in the job or was captured into it, so
    // this one record belongs to both histories.
    const refiled = item('a', {
      folderId: 'other',
      capturedIntoFolderId: 'job',
      archivedAt: iso(local(3, 4, 12)),
    });
    const here = buildJobHistory(input([refiled]));
    expect(here.entries.map((entry) => entry.key)).toEqual(['archived:2026-03-04', 'capture:2026-03-04', 'created']);
    // The capture line requires the capture destination to be this job, so only the archiving
    // shows here. The replacement folder has no creation time and adds no line of its own.
    const there = buildJobHistory(input([refiled], { folder: { id: 'other', name: 'Other' } }));
    expect(there.entries.map((entry) => entry.key)).toEqual(['archived:2026-03-04']);
  });

  it('gives inferred destinations no capture line and explains them in the notice, with "it" for one', () => {
    // These items keep a readable creation time of 10:00, so it is the inferred flag alone that
    // withholds the capture line.
    const inferred = (id: string) => item(id, { capturedIntoFolderInferred: true });
    const one = buildJobHistory(input([inferred('a')]));
    expect(one.entries.map((entry) => entry.key)).toEqual(['created']);
    // Three fixed paragraphs come first, which puts the inferred one at index 3. It is added only
    // when the count is above zero, as the length check at the end confirms.
    expect(one.notice[3]).toBe(
      '1 item in this job pre-date capture-destination records, so there is no capture line for it. Where it was shot is not something this build recorded.',
    );
    expect(buildJobHistory(input([inferred('a'), inferred('b')])).notice[3]).toBe(
      '2 items in this job pre-date capture-destination records, so there is no capture line for them. Where they were shot is not something this build recorded.',
    );
    expect(buildJobHistory(input([item('a')])).notice).toHaveLength(3);
  });

  it('gives one entry per scanned code at its earliest capture, counting every job item with it', () => {
    // The earliest day, the 2nd, stands fourth of five, so taking the first or last item would
    // give the wrong time. Codes are trimmed before grouping. `x` has a code but no readable time
    // and gets no entry, `y` is blank after trimming, and `z` belongs to another job and stays out
    // of the count.
    const photos = [
      ...[5, 4, 3, 2, 6].map((day, n) =>
        item(`t${n}`, { assetTag: ' RTU-4 ', createdAt: iso(local(5, day, 9, 0, 2025)) }),
      ),
      item('x', { assetTag: 'SN-1', createdAt: 'not a time' }),
      item('y', { assetTag: '   ' }),
      item('z', { assetTag: 'RTU-4', folderId: 'other', capturedIntoFolderId: 'other' }),
    ];
    const codes = buildJobHistory(input(photos)).entries.filter((entry) => entry.key.startsWith('code:'));
    expect(codes).toEqual([
      {
        key: 'code:RTU-4',
        icon: 'qr-code-outline',
        tone: 'neutral',
        title: 'Scanned RTU-4',
        detail: 'Stamped on 5 items in this job',
        at: iso(local(5, 2, 9, 0, 2025)),
        atLabel: 'May 2 2025, 9:00 AM',
      },
    ]);
  });

  it('groups copies by outcome, folder and day, and leaves pending copies out', () => {
    const copy = (id: string, status: string, hour: number, label = 'Files / Site photos') =>
      item(id, { externalTransfer: { label, status, updatedAt: iso(local(3, 4, hour)) } });
    // `a` and `b` share status, label and day, so they merge into one line with a span. `c`
    // differs by status and `e` by label. `d` is skipped as pending, and `f` because its empty
    // update time cannot be parsed.
    const photos = [
      copy('a', 'saved', 10),
      copy('b', 'saved', 11),
      copy('c', 'failed', 12),
      copy('d', 'pending', 13),
      copy('e', 'saved', 14, 'Files / Other'),
      item('f', { externalTransfer: { label: 'Files / Site photos', status: 'saved', updatedAt: '' } }),
    ];
    const copies = buildJobHistory(input(photos)).entries.filter((entry) => entry.key.startsWith('copy:'));
    // The lines are ordered by the latest time in each group: 14:00, 12:00, then 11:00.
    expect(copies.map((entry) => [entry.key, entry.icon, entry.tone, entry.title, entry.atLabel])).toEqual([
      [
        'copy:saved|Files / Other|2026-03-04',
        'download-outline',
        'good',
        '1 item copied to Files / Other',
        'Today 2:00 PM',
      ],
      [
        'copy:failed|Files / Site photos|2026-03-04',
        'alert-circle-outline',
        'amber',
        '1 item could not be copied to Files / Site photos',
        'Today 12:00 PM',
      ],
      [
        'copy:saved|Files / Site photos|2026-03-04',
        'download-outline',
        'good',
        '2 items copied to Files / Site photos',
        'Today 10:00 AM – 11:00 AM',
      ],
    ]);
  });

  it('orders entries of one moment by key: archived before trashed', () => {
    const at = iso(local(3, 4, 13));
    // The trashed item comes first in the input, so the expected order can only come from the key
    // comparison that breaks ties.
    const photos = [item('a', { trashedAt: at }), item('b', { archivedAt: at })];
    const history = buildJobHistory(input(photos));
    expect(lines(history).slice(0, 2)).toEqual([
      ['archived:2026-03-04', '1 item archived', null, 'Today 1:00 PM'],
      ['trashed:2026-03-04', '1 item moved to Recently deleted', null, 'Today 1:00 PM'],
    ]);
    expect(history.entries[1]).toMatchObject({ icon: 'trash-outline', tone: 'amber' });
  });

  it('keeps the live record over the recently deleted copy of the same id', () => {
    const live = item('a', { folderId: 'other', capturedIntoFolderId: 'other' });
    const deleted = item('a', { trashedAt: iso(local(3, 4, 13)) });
    // The first record of an id wins even when it belongs to another job, so the deleted copy
    // behind it adds neither a capture nor a deletion line.
    expect(buildJobHistory(input([live, deleted])).entries.map((entry) => entry.key)).toEqual(['created']);
    // With the order reversed the deleted record is the first of its id and counts. This is why
    // the caller has to put live records ahead of deleted ones.
    expect(buildJobHistory(input([deleted, live])).entries.map((entry) => entry.key)).toEqual([
      'trashed:2026-03-04',
      'capture:2026-03-04',
      'created',
    ]);
  });

  it('has no creation line without a parsable time, and adds the job’s archiving', () => {
    // Text that does not parse as a time drops just the line it would have dated. The item loses
    // its capture and archive lines and the job its creation line, while the job's own archive
    // time still yields an entry.
    const history = buildJobHistory(
      input([item('a', { createdAt: 'soon', archivedAt: 'later' })], {
        folder: { id: 'job', name: 'Old job', createdAt: 'whenever', archivedAt: iso(local(1, 20, 8)) },
      }),
    );
    expect(lines(history)).toEqual([
      ['jobArchived', 'Job archived', 'Hidden from the jobs grid. Every photo is kept.', 'Jan 20, 8:00 AM'],
    ]);
  });
});

describe('backup lines', () => {
  const row = (mediaId: string, status: HistoryUploadRow['status'], hour: number): HistoryUploadRow => ({
    mediaId,
    status,
    at: iso(local(3, 4, hour)),
  });
  // The `elsewhere` row belongs to an item of another job and must not be counted. The second row
  // for `c` has no readable time, so the failing count stays at 1 instead of 2.
  const ok: HistoryUploads = {
    state: 'ok',
    completed: [row('a', 'completed', 12), row('b', 'completed', 11), row('elsewhere', 'completed', 11)],
    failed: [row('c', 'failed', 10), { mediaId: 'c', status: 'failed', at: 'never' }],
  };
  // `elsewhere` is among the records on purpose: its upload has to be left out because of its job,
  // not because its id is unknown.
  const photos = [
    item('a'),
    item('b'),
    item('c'),
    item('elsewhere', { folderId: 'other', capturedIntoFolderId: 'other' }),
  ];

  it('lists finished and failing uploads of the job’s items by day with the hosted account', () => {
    const history = buildJobHistory(input(photos, { uploads: ok, includeHostedBackup: true }));
    // The prefix matches both the `backup` and the `backupFailed` keys. The finished uploads at
    // 12:00 and 11:00 form one line, placed by the later time and labelled from the earlier to the
    // later.
    expect(history.entries.filter((entry) => entry.key.startsWith('backup'))).toEqual([
      {
        key: 'backup:2026-03-04',
        icon: 'cloud-done-outline',
        tone: 'good',
        title: '2 items finished backing up',
        at: iso(local(3, 4, 12)),
        atLabel: 'Today 11:00 AM – 12:00 PM',
      },
      {
        key: 'backupFailed:2026-03-04',
        icon: 'cloud-offline-outline',
        tone: 'amber',
        title: '1 item still failing to back up',
        detail: 'Nothing is lost — the queue keeps retrying, and they stay on this phone.',
        at: iso(local(3, 4, 10)),
        atLabel: 'Today 10:00 AM',
      },
    ]);
    expect(history.backupNote).toBeNull();
    expect(history.notice[0]).toBe(
      'What this job has recorded, with the time it was recorded: captures, scanned codes, copies out, backups, archiving and deletions.',
    );
  });

  // The undefined case shows that leaving the option out counts as wanting backups; only false
  // turns them off.
  it.each([
    [undefined, { state: 'unknown' }, 'Checking what has finished backing up…'],
    [true, { state: 'failed' }, 'The backup queue could not be read, so nothing about backups is listed below.'],
  ] as const)(
    'with the hosted account %s and the read %o the note says so and no line shows',
    (wanted, uploads, note) => {
      const history = buildJobHistory(input(photos, { uploads, includeHostedBackup: wanted }));
      expect(history.backupNote).toBe(note);
      expect(history.entries.some((entry) => entry.key.startsWith('backup'))).toBe(false);
    },
  );

  it('without the hosted account has no backup lines, no note and no backups in the notice', () => {
    // The read state makes no difference here: even a failed or unfinished read gives no note,
    // because the option is checked before the state.
    for (const uploads of [ok, { state: 'failed' } as const, { state: 'unknown' } as const]) {
      const history = buildJobHistory(input(photos, { uploads, includeHostedBackup: false }));
      expect(history.entries.map((entry) => entry.key)).toEqual(['capture:2026-03-04', 'created']);
      expect(history.backupNote).toBeNull();
      expect(history.notice[0]).toBe(
        'What this job has recorded, with the time it was recorded: captures, scanned codes, copies out, archiving and deletions.',
      );
    }
  });
});

describe('the export text', () => {
  it('holds the title, the notice, the note and each entry with its detail indented, with no line feed at the end', () => {
    const photos = [item('a', { createdAt: iso(local(3, 4, 9, 10)) }), item('b', { mediaType: 'video' })];
    const history = buildJobHistory(input(photos, { uploads: { state: 'unknown' }, includeHostedBackup: true }));
    const text = buildJobHistoryExport(history);
    // The note follows the notice directly, and one empty line then separates both from the
    // entries. The label and title of an entry are two spaces apart, and its detail is indented by
    // four.
    expect(text.split('\n')).toEqual([
      'Varnoka history — Unit 4B turnover',
      '',
      ...history.notice,
      'Checking what has finished backing up…',
      '',
      'Today 9:10 AM – 10:00 AM  2 items captured into this job',
      '    1 photo · 1 video',
      'Today 9:05 AM  Job created',
    ]);
    expect(text.endsWith('\n')).toBe(false);
  });

  it('of a history without entries ends on the empty line after the notice', () => {
    const history = buildJobHistory(input([], { folder: { id: 'job', name: 'Empty' } }));
    // The last joined element is the empty string that normally precedes the entries, so this text
    // does end in a line feed, unlike the one with entries. With backups off there is no note
    // between the notice and that empty line.
    expect(buildJobHistoryExport(history)).toBe(['Varnoka history — Empty', '', ...history.notice, ''].join('\n'));
  });
});

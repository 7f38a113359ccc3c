/*
 * Pins down the rules for scanned codes: how visits are counted and worded, which captures a pin
 * covers, which earlier items may be stamped after the fact, and what the filing row offers. The
 * cases are mostly tables run through it.each, with literal expected texts, so a change of wording
 * in the helpers fails here. Records come from makeWorkItem and makeFolder with just the fields
 * that matter to a case overridden. The clock is passed in as a value wherever a rule depends on
 * the day.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkItem } from '../../filingRules/testRecords.testing';
import { describeScanReplacement, pinnedPhotoCount, scannedCodeStatus } from './pinnedPhotoCount';
import { resolveCapturePin } from './resolveCapturePin';
import { describeRetroOffer, retroStampCandidates } from './retroStamp';
import { describeScanFilingRow, resolveScanBinding } from './scanBinding';
import { describeScanIdentity, scanHistory, visitOrdinal } from './scanHistory';

// local times, so the day rules hold in every time zone
const localIso = (day: number, hour = 10, minute = 0) => new Date(2025, 2, day, hour, minute).toISOString();

// Both 0 and 1 read as a first visit. The numbers 11, 12 and 13 take "th" although they end in 1,
// 2 and 3, and so does 112; 123 goes back to "rd" because its last two digits are 23.
describe('visitOrdinal', () => {
  it.each([
    [0, 'first visit'],
    [1, 'first visit'],
    [2, '2nd visit'],
    [3, '3rd visit'],
    [4, '4th visit'],
    [11, '11th visit'],
    [12, '12th visit'],
    [13, '13th visit'],
    [21, '21st visit'],
    [22, '22nd visit'],
    [112, '112th visit'],
    [123, '123rd visit'],
  ])('%i reads %s', (visit, text) => {
    expect(visitOrdinal(visit)).toBe(text);
  });
});

// Visits are counted as distinct local days, while photos are counted one by one.
describe('scanHistory', () => {
  // Monday 10 and Tuesday 11 March 2025
  const items = [
    makeWorkItem({ id: 'a', assetTag: 'PUMP-7', createdAt: localIso(10) }),
    makeWorkItem({ id: 'b', assetTag: 'PUMP-7', createdAt: localIso(10, 15) }),
    makeWorkItem({ id: 'c', assetTag: 'PUMP-7', createdAt: localIso(11) }),
    makeWorkItem({ id: 'd', assetTag: 'PUMP-7', createdAt: 'unreadable' }),
    makeWorkItem({ id: 'e', assetTag: 'PUMP-8', createdAt: localIso(9) }),
  ];

  // On Wednesday PUMP-7 has photos from two earlier days, so the scan is visit 3; on Tuesday that
  // day is already among the two, so it stays visit 2. Item d has an unreadable date: it adds to
  // the photo count of 4 but to no day. PUMP-8 shows that visitNumber 1 and firstVisit differ,
  // since firstVisit is false once a photo with the code exists.
  it.each([
    [
      'read again on Wednesday',
      ' PUMP-7 ',
      new Date(2025, 2, 12, 8),
      { photoCount: 4, visitNumber: 3, firstVisit: false },
    ],
    [
      'read again on Tuesday',
      'PUMP-7',
      new Date(2025, 2, 11, 18),
      { photoCount: 4, visitNumber: 2, firstVisit: false },
    ],
    ['a code never seen', 'VALVE-1', new Date(2025, 2, 12), { photoCount: 0, visitNumber: 1, firstVisit: true }],
    ['a blank code', '   ', new Date(2025, 2, 12), { photoCount: 0, visitNumber: 1, firstVisit: true }],
    [
      'a code seen only today',
      'PUMP-8',
      new Date(2025, 2, 9, 20),
      { photoCount: 1, visitNumber: 1, firstVisit: false },
    ],
  ])('%s', (_name, code, now, expected) => {
    expect(scanHistory(code, items, now)).toEqual(expected);
  });

  // The code is trimmed before it is shown, and the photo part is left out entirely at a count of
  // zero.
  it('the identity line joins the code, the visit and the photo count', () => {
    expect(describeScanIdentity(' PUMP-7 ', { photoCount: 4, visitNumber: 3, firstVisit: false })).toBe(
      'TAG PUMP-7 · 3rd visit · 4 photos',
    );
    expect(describeScanIdentity('PUMP-8', { photoCount: 1, visitNumber: 1, firstVisit: false })).toBe(
      'TAG PUMP-8 · first visit · 1 photo',
    );
    expect(describeScanIdentity('NEW', { photoCount: 0, visitNumber: 1, firstVisit: true })).toBe(
      'TAG NEW · first visit',
    );
  });
});

// A pin is a code plus the id of its anchor, the capture it was first stamped on.
describe('pins and their counts', () => {
  const pin = { value: 'A', anchorPhotoId: 'anchor' };
  // Three of these belong to the pin: the anchor itself, and the photo and the video that name it.
  // The item "retro" has the code but no link to the anchor, and "other" has the link but a
  // different code, so both the code and the link have to match.
  const items = [
    makeWorkItem({ id: 'anchor', assetTag: 'A' }),
    makeWorkItem({ id: 'next', assetTag: 'A', assetPhotoId: 'anchor' }),
    makeWorkItem({ id: 'video', assetTag: 'A', assetPhotoId: 'anchor', mediaType: 'video' }),
    makeWorkItem({ id: 'retro', assetTag: 'A' }),
    makeWorkItem({ id: 'other', assetTag: 'B', assetPhotoId: 'anchor' }),
  ];

  it('counts the anchor and the captures naming it, not items stamped after the fact', () => {
    expect(pinnedPhotoCount(pin, items)).toBe(3);
    // An empty anchor id must not match items that merely lack a link, so the count is 0 even
    // though several items carry code A.
    expect(pinnedPhotoCount({ value: 'A', anchorPhotoId: '' }, items)).toBe(0);
    expect(pinnedPhotoCount(null, items)).toBe(0);
  });

  it.each([
    [0, 'Not on any photo yet'],
    [1, 'On the last photo'],
    [5, 'On the last 5 photos'],
  ])('status of %i: %s', (count, text) => {
    expect(scannedCodeStatus(count)).toBe(text);
  });

  // A text appears when a different code would displace one that is already on photos. It is null
  // when nothing was stamped, when the new code equals the old one after trimming, when the old
  // value is empty, or when there is no previous code.
  it.each([
    [{ value: 'A', stampedCount: 3 }, 'B', 'Replaces A, stamped on your last 3 photos.'],
    [{ value: 'A', stampedCount: 1 }, 'B', 'Replaces A, stamped on your last photo.'],
    [{ value: 'A', stampedCount: 0 }, 'B', null],
    [{ value: 'A', stampedCount: 2 }, ' A ', null],
    [{ value: '', stampedCount: 2 }, 'B', null],
    [null, 'B', null],
  ])('replacing %o with %s', (previous, code, text) => {
    expect(describeScanReplacement(previous, code)).toBe(text);
  });

  it('a pending code is pinned to the capture; a held pin stamps every later kind of capture with its anchor', () => {
    // The first capture becomes the anchor: its own id goes into the pin, but its fields get no
    // assetPhotoId, as it would point at itself.
    const first = resolveCapturePin(null, { value: 'A' }, 'work_1');
    expect(first).toEqual({ fields: { assetTag: 'A' }, pin: { value: 'A', anchorPhotoId: 'work_1' }, pinned: true });
    // With no pending code the pin is handed back unchanged and the fields name work_1, not the
    // new capture's id, so a whole run of captures links to one anchor.
    expect(resolveCapturePin(first.pin, null, 'work_video_2')).toEqual({
      fields: { assetTag: 'A', assetPhotoId: 'work_1' },
      pin: first.pin,
      pinned: false,
    });
    expect(resolveCapturePin(null, null, 'work_3')).toEqual({ fields: {}, pin: null, pinned: false });
  });
});

// Candidates are the unbroken run of untagged items from today, going back from the newest, within
// one workspace.
describe('retroStampCandidates', () => {
  // The clock stands at 17:00 on 12 March, and item() places its records between 16:00 and 16:59
  // that day, so they all count as today's.
  const now = new Date(2025, 2, 12, 17);
  const item = (id: string, minute: number, fields: Record<string, unknown> = {}) =>
    makeWorkItem({ id, workspaceId: 'w1', createdAt: localIso(12, 16, minute), ...fields });

  // A tagged item stops the run, so d is not reached although it is untagged. Items of another
  // workspace and archived ones are passed over without stopping it. Input order does not matter:
  // "old" is listed first but comes out last. In the last case i0 is from 16:59 and i19 from
  // 16:40, and the cap of 12 keeps i0 to i11.
  it.each([
    [
      'untagged, untagged, tagged, untagged gives the first two',
      [item('a', 50), item('b', 40), item('c', 30, { assetTag: 'X' }), item('d', 20)],
      ['a', 'b'],
    ],
    [
      'an item from yesterday ends the run',
      [
        item('a', 50),
        makeWorkItem({ id: 'y', workspaceId: 'w1', createdAt: localIso(11, 23) }),
        makeWorkItem({ id: 'z', workspaceId: 'w1', createdAt: localIso(11, 9) }),
      ],
      ['a'],
    ],
    [
      'other job sources and archived items are skipped, the order is newest first',
      [
        item('old', 5),
        item('other', 55, { workspaceId: 'w2' }),
        item('gone', 50, { archivedAt: localIso(12) }),
        item('new', 45),
      ],
      ['new', 'old'],
    ],
    [
      '20 untagged items today give 12',
      Array.from({ length: 20 }, (_, i) => item(`i${i}`, 59 - i)),
      Array.from({ length: 12 }, (_, i) => `i${i}`),
    ],
  ])('%s', (_name, items, expected) => {
    expect(retroStampCandidates(items, { workspaceId: 'w1', now }).map((candidate) => candidate.id)).toEqual(expected);
  });

  // Zero candidates give null rather than a text, so there is no offer to show.
  it.each([
    [0, null],
    [1, 'Stamp the last photo too'],
    [4, 'Stamp the last 4 photos too'],
  ])('the offer for %i', (count, text) => {
    expect(describeRetroOffer(count)).toBe(text);
  });
});

// The row has three states, and the binding is looked at before the current destination.
describe('the filing row', () => {
  const job = makeFolder({ id: 'j1', name: 'Pump house' });
  // With two bound folders the first one names the row, and it needs no destination. An unbound
  // code can be bound when a job is open; without one the row stays visible but is not actionable.
  it.each([
    [
      'bound',
      resolveScanBinding([job, makeFolder({ id: 'j2' })]),
      null,
      { title: 'Also file them into its job', subtitle: 'Pump house', actionable: true },
    ],
    [
      'unbound in a job',
      resolveScanBinding([]),
      'Boiler room',
      {
        title: "Bind this code to the job you're in",
        subtitle: 'Future scans file into Boiler room',
        actionable: true,
      },
    ],
    [
      'unbound without a job',
      resolveScanBinding([]),
      null,
      {
        title: 'No job to bind this to',
        subtitle: "Pick a job first — a code is bound to one, and there isn't one yet",
        actionable: false,
      },
    ],
  ])('%s', (_name, binding, destination, row) => {
    expect(describeScanFilingRow(binding, destination)).toEqual(row);
  });
});

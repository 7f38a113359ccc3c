/*
 * Checks the text that detail page rows show from current records, queue state and settings. Cases
 * start from one neutral set of inputs and override only what they need, then compare the result
 * of `refitLiveValue` for a page and row key. The last case goes through `refitRowValue`, which
 * adds the fallback to the catalogue's static value. Time is passed in as `nowMs`, so results that
 * depend on age do not move with the real clock.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder, makeWorkItem, makeWorkspace } from '../../../filingRules/testRecords.testing';
import { formatDetailDate, formatDetailTime } from '../../../core/shared/dates';
import type { WorkItem } from '../../../store/records';
import { REFIT_EXPANSION_MODELS } from '../catalogue';
import { refitLiveValue, refitRowValue, type RefitLiveInputs } from '.';

/**
 * Fixed reference time for the whole suite; a record made with `minutesAgo(3)` is stamped
 * 11:57:00.000Z, 180,000 ms earlier.
 */
const NOW = Date.parse('2025-03-04T12:00:00.000Z');
const minutesAgo = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
/**
 * Listed in `folders` by default but not set as the current `job`, so a photo can be matched to
 * its name by id while the close-out rows still see no job chosen.
 */
const job = makeFolder({ id: 'job_1', name: 'Kitchen refit', workspaceId: 'workspace_local' });

/**
 * The neutral state: no job, no item, no photos, and a queue that was read and found empty.
 * `fields` is spread last, so whatever a case passes replaces the default, including an explicit
 * `undefined`.
 */
function inputs(fields: Partial<RefitLiveInputs> = {}): RefitLiveInputs {
  return {
    job: null,
    item: null,
    folders: [job],
    photos: [],
    workspaces: [makeWorkspace({ id: 'workspace_local' })],
    moreSettings: { geotagDefault: true },
    routingMode: 'ask',
    queueRead: { state: 'ok', outstanding: [] },
    enrolment: 'unknown',
    hostedStorageTestMode: false,
    fingerprint: { state: 'idle' },
    reportItems: [],
    jobShots: undefined,
    nowMs: NOW,
    ...fields,
  };
}

/**
 * Puts a photo on the proof page. `item` can replace the id `w1`, and `fields` sets inputs outside
 * the photo, such as the fingerprint; an `item` inside `fields` would replace the photo built
 * here.
 */
const proofOf = (item: Partial<WorkItem>, fields: Partial<RefitLiveInputs> = {}) =>
  inputs({ item: makeWorkItem({ id: 'w1', ...item }), ...fields });

/**
 * Sixty-four hex characters, of which the row shows the first twelve and an ellipsis. With
 * 2,400,000 bytes that reads `a1b2c3d4e5f6… · 2.4 MB`; a negative size leaves the size out, and an
 * empty digest gives no value at all.
 */
const digest = 'a1b2c3d4e5f60718293a4b5c6d7e8f90a1b2c3d4e5f60718293a4b5c6d7e8f90';

// An expected `undefined` means that there is no live value, which is what lets `refitRowValue`
// fall back. It differs from a worded state such as `Checking…` or `Queue unavailable`, which is
// shown in place of the static text.
describe('live values of the detail pages', () => {
  // Columns are page, row key, inputs and expected text. Several cases fix precedence: markup wins
  // over a crop on the same photo, an address wins over `Geotagged`, and an unknown routing mode
  // selects `routing-ask`. A pending location still reads `Locating…` at one minute but is given
  // up by three; an unreadable capture time keeps it at `Locating…`. Of the four shots in the
  // close-out case, one is satisfied and one is optional, so two are missing; a skipped required
  // shot does not count as missing.
  it.each<[string, string, RefitLiveInputs, string | undefined]>([
    // photo proof
    [
      'photoProof',
      'state',
      proofOf({
        annotations: [{ kind: 'arrow' }],
        lens: { rotationQuarters: 0, crop: { x: 0, y: 0, width: 0.5, height: 0.5 } },
      }),
      'Markup copy',
    ],
    [
      'photoProof',
      'state',
      proofOf({ lens: { rotationQuarters: 0, crop: { x: 0, y: 0, width: 0.5, height: 0.5 } } }),
      'Framing edit',
    ],
    ['photoProof', 'state', proofOf({ lens: { rotationQuarters: 1 } }), 'Framing edit'],
    ['photoProof', 'state', proofOf({ annotations: [], lens: { rotationQuarters: 0 } }), 'Untouched'],
    ['photoProof', 'where', proofOf({ geotagStatus: 'pending', createdAt: minutesAgo(3) }), 'Location unavailable'],
    ['photoProof', 'where', proofOf({ geotagStatus: 'pending', createdAt: minutesAgo(1) }), 'Locating…'],
    ['photoProof', 'where', proofOf({ geotagStatus: 'pending', createdAt: 'garbled' }), 'Locating…'],
    [
      'photoProof',
      'where',
      proofOf({
        geotagStatus: 'tagged',
        location: { latitude: 1, longitude: 2, capturedAt: minutesAgo(1), address: '4 High St' },
      }),
      '4 High St',
    ],
    [
      'photoProof',
      'where',
      proofOf({ geotagStatus: 'tagged', location: { latitude: 1, longitude: 2, capturedAt: minutesAgo(1) } }),
      'Geotagged',
    ],
    ['photoProof', 'where', proofOf({ geotagStatus: 'denied' }), 'Location off'],
    ['photoProof', 'where', proofOf({ geotagStatus: 'unavailable' }), 'No location'],
    ['photoProof', 'filed', proofOf({ folderId: 'job_1' }), 'Kitchen refit'],
    ['photoProof', 'filed', proofOf({ folderId: 'job_gone' }), 'Unknown job'],
    ['photoProof', 'filed', proofOf({}), 'Unfiled'],
    ['photoProof', 'history', proofOf({}), 'Capture recorded · Local copy'],
    [
      'photoProof',
      'history',
      proofOf({
        capturedIntoFolderInferred: true,
        remoteObjectId: 'obj_1',
        externalTransfer: {
          destination: { uri: 'content://tree/1', label: 'Site copies', providerName: 'Files' },
          status: 'saved',
          requestedAt: NOW.toString(),
          updatedAt: NOW.toString(),
        },
      }),
      'Filing inferred · Backed up · External copy saved',
    ],
    [
      'photoProof',
      'hash',
      proofOf({}, { fingerprint: { state: 'ready', sha256: digest, byteSize: 2_400_000 } }),
      'a1b2c3d4e5f6… · 2.4 MB',
    ],
    [
      'photoProof',
      'hash',
      proofOf({}, { fingerprint: { state: 'ready', sha256: digest, byteSize: -1 } }),
      'a1b2c3d4e5f6…',
    ],
    ['photoProof', 'hash', proofOf({}, { fingerprint: { state: 'ready', sha256: '', byteSize: 10 } }), undefined],
    ['photoProof', 'hash', proofOf({}, { fingerprint: { state: 'checking' } }), 'Checking…'],
    ['photoProof', 'hash', inputs({ fingerprint: { state: 'failed' } }), 'Original unavailable'],
    ['photoProof', 'hash', proofOf({}, { fingerprint: { state: 'idle' } }), undefined],
    // without its item every proof row but the fingerprint falls back
    ['photoProof', 'state', inputs(), undefined],
    ['photoProof', 'taken', inputs(), undefined],
    ['photoProof', 'history', inputs(), undefined],
    ['photoProof', 'taken', proofOf({ createdAt: 'garbled' }), undefined],
    // capture defaults
    ['captureDefaults', 'location', inputs({ moreSettings: { geotagDefault: true } }), 'On'],
    ['captureDefaults', 'location', inputs({ moreSettings: { geotagDefault: false } }), 'Off'],
    ['captureDefaults', 'routing-ask', inputs({ routingMode: 'teleport' }), 'Selected'],
    ['captureDefaults', 'routing-manual', inputs({ routingMode: 'teleport' }), undefined],
    ['captureDefaults', 'routing-automatic', inputs({ routingMode: 'automatic' }), 'Selected'],
    ['captureDefaults', 'routing-ask', inputs({ routingMode: 'automatic' }), undefined],
    ['captureDefaults', 'routing-manual', inputs({ routingMode: 'manual' }), 'Selected'],
    // close out
    [
      'closeJob',
      'shots',
      inputs({
        job,
        jobShots: [
          { id: 's1', label: 'Front', required: true },
          { id: 's2', label: 'Back', required: true },
          { id: 's3', label: 'Side', required: true, satisfiedByMediaId: 'w1' },
          { id: 's4', label: 'Roof', required: false },
        ],
      }),
      '2 missing',
    ],
    [
      'closeJob',
      'shots',
      inputs({
        job,
        jobShots: [{ id: 's1', label: 'Front', required: true, skippedReason: 'not_applicable' }],
      }),
      'Complete',
    ],
    ['closeJob', 'shots', inputs({ job }), 'Complete'],
    ['closeJob', 'shots', inputs(), undefined],
    ['closeJob', 'backup', inputs(), 'Choose a job'],
    ['closeJob', 'backup', inputs({ job, photos: [makeWorkItem({ id: 'w1', folderId: 'job_1' })] }), 'on this phone'],
    ['closeJob', 'backup', inputs({ job }), 'nothing to back up'],
    [
      'closeJob',
      'backup',
      inputs({
        job,
        queueRead: { state: 'failed' },
        photos: [makeWorkItem({ id: 'w1', folderId: 'job_1', remoteObjectId: 'o' })],
      }),
      'backup state unknown',
    ],
    // storage
    ['storageData', 'backed', inputs({ queueRead: { state: 'failed' } }), 'Queue unavailable'],
    ['storageData', 'waiting', inputs({ queueRead: { state: 'failed' } }), 'Queue unavailable'],
    ['storageData', 'backed', inputs({ queueRead: { state: 'unknown' } }), 'Checking…'],
    ['storageData', 'waiting', inputs({ queueRead: { state: 'unknown' } }), 'Checking…'],
    [
      'storageData',
      'backed',
      inputs({
        photos: [makeWorkItem({ id: 'a', remoteObjectId: 'o' }), makeWorkItem({ id: 'b', remoteObjectId: '' })],
      }),
      '1 item',
    ],
    [
      'storageData',
      'waiting',
      inputs({
        queueRead: {
          state: 'ok',
          outstanding: [
            { mediaId: 'a', status: 'queued' },
            { mediaId: 'b', status: 'failed' },
          ],
        },
      }),
      '2 items',
    ],
    [
      'storageData',
      'local',
      inputs({
        queueRead: { state: 'failed' },
        photos: [makeWorkItem({ id: 'a' }), makeWorkItem({ id: 'b', archivedAt: minutesAgo(5) })],
      }),
      '2 items',
    ],
    ['storageData', 'local', inputs(), '0 items'],
    // rows without a live value
    ['storageData', 'cache', inputs(), undefined],
    ['reportPreview', 'format', inputs(), undefined],
    ['unknownPage', 'local', inputs(), undefined],
    ['storageData', 'hasOwnProperty', inputs(), undefined],
  ])('%s.%s reads %j', (page, key, input, value) => {
    // The storage counts come from different sources. `local` counts archived photos too and
    // ignores a failed queue, `backed` needs a non-empty `remoteObjectId`, and `waiting` counts
    // outstanding queue entries whether queued or failed. A failed read must not turn into a
    // reassuring count, so on the close-out page even a photo with a remote id gives `backup state
    // unknown`. The `hasOwnProperty` case makes sure that an inherited name is not taken for a
    // row.
    expect(refitLiveValue(page, key, input)).toBe(value);
  });

  // Zero, one and two bursts each have their own wording. In the last case the second pair starts
  // 3,599 s after the first ends, far over the 2000 ms limit, so the same job gives two groups.
  it.each<[WorkItem[], string]>([
    [[], 'No tight bursts found'],
    [
      [
        makeWorkItem({ id: 'a', folderId: 'job_1', createdAt: '2025-03-04T10:00:00.000Z' }),
        makeWorkItem({ id: 'b', folderId: 'job_1', createdAt: '2025-03-04T10:00:01.000Z' }),
      ],
      '1 possible group',
    ],
    [
      [
        makeWorkItem({ id: 'a', folderId: 'job_1', createdAt: '2025-03-04T10:00:00.000Z' }),
        makeWorkItem({ id: 'b', folderId: 'job_1', createdAt: '2025-03-04T10:00:01.000Z' }),
        makeWorkItem({ id: 'c', folderId: 'job_1', createdAt: '2025-03-04T11:00:00.000Z' }),
        makeWorkItem({ id: 'd', folderId: 'job_1', createdAt: '2025-03-04T11:00:01.000Z' }),
      ],
      '2 possible groups',
    ],
  ])('the near-duplicates group row counts the bursts of the report items: %#', (reportItems, value) => {
    // `photos` is empty on purpose: the count has to come from `reportItems`, the items of the
    // report, and not from the whole library.
    expect(refitLiveValue('nearDuplicates', 'group', inputs({ reportItems, photos: [] }))).toBe(value);
  });

  it('reads the capture time as the device writes a date and a time', () => {
    // 09:08:07 on the device's clock, whatever its time zone
    const createdAt = new Date(2025, 2, 4, 9, 8, 7).toISOString();
    // The expected text uses the same formatters as the row, so it holds under the device's locale
    // but would not notice a formatter that returned nothing useful.
    expect(refitLiveValue('photoProof', 'taken', proofOf({ createdAt }))).toBe(
      `${formatDetailDate(createdAt)} · ${formatDetailTime(createdAt)}`,
    );
    // Covers that gap by requiring the year, the minutes and the seconds to appear in order. The
    // hour is left out of the pattern.
    expect(refitLiveValue('photoProof', 'taken', proofOf({ createdAt }))).toMatch(/2025 · .*08.*07/);
  });

  // A live value comes first, then the row's static `value`; an empty static string counts as
  // none, so the row is drawn without a value.
  it('falls back to the static value when the live one has nothing, and shows nothing for an empty value', () => {
    const rows = REFIT_EXPANSION_MODELS.photoProof.sections[0]!.rows;
    // `null` marks a row that shows no value, keeping the expected list at one entry per row.
    const shown = (input: RefitLiveInputs) => rows.map((row) => refitRowValue('photoProof', row, input) ?? null);
    // No item is set, so the first four texts are the catalogue's own. The fingerprint row does
    // not need the item and shows its live failure, and the last row has neither a live nor a
    // static value.
    expect(shown(inputs({ fingerprint: { state: 'failed' } }))).toEqual([
      'Untouched',
      'From capture record',
      'From capture record',
      'Current job and tags',
      'Original unavailable',
      null,
    ]);
    // The `cache` row has no live value, so this result depends on the empty static string alone.
    expect(refitRowValue('storageData', { key: 'cache', label: 'x', value: '' }, inputs())).toBeUndefined();
    // Picks the section by position, so reordering the sections of the capture defaults page
    // breaks this check.
    const routing = REFIT_EXPANSION_MODELS.captureDefaults.sections[1]!.rows;
    // Just one routing choice reads `Selected`; the other two show nothing, while the rows after
    // them keep their static texts.
    expect(
      routing.map((row) => refitRowValue('captureDefaults', row, inputs({ routingMode: 'manual' })) ?? null),
    ).toEqual(['Selected', null, null, 'Per job', 'Per job', 'On']);
  });
});

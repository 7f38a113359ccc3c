/*
 * Runs the gallery import actions against a simulated phone, from the list of offered photos to
 * the stored records. Before each test a new phone, app and file picker are built and the actions
 * are installed in the app's hub. A test seeds the phone's library or queues a fault, opens the
 * sheet, picks candidates and commits. Results are read back from the hub's cells and from the
 * phone's storage, so what is shown and what is kept are checked separately. Seeding has to come
 * before opening, because the candidates are read at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeFilePicker, type FakeFilePicker } from '../platform/filePicker.node';
import type { Folder, TrashedWorkItem, WorkItem } from '../store/records';
import { createCapturePhone, startCaptureApp, type CaptureApp, type CapturePhone } from './captureSaveTestEnv.testing';
import { galleryImportActionsWith, galleryImportActionsOf } from './import/galleryImportActions';
import type { ImportCandidate } from './import/importCandidate';

const NOW = Date.parse('2026-05-04T09:30:00.000Z');
let phone: CapturePhone;
let app: CaptureApp;
let picker: FakeFilePicker;

beforeEach(() => {
  // Only these timers and the date are faked. Other scheduling stays real, so awaited storage work
  // can finish without the clock being advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: NOW });
  phone = createCapturePhone();
  app = startCaptureApp(phone);
  picker = createFakeFilePicker();
  app.hub.install(galleryImportActionsWith({ library: phone.library, filePicker: picker, files: phone.files }));
});
// The app is disposed before the phone it was started on is closed, and real timers return last,
// so closing still runs under the fake clock.
afterEach(async () => {
  app.hub.dispose();
  await phone.close();
  vi.useRealTimers();
});

/**
 * The bytes are the same whatever the type, so only name and type tell a picture from a video. The
 * modification time is what later appears as the candidate's createdAt.
 */
const picture = (name: string, takenAt: string, type = 'image/jpeg') =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type, lastModified: Date.parse(takenAt) });

/**
 * These helpers are functions because the app is replaced before each test; a value read once
 * would belong to an earlier app.
 */
const cells = () => app.hub.cells;
const candidates = () => cells().get('importCandidates') as readonly ImportCandidate[];
const actions = () => galleryImportActionsOf(app.hub);
const open = () => app.hub.actions.call('openImportSheet') as Promise<void>;
const commit = () => app.hub.actions.call('commitImport') as Promise<void>;

describe('opening "Bring photos in"', () => {
  it('offers the newest photos no item knows, with their place, and never videos', async () => {
    const [first, second, third] = await phone.library.importPickedFiles([
      picture('a.jpg', '2026-05-01T10:00:00.000Z'),
      picture('b.jpg', '2026-05-02T10:00:00.000Z'),
      picture('c.jpg', '2026-05-03T10:00:00.000Z'),
    ]);
    // Imported in a call of its own so that the location applies to this photo and not to the
    // three above.
    await phone.library.importPickedFiles([picture('placed.jpg', '2026-05-03T11:00:00.000Z')], {
      location: { latitude: 52.5, longitude: 13.4 },
    });
    await phone.library.importPickedFiles([picture('clip.mp4', '2026-05-04T08:00:00.000Z', 'video/mp4')]);
    // The first photo is known through an item's sourceAssetId, the second through a trashed
    // item's mediaAssetId. That leaves the third and the placed one, which is an hour newer and so
    // comes first.
    app.hub.collections.refs.photos.current = [{ id: 'work_import_1', sourceAssetId: first!.id } as WorkItem];
    app.hub.collections.refs.trashed.current = [{ id: 'work_2', mediaAssetId: second!.id } as TrashedWorkItem];
    app.hub.refs.captureContext = { ...app.hub.refs.captureContext, folderId: 'job_roof' };

    await open();
    expect(cells().get('importOpen')).toBe(true);
    expect(cells().get('importLoading')).toBe(false);
    expect(cells().get('importDestinationId')).toBe('job_roof');
    expect(candidates()).toEqual([
      {
        id: expect.any(String),
        uri: expect.stringMatching(/^file:\/\/\/media\/library\/placed\.jpg$/),
        createdAt: '2026-05-03T11:00:00.000Z',
        mediaType: 'photo',
        latitude: 52.5,
        longitude: 13.4,
      },
      expect.objectContaining({ id: third!.id, createdAt: '2026-05-03T10:00:00.000Z' }),
    ]);
    // The loose match on the second candidate would let a stray latitude through, so its absence
    // is checked separately.
    expect(candidates()[1]).not.toHaveProperty('latitude');
  });

  // The faults are functions because the table is built before any phone exists; each runs inside
  // its test, on that test's phone.
  it.each([
    ['no library', () => phone.library.setAvailable(false), 'This device has no media library Varnoka can read.'],
    [
      'access refused',
      () => {
        // Both the present permission and the answer to a request are refused, otherwise asking
        // again could still open the gallery.
        phone.library.setPermission({ granted: false, status: 'denied' });
        phone.library.answerRequestsWith({ granted: false, status: 'denied' });
      },
      'Varnoka needs photo access to show your gallery',
    ],
    ['a failed read', () => phone.library.failNext('getAssets', 'The gallery is busy.'), 'The gallery is busy.'],
  ])('says so when there is %s', async (_name, fault, message) => {
    fault();
    await open();
    expect(cells().get('importLoading')).toBe(false);
    expect(cells().get('sheetStatus')).toMatchObject({ message, owner: 'import' });
  });

  it('keeps a photo whose details cannot be read, at its library address', async () => {
    const [asset] = await phone.library.importPickedFiles([picture('a.jpg', '2026-05-01T10:00:00.000Z')]);
    // The asset list is still read and only the detail lookup fails, so the candidate falls back
    // to the asset's own uri.
    phone.library.failNext('getAssetInfo');
    await open();
    expect(candidates()).toEqual([expect.objectContaining({ id: asset!.id, uri: asset!.uri })]);
  });
});

describe('copying photos in', () => {
  // Photo n is dated day n + 1 of May: three photos give p0 on the 1st to p2 on the 3rd, so the
  // last is the newest. The single leading zero limits the count to nine.
  async function openWith(count: number) {
    const files = Array.from({ length: count }, (_, n) => picture(`p${n}.jpg`, `2026-05-0${n + 1}T10:00:00.000Z`));
    await phone.library.importPickedFiles(files);
    await open();
  }

  // Two of three photos are picked, so two records are stored and the library holds 3 originals +
  // 2 copies = 5.
  it('copies the picked photos, newest first, as new records filed into the destination', async () => {
    cells().set('folders', [{ id: 'job_roof', name: 'Roof', workspaceId: 'workspace_local' } as Folder]);
    await openWith(3);
    const [newest, , oldest] = candidates();
    // The oldest is picked first on purpose: the newest-first order expected below cannot then
    // come from the order of picking.
    actions().toggleImportPick(oldest!.id);
    actions().toggleImportPick(newest!.id);
    actions().chooseImportDestination('job_roof');
    await commit();

    const stored = await phone.storedPhotos();
    expect(stored.map((item) => item.sourceAssetId)).toEqual([newest!.id, oldest!.id]);
    expect(stored[0]).toMatchObject({
      id: expect.stringMatching(/^work_import_\d+_[0-9a-z]{8}$/),
      mediaType: 'photo',
      folderId: 'job_roof',
      capturedIntoFolderInferred: true,
      captureContextSource: 'manual',
      geotagStatus: 'none',
      syncState: 'localOnly',
      createdAt: newest!.createdAt,
    });
    // The fake clock does not move by itself, so ids resting on the time alone could collide
    // within one import.
    expect(new Set(stored.map((item) => item.id)).size).toBe(2);
    // the library photos stay where they were
    expect((await phone.library.getAssets({ first: 10, mediaType: ['photo'] })).totalCount).toBe(5);
    expect(cells().get('importOpen')).toBe(false);
    expect(cells().get('statusText')).toBe('2 photos copied in');
    expect([cells().get('importing'), cells().get('savesInFlight')]).toEqual([false, 0]);
  });

  it('keeps the sheet open with the failed photos still listed and picked', async () => {
    await openWith(2);
    for (const candidate of candidates()) actions().toggleImportPick(candidate.id);
    // both tries of the first album write fail
    phone.library.failNext('save', 'The album is full.');
    // A single fault would be made good by the second try. Two use up both tries for the first
    // photo and leave the other photo's write to succeed.
    phone.library.failNext('save', 'The album is full.');
    await commit();

    expect(cells().get('importOpen')).toBe(true);
    expect(cells().get('sheetStatus')).toMatchObject({
      message: '1 photo copied in · 1 could not be read',
      owner: 'import',
    });
    expect(candidates()).toHaveLength(1);
    expect(cells().get('importSelectedIds')).toEqual([candidates()[0]!.id]);
    // The failed photo's pending save stays in storage although the count of running saves is back
    // to zero.
    expect(await phone.storedPendingSaves()).toHaveLength(1);
    expect(cells().get('savesInFlight')).toBe(0);
  });

  // Two guards share the one check at the end: the first commit has no picks, the second has a
  // pick but finds a copy marked as running.
  it('does nothing with no picks or while a copy runs', async () => {
    await openWith(1);
    await commit();
    actions().toggleImportPick(candidates()[0]!.id);
    cells().set('importing', true);
    await commit();
    expect(await phone.storedPhotos()).toEqual([]);
  });

  it('adds pictures from the device’s files to the library and offers them', async () => {
    await open();
    expect(candidates()).toEqual([]);
    picker.answerNextWith([
      picture('one.jpg', '2026-05-01T10:00:00.000Z'),
      picture('two.png', '2026-05-02T10:00:00.000Z', 'image/png'),
    ]);
    await actions().addPickedPhotos();
    expect(picker.requests).toEqual([{ accept: 'image/*', multiple: true }]);
    expect(candidates().map((candidate) => candidate.uri.split('/').pop())).toEqual(['two.png', 'one.jpg']);
  });

  // The limit is far above the 170 photos used below, so one reading holds the whole library.
  const libraryPhotos = async () =>
    (await phone.library.getAssets({ first: 1000, mediaType: ['photo'] })).assets.map((asset) => asset.uri);

  it('keeps in storage only the pictures it can offer, and only those brought in once the page closes', async () => {
    // newer photos of the library already in Varnoka come before the picked ones in a reading
    const known = await phone.library.importPickedFiles(
      Array.from({ length: 20 }, (_, n) => picture(`known${n}.jpg`, '2026-05-04T08:00:00.000Z')),
    );
    app.hub.collections.refs.photos.current = known.map(
      (asset, n) => ({ id: `work_${n}`, mediaAssetId: asset.id }) as WorkItem,
    );
    await open();
    // Each pick is a minute older than the one before and all are older than the known photos, so
    // pick0 and pick1 are the first two offered.
    const day = (n: number) => new Date(Date.parse('2026-04-30T10:00:00.000Z') - n * 60_000).toISOString();
    picker.answerNextWith(Array.from({ length: 150 }, (_, n) => picture(`pick${n}.jpg`, day(n))));
    await actions().addPickedPhotos();

    // a reading offers 120 at most, 20 of them taken by photos Varnoka knows
    expect(candidates()).toHaveLength(100);
    expect(cells().get('sheetStatus')).toMatchObject({
      message: '100 of the 150 pictures picked are offered here — add the rest after copying these in',
      owner: 'import',
    });
    // 20 known photos and 100 offered picks remain; the 50 picks that could not be offered are
    // gone from the library again.
    expect(await libraryPhotos()).toHaveLength(120);

    const [newest, second] = candidates();
    actions().toggleImportPick(newest!.id);
    actions().toggleImportPick(second!.id);
    await commit();
    expect(cells().get('importOpen')).toBe(false);
    // What remains is 20 known photos, 2 picked originals and their 2 album copies; the other 98
    // picks are removed. That removal may outlast the commit, hence the wait, which also moves the
    // fake clock forward.
    await vi.waitFor(async () => expect(await libraryPhotos()).toHaveLength(20 + 2 + 2));
    // the picked originals brought in stay, beside their copies in the album
    expect(
      (await libraryPhotos()).filter((uri) => /pick\d+\.jpg$/.test(uri)).map((uri) => uri.split('/').pop()),
    ).toEqual(expect.arrayContaining(['pick0.jpg', 'pick1.jpg']));
  });

  it('takes its picked copies with it when the page is closed without bringing them in', async () => {
    await open();
    picker.answerNextWith([
      picture('one.jpg', '2026-05-01T10:00:00.000Z'),
      picture('two.jpg', '2026-05-02T10:00:00.000Z'),
    ]);
    await actions().addPickedPhotos();
    expect(await libraryPhotos()).toHaveLength(2);
    // Nothing was committed, so neither picked copy has a reason to stay and the library goes from
    // two photos to none.
    app.hub.actions.call('closeImportSheet');
    await vi.waitFor(async () => expect(await libraryPhotos()).toEqual([]));
  });
});

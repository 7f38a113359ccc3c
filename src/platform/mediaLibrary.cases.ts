/*
 * Holds one set of behaviour checks that any photo library implementation can be run through,
 * together with the file system it stores into. Each case builds its own library and gets its own
 * folder, so cases share no state and can run alone. A case passes by returning and fails by
 * throwing; the loop at the end turns either into an outcome and goes on. The caller can pick one
 * case by name or just list the names.
 */
import type { CaseOutcome } from './fileSystem.cases';
import type { FileSystem } from './fileSystem.shared';
import type { LocalMediaLibrary } from './mediaLibrary.shared';

/**
 * The behaviour every photo library stand-in must show, run by the Node tests and in Chromium.
 * `fresh` gives a new, empty library. Like the file system cases it uses nothing from outside its
 * own body at run time, so its source text can be sent into the page.
 */
export async function runMediaLibraryCases(
  fresh: () => LocalMediaLibrary,
  fs: FileSystem,
  options: { only?: string; dryRun?: boolean } = {},
): Promise<CaseOutcome[]> {
  // The never return type lets it stand after ?? where a value is required, so the code below can
  // use the result without a null check.
  const fail = (message: string): never => {
    throw new Error(message);
  };
  // Compares JSON text, so key order counts, and undefined inside an array is written as null and
  // equals it.
  const same = (actual: unknown, expected: unknown, what: string) => {
    const a = JSON.stringify(actual);
    const e = JSON.stringify(expected);
    if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
  };
  const rejects = async (run: () => Promise<unknown>, what: string, pattern?: RegExp) => {
    try {
      await run();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (pattern && !pattern.test(message)) fail(`${what}: unexpected error ${message}`);
      return;
    }
    // Placed after the try block, because a failure thrown inside it would be caught and taken for
    // the expected error.
    fail(`${what}: expected an error, but it succeeded`);
  };
  // Where there is no global File, a Blob with name and lastModified added gives the same fields.
  const picked = (parts: string[], name: string, type: string, lastModified: number) =>
    typeof File === 'function'
      ? new File(parts, name, { type, lastModified })
      : Object.assign(new Blob(parts, { type }), { name, lastModified });
  const JPEG = '/9j/4AAQSkZJRgABAQ==';

  // The keys are the names that options.only is matched against and that appear in the outcomes,
  // so renaming a case changes what callers must ask for.
  const cases: Record<string, (base: string) => Promise<void>> = {
    'the first save makes the album, with a copy of the file under its staged name': async (base) => {
      const library = fresh();
      same(await library.getAlbum('Varnoka'), null, 'no album yet');
      await fs.writeAsString(`${base}work_1_1.jpg`, JPEG, { encoding: 'base64' });
      const album = await library.createAlbumWithAsset('Varnoka', `${base}work_1_1.jpg`);
      same([album.title, album.assetCount], ['Varnoka', 1], 'the new album');
      // Compares the whole album, so a lookup by title must give the same fields and count as the
      // call that made it.
      same(await library.getAlbum('Varnoka'), album, 'found by title');
      const page = await library.getAssets({
        album,
        first: 1,
        mediaType: ['photo', 'video'],
        sortBy: 'creationTime-desc',
      });
      const asset = page.assets[0] ?? fail('no asset');
      same(
        [asset.filename, asset.mediaType, asset.albumId, page.hasNextPage],
        ['work_1_1.jpg', 'photo', album.id, false],
        'asset',
      );
      // Ids must be digits only. The cases for unknown assets use 987654321, which has that form,
      // so they test a missing asset and not a malformed id.
      if (!/^[0-9]+$/.test(asset.id)) fail(`asset id ${asset.id} is no media-store number`);
      same(await fs.readAsString(asset.uri, { encoding: 'base64' }), JPEG, 'the asset file');
      // Saving copies: the staged file must still be there, and removing it is left to the caller.
      same((await fs.getInfo(`${base}work_1_1.jpg`)).exists, true, 'the staged file stays');
      // The creation time is the time of saving, with a minute's tolerance for slow runs.
      if (Math.abs(asset.creationTime - Date.now()) > 60000) fail(`creation time ${asset.creationTime}`);
    },

    'createAsset types by extension and getAssetInfo gives the local file': async (base) => {
      const library = fresh();
      await fs.writeAsString(`${base}work_1_1.jpg`, JPEG, { encoding: 'base64' });
      await fs.writeAsString(`${base}work_video_5.mp4`, 'AAAAIGZ0eXBpc29t', { encoding: 'base64' });
      const album = await library.createAlbumWithAsset('Varnoka', `${base}work_1_1.jpg`);
      const video = await library.createAsset(`${base}work_video_5.mp4`, album);
      same([video.filename, video.mediaType, video.albumId], ['work_video_5.mp4', 'video', album.id], 'video asset');
      const info = await library.getAssetInfo(video.id);
      // A saved file has no location, and info must then leave it undefined.
      same([info.id, info.localUri, info.location], [video.id, video.uri, undefined], 'info');
      same((await fs.getInfo(info.localUri)).exists, true, 'local file exists');
      same((await library.getAlbum('Varnoka'))?.assetCount, 2, 'album count');
      await rejects(() => library.getAssetInfo('987654321'), 'unknown asset', /no longer exists/);
    },

    'pages run newest first from a cursor, by album and media type': async (base) => {
      const library = fresh();
      // The files hold the same few bytes, so the kind can only come from the extension.
      for (const name of ['p1.jpg', 'p2.jpg', 'v3.mp4', 'p4.jpg', 'p5.jpg']) {
        await fs.writeAsString(`${base}${name}`, 'eA==', { encoding: 'base64' });
      }
      const album = await library.createAlbumWithAsset('Varnoka', `${base}p1.jpg`);
      // The album gets p1, p2, v3 and p4 in that order, and p5 is saved outside it. The saves can
      // fall within one millisecond, so newest first must still hold when creation times are
      // equal.
      for (const name of ['p2.jpg', 'v3.mp4', 'p4.jpg']) await library.createAsset(`${base}${name}`, album);
      await library.createAsset(`${base}p5.jpg`);
      const names = (page: { assets: { filename: string }[] }) => page.assets.map((asset) => asset.filename);
      const first = await library.getAssets({ album, first: 2 });
      // totalCount is 4, everything in the album that matches, not the 2 assets on this page.
      same([names(first), first.hasNextPage, first.totalCount], [['p4.jpg', 'v3.mp4'], true, 4], 'first page');
      const second = await library.getAssets({ album, first: 2, after: first.endCursor });
      // The second page is full, yet nothing follows it, so hasNextPage must not be inferred from
      // a full page.
      same([names(second), second.hasNextPage], [['p2.jpg', 'p1.jpg'], false], 'second page');
      // The cursor of the last page stays usable and leads to an empty page, which has no cursor
      // of its own.
      const third = await library.getAssets({ album, first: 2, after: second.endCursor });
      same([names(third), third.hasNextPage, third.endCursor], [[], false, undefined], 'past the end');
      // The album may be given by its id as well as by the object. v3.mp4 is filtered out and the
      // order of the rest is kept.
      same(
        names(await library.getAssets({ album: album.id, first: 10, mediaType: ['photo'] })),
        ['p4.jpg', 'p2.jpg', 'p1.jpg'],
        'photos',
      );
      same(names(await library.getAssets({ first: 10, mediaType: ['video'] })), ['v3.mp4'], 'videos anywhere');
      // Without an album the whole library is searched, so p5, the last one saved, comes first.
      same(names(await library.getAssets({ first: 1 })), ['p5.jpg'], 'newest of the whole library');
      // An unreadable cursor must be an error; starting again from the first page would make a
      // paging loop repeat itself.
      await rejects(() => library.getAssets({ first: 1, after: 'nonsense' }), 'a broken cursor', /cursor/);
    },

    'a name the album already holds gets a number, as a phone names it': async (base) => {
      const library = fresh();
      await fs.writeAsString(`${base}work_1_1.jpg`, JPEG, { encoding: 'base64' });
      const album = await library.createAlbumWithAsset('Varnoka', `${base}work_1_1.jpg`);
      // Saves the same staged file twice, which works because the first save left it in place.
      const again = await library.createAsset(`${base}work_1_1.jpg`, album);
      same(again.filename, 'work_1_1 (1).jpg', 'second name');
      const all = await library.getAssets({ album, first: 10 });
      // Sorted so that the check does not depend on page order. The numbered name comes first
      // because a space sorts before a dot.
      same(all.assets.map((asset) => asset.filename).sort(), ['work_1_1 (1).jpg', 'work_1_1.jpg'], 'both kept');
      // Two names are not enough: if both assets used one file, deleting one would take the
      // other's picture.
      if (all.assets[0]?.uri === all.assets[1]?.uri) fail('the two assets share a file');
    },

    'createAlbumWithAsset on an existing title adds to that album': async (base) => {
      const library = fresh();
      await fs.writeAsString(`${base}a.jpg`, JPEG, { encoding: 'base64' });
      await fs.writeAsString(`${base}b.jpg`, JPEG, { encoding: 'base64' });
      const first = await library.createAlbumWithAsset('Varnoka', `${base}a.jpg`);
      const second = await library.createAlbumWithAsset('Varnoka', `${base}b.jpg`);
      // The same id shows that the title was matched and no second album of that name was made.
      same([second.id, second.assetCount], [first.id, 2], 'one album of two');
    },

    'deleting assets removes them and their files; unknown ids are ignored': async (base) => {
      const library = fresh();
      await fs.writeAsString(`${base}a.jpg`, JPEG, { encoding: 'base64' });
      await fs.writeAsString(`${base}b.jpg`, JPEG, { encoding: 'base64' });
      const album = await library.createAlbumWithAsset('Varnoka', `${base}a.jpg`);
      const kept = await library.createAsset(`${base}b.jpg`, album);
      // createAlbumWithAsset returns the album and not the asset, so the first asset is found as
      // the one that is not kept.
      const [gone] = (await library.getAssets({ album, first: 10 })).assets.filter((asset) => asset.id !== kept.id);
      if (!gone) return fail('no first asset');
      // An unknown id among the ids neither fails the call nor keeps the known one from being
      // deleted.
      same(await library.deleteAssets([gone.id, '987654321']), true, 'delete answer');
      same((await fs.getInfo(gone.uri)).exists, false, 'file removed');
      same(
        (await library.getAssets({ album, first: 10 })).assets.map((asset) => asset.id),
        [kept.id],
        'left',
      );
      same((await library.getAlbum('Varnoka'))?.assetCount, 1, 'count');
      await rejects(() => library.getAssetInfo(gone.id), 'deleted asset info', /no longer exists/);
      // An empty list succeeds as well, so callers need no check of their own.
      same(await library.deleteAssets([]), true, 'nothing to delete');
    },

    'the legacy album is read only, and picked pictures can fill it': async (base) => {
      const library = fresh();
      // Months count from 0 in Date.UTC, so 3 is April, in line with the 2019-04-02 in the file
      // name.
      const when = Date.UTC(2019, 3, 2, 10, 10, 10);
      // Importing creates the album and may fill it, although the ordinary save calls below are
      // refused for the same album. The creation time must be the file's lastModified, not the
      // time of the import.
      const [old] = await library.importPickedFiles(
        [picked(['jpeg'], 'IMG_2019-04-02_101010.jpg', 'image/jpeg', when)],
        {
          albumTitle: 'Work Photos',
        },
      );
      const legacy = (await library.getAlbum('Work Photos')) ?? fail('no legacy album');
      same(
        [legacy.assetCount, old?.filename, old?.creationTime, old?.albumId],
        [1, 'IMG_2019-04-02_101010.jpg', when, legacy.id],
        'legacy',
      );
      same(await fs.readAsString(old?.uri ?? ''), 'jpeg', 'the picked bytes');
      await fs.writeAsString(`${base}work_1_1.jpg`, JPEG, { encoding: 'base64' });
      await rejects(
        () => library.createAsset(`${base}work_1_1.jpg`, legacy),
        'save into the legacy album',
        /read only/,
      );
      // The title alone is enough to be refused, so the create call is no way around the rule for
      // createAsset.
      await rejects(() => library.createAlbumWithAsset('Work Photos', `${base}work_1_1.jpg`), 'remake it', /read only/);
      // The count shows that the two refused saves added nothing.
      same((await library.getAlbum('Work Photos'))?.assetCount, 1, 'still one');
    },

    'picked files keep name, time and location; odd names are stored safely': async () => {
      const library = fresh();
      const at = { latitude: 52.5, longitude: 13.4 };
      // The second file has an empty type, so its kind has to come from the extension, here in
      // upper case.
      const [odd, video] = await library.importPickedFiles(
        [picked(['png'], '../x/evil?name.png', 'image/png', 1000), picked(['mp4'], 'clip.MOV', '', 2000)],
        { location: at },
      );
      // The name shown stays exactly as picked; only the stored path has to be changed.
      same(
        [odd?.filename, odd?.mediaType, video?.mediaType],
        ['../x/evil?name.png', 'photo', 'video'],
        'names and kinds',
      );
      // The path must not contain the parent steps or the question mark of the picked name, which
      // could lead to another folder or cut a URI short.
      if (!odd || odd.uri.includes('..') || odd.uri.includes('?')) fail(`unsafe stored path ${odd?.uri}`);
      same(await fs.readAsString(odd?.uri ?? ''), 'png', 'stored bytes');
      same((await library.getAssetInfo(odd?.id ?? '')).location, at, 'location');
      // The video's lastModified is 2000 and the picture's 1000, so the video comes first.
      same(
        (await library.getAssets({ first: 5 })).assets.map((asset) => asset.id),
        [video?.id, odd?.id],
        'by picked time',
      );
      await rejects(
        () => library.importPickedFiles([picked(['x'], 'notes.txt', 'text/plain', 1)]),
        'a text file',
        /not a photo/,
      );
    },

    'only existing photo or video files can be saved': async (base) => {
      const library = fresh();
      await fs.writeAsString(`${base}notes.txt`, 'text');
      // No pattern is given, so any error will do; the wording for a missing file is not fixed
      // here.
      await rejects(() => library.createAsset(`${base}missing.jpg`), 'a missing file');
      await rejects(() => library.createAsset(`${base}notes.txt`), 'a text file', /not a photo/);
      await rejects(() => library.createAlbumWithAsset('Varnoka', base), 'a folder');
      // The file has to be checked before the album is made, or a failed first save would leave an
      // empty album behind.
      same(await library.getAlbum('Varnoka'), null, 'a failed first save makes no album');
    },

    'the library is available and tells its access without asking': async () => {
      const library = fresh();
      same(await library.isAvailable(), true, 'available');
      // Full access must be reported straight away, with no request for permission made first.
      const permission = await library.getPermissions({ writeOnly: false, granular: ['photo', 'video'] });
      same([permission.granted, permission.status, permission.accessPrivileges], [true, 'granted', 'all'], 'access');
    },
  };

  const outcomes: CaseOutcome[] = [];
  let index = 0;
  for (const [name, run] of Object.entries(cases)) {
    // Counted before the filter, so a case has the same number in its folder name whether it runs
    // alone or with the rest.
    index++;
    if (options.only !== undefined && options.only !== name) continue;
    // Lists the names without making folders or running anything. With only set as well, just that
    // one name is listed.
    if (options.dryRun) {
      outcomes.push({ name });
      continue;
    }
    // Time, case number and a random part keep folders of repeated or parallel runs apart. The
    // closing slash is needed because the cases append file names directly to base.
    const base = `${fs.cacheDirectory}album-cases-${Date.now().toString(36)}-${index}-${Math.random().toString(36).slice(2, 8)}/`;
    try {
      await fs.makeDirectory(base, { intermediates: true });
      await run(base);
      // An outcome without an error field means that the case passed.
      outcomes.push({ name });
    } catch (error) {
      // Caught per case, so one failure does not stop the rest; a folder that cannot be made
      // counts as a failure of its case. The stack is preferred because it shows which check
      // failed.
      outcomes.push({ name, error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
    }
  }
  return outcomes;
}

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeFilePicker } from './filePicker.node';
import { createNodeFileSystem, type NodeFileSystem } from './fileSystem.node';
import { createSharedFolderBackup } from './mediaBackup.node';
import { createPublicFiles, SHARED_DOCUMENTS_URI, SHARED_DOWNLOADS_URI } from './publicFiles.node';

const NAME = 'varnoka-manifest.json';
let root: string;
let files: NodeFileSystem;

// A new root for each test keeps copies and numbered names from leaking into the next one; the
// names expected below depend on starting empty.
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'varnoka-shared-'));
  files = createNodeFileSystem(root);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/** What an uninstall takes: the app's own folders; shared storage stays. */
const uninstall = async () => {
  // Both folders lie under the same root as the shared ones, so deleting just these leaves the
  // shared files in place.
  for (const folder of ['file:///documents/', 'file:///cache/']) await files.delete(folder, { idempotent: true });
};

describe('the shared backup folder', () => {
  it('keeps one copy per install: a reinstall reads the old copy and writes its own beside it', async () => {
    const first = createSharedFolderBackup({ files });
    // With no copy yet, both reads answer an empty string instead of rejecting, so callers must
    // check for it before parsing.
    expect(await first.readManifest(NAME)).toBe('');
    expect(await first.readAllManifests(NAME)).toBe('');
    expect(await first.writeManifest(NAME, '{"n":1}')).toBe(true);
    expect(await first.writeManifest(NAME, '{"n":2}')).toBe(true);
    expect(await first.copies(NAME)).toEqual([NAME]);

    await uninstall();
    // A new backup object over the same files stands for the reinstalled app: it has no copy of
    // its own yet, so its first read falls back to the one left behind.
    const second = createSharedFolderBackup({ files });
    expect(await second.readManifest(NAME)).toBe('{"n":2}');
    await second.writeManifest(NAME, '{"n":3}');
    await second.writeManifest(NAME, '{"n":4}');
    // The write of 3 made the numbered copy and the write of 4 replaced it, so two writes add one
    // file and the old install's copy still holds 2.
    expect(await second.copies(NAME)).toEqual([NAME, 'varnoka-manifest (1).json']);
    expect(await second.readManifest(NAME)).toBe('{"n":4}');
    // The full read is the text of one JSON array with an element per copy, in the order the
    // copies are listed.
    expect(JSON.parse(await second.readAllManifests(NAME))).toEqual([{ n: 2 }, { n: 4 }]);

    expect(await second.purgeManifests(NAME)).toBe(2);
    expect(await second.copies(NAME)).toEqual([]);
    expect(await second.isSupported()).toBe(true);
  });

  it('leaves a copy that does not parse out of the full read', async () => {
    const backup = createSharedFolderBackup({ files });
    await files.makeDirectory(backup.folderUri, { intermediates: true });
    // Planted directly through the file system, as the backup's own write would not be the source
    // of a numbered broken copy here.
    await files.writeAsString(`${backup.folderUri}varnoka-manifest (2).json`, '{broken');
    await backup.writeManifest(NAME, '{"ok":true}');
    expect(JSON.parse(await backup.readAllManifests(NAME))).toEqual([{ ok: true }]);
  });

  it('fails or refuses on call, once', async () => {
    const backup = createSharedFolderBackup({ files, supported: false });
    backup.failNext('readAllManifests', 'The media store is busy.');
    await expect(backup.readAllManifests(NAME)).rejects.toThrow('The media store is busy.');
    expect(await backup.readAllManifests(NAME)).toBe('');
    backup.refuseNextWrite();
    // A refused write resolves to false, whereas a planned failure rejects; callers have to handle
    // both.
    expect(await backup.writeManifest(NAME, '{}')).toBe(false);
    expect(await backup.copies(NAME)).toEqual([]);
    expect(await backup.writeManifest(NAME, '{}')).toBe(true);
    // The support flag is just an answer: the write above succeeded although this backup was
    // created as unsupported.
    expect(await backup.isSupported()).toBe(false);
    await expect(backup.writeManifest('../escape.json', '{}')).rejects.toThrow('is not a file name');
  });
});

describe('the shared storage outside the app', () => {
  it('has the phone folders, copies app files out and reads them back after an uninstall', async () => {
    const shared = createPublicFiles(files);
    const documents = `${SHARED_DOCUMENTS_URI}${NAME}`;
    // The app's folder has to be made by hand, while Documents and Download are made by the first
    // checked call on the shared storage.
    await files.makeDirectory('file:///documents/exports/', { intermediates: true });
    await files.writeAsString('file:///documents/exports/copy.json', 'first');
    expect(await shared.exists(documents)).toBe(false);
    await shared.copyFromApp('file:///documents/exports/copy.json', documents);
    await shared.writeAsString(`${SHARED_DOWNLOADS_URI}${NAME}`, 'second');
    await uninstall();
    expect(await shared.exists(documents)).toBe(true);
    expect(await shared.readAsString(documents)).toBe('first');
    expect(await shared.readAsString(`${SHARED_DOWNLOADS_URI}${NAME}`)).toBe('second');
  });

  // The check looks at the first path segment, here "documents" or "cache". The phone's own
  // Documents folder passes because its address begins with "storage".
  it.each(['file:///documents/exports/x.json', 'file:///cache/x.json'])(
    'refuses %s, which is the app’s own',
    async (uri) => {
      await expect(createPublicFiles(files).writeAsString(uri, 'x')).rejects.toThrow("inside the app's own storage");
    },
  );

  it('refuses writes under a refused folder and fails on call', async () => {
    const shared = createPublicFiles(files);
    shared.refuseWritesUnder(SHARED_DOCUMENTS_URI);
    await expect(shared.writeAsString(`${SHARED_DOCUMENTS_URI}${NAME}`, 'x')).rejects.toThrow('not allowed');
    // Failures are kept per operation, so this one waits for an exists call and would not touch a
    // write in between.
    shared.failNext('exists', 'The storage is not mounted.');
    await expect(shared.exists(`${SHARED_DOWNLOADS_URI}${NAME}`)).rejects.toThrow('not mounted');
    await shared.writeAsString(`${SHARED_DOWNLOADS_URI}${NAME}`, 'x');
    // The same call that failed above now succeeds, since the failure was removed when it was
    // thrown. The write before it passed because the refused prefix covers Documents, not
    // Download.
    expect(await shared.exists(`${SHARED_DOWNLOADS_URI}${NAME}`)).toBe(true);
  });
});

describe('the document picker', () => {
  it('copies every picked file into the cache and answers null when cancelled', async () => {
    const picker = createFakeFilePicker({ fileSystem: files });
    // The second file has a slash in its name and no type, to show that the name is reported
    // unchanged and the missing type comes back as undefined.
    picker.answerNextWith([
      new File(['{"a":1}'], 'varnoka-manifest.json', { type: 'application/json' }),
      new File(['{"b":2}'], 'older/backup.json'),
    ]);
    const picked = await picker.pickDocuments({ types: ['application/json'], multiple: true });
    expect(picked?.map(({ name, size, mimeType }) => ({ name, size, mimeType }))).toEqual([
      { name: 'varnoka-manifest.json', size: 7, mimeType: 'application/json' },
      { name: 'older/backup.json', size: 7, mimeType: undefined },
    ]);
    // Exactly one segment may follow the folder, so the slash in "older/backup.json" must not
    // create a subfolder in the cache.
    for (const document of picked ?? []) expect(document.uri).toMatch(/^file:\/\/\/cache\/picked-documents\/[^/]+$/);
    expect(await files.readAsString(picked![1]!.uri!)).toBe('{"b":2}');
    // The prepared answer served one call; with none left, the picker acts as if cancelled.
    expect(await picker.pickDocuments({ types: ['application/json'] })).toBeNull();
  });
});

/*
 * Runs a list of named checks against whichever file system it is given and reports an outcome for
 * each one it selects. A case gets a fresh folder of its own under the documents folder, drives
 * the file system through its public calls, and throws at the first mismatch. The loop at the end
 * turns that throw into an error text, so one broken case does not stop those after it. The
 * helpers sit inside the function, and the import is of types only, because the function's source
 * must work on its own.
 */
import type { FileSystem, PlatformFileSystem } from './fileSystem.shared';

/**
 * An outcome without an error means the case passed or, in a dry run, that it was only listed.
 */
export interface CaseOutcome {
  name: string;
  error?: string;
}

/**
 * The behaviour every FileSystem must show, run by the Node tests and, in Chromium, against OPFS.
 * It uses nothing from outside its own body at run time, so the browser tests can send its
 * source text into the page.
 */
export async function runFileSystemCases(
  fs: FileSystem,
  options: { only?: string; dryRun?: boolean } = {},
): Promise<CaseOutcome[]> {
  const fail = (message: string): never => {
    throw new Error(message);
  };
  // Compares by JSON text, so the order of object keys counts and an extra key is a mismatch. An
  // undefined array item is written as null on both sides.
  const same = (actual: unknown, expected: unknown, what: string) => {
    const a = JSON.stringify(actual);
    const e = JSON.stringify(expected);
    if (a !== e) fail(`${what}: expected ${e}, got ${a}`);
  };
  // Takes a function rather than a promise, so that an error thrown before any promise exists is
  // caught as well. It checks the error's code and that the message ends with a full stop.
  const rejects = async (run: () => Promise<unknown>, code: string, what: string) => {
    try {
      await run();
    } catch (error) {
      const actual = (error as { code?: string }).code;
      if (actual !== code) fail(`${what}: expected error ${code}, got ${actual ?? String(error)}`);
      if (!(error instanceof Error) || !/[.]$/.test(error.message)) fail(`${what}: the message is no sentence`);
      return;
    }
    // Stands after the try block on purpose: thrown inside it, this failure would be caught and
    // mistaken for the file system's own error.
    fail(`${what}: expected error ${code}, but it succeeded`);
  };
  const text = (uri: string) => fs.readAsString(uri);

  const cases: Record<string, (base: string) => Promise<void>> = {
    'a file written chunk by chunk is whole at close and read back in chunks; an aborted one is gone': async (base) => {
      const chunked = fs as FileSystem & Partial<Pick<PlatformFileSystem, 'openWriter' | 'readChunks'>>;
      // Chunked access is optional here, and a file system without it passes the case untested.
      // The two functions are called detached from their object, so an implementation must not
      // depend on `this`.
      const { openWriter, readChunks } = chunked;
      if (!openWriter || !readChunks) return;
      const bytes = (part: string) => new TextEncoder().encode(part);
      const writer = await openWriter(`${base}a.bin`);
      await writer.write(bytes('abc'));
      await writer.write(bytes('defg'));
      await writer.close();
      same(await text(`${base}a.bin`), 'abcdefg', 'the written file');
      const parts: string[] = [];
      for await (const chunk of readChunks(`${base}a.bin`, 3)) parts.push(new TextDecoder().decode(chunk));
      // Seven bytes read three at a time come as 3, 3 and 1: the chunks are full except the last,
      // and no empty one follows.
      same(parts, ['abc', 'def', 'g'], 'the chunks read');
      const dropped = await openWriter(`${base}b.bin`);
      await dropped.write(bytes('half'));
      await dropped.abort();
      same((await fs.getInfo(`${base}b.bin`)).exists, false, 'the aborted file');
      await rejects(() => openWriter(`${base}none/c.bin`), 'no-parent', 'a writer without its folder');
    },
    'the documents and cache folders exist and end with a slash': async () => {
      for (const dir of [fs.documentDirectory, fs.cacheDirectory]) {
        // The trailing slash matters because file names are appended straight to these folder
        // addresses.
        if (!dir?.startsWith('file:///') || !dir.endsWith('/')) fail(`bad folder ${dir}`);
        const info = await fs.getInfo(dir as string);
        same(info.exists && info.isDirectory, true, `${dir} is a folder`);
      }
    },

    'text and base64 round-trip, and base64 reads the utf8 bytes': async (base) => {
      // The letters, dash and emoji take two to four bytes each in UTF-8, so a store that mixed up
      // characters and bytes would fail here.
      const words = 'Grüße · job — 📷\nline two';
      await fs.writeAsString(`${base}note.txt`, words);
      same(await text(`${base}note.txt`), words, 'utf8 text');
      const bytes = 'AAEC/f7/gIE=';
      await fs.writeAsString(`${base}raw.bin`, bytes, { encoding: 'base64' });
      same(await fs.readAsString(`${base}raw.bin`, { encoding: 'base64' }), bytes, 'base64 bytes');
      const raw = await fs.getInfo(`${base}raw.bin`);
      // Twelve base64 characters with one padding sign give 12 / 4 * 3 - 1 = 8 bytes. A missing
      // file would yield false here and fail the comparison.
      same(raw.exists && !raw.isDirectory && raw.size, 8, 'decoded size');
      await fs.writeAsString(`${base}ascii.txt`, 'hello');
      same(await fs.readAsString(`${base}ascii.txt`, { encoding: 'base64' }), 'aGVsbG8=', 'base64 of utf8');
      // The new text is shorter than the old, so a write that did not truncate the file would
      // leave the old ending behind.
      await fs.writeAsString(`${base}note.txt`, 'short');
      same(await text(`${base}note.txt`), 'short', 'a rewrite replaces the whole content');
    },

    'a photo-sized base64 text round-trips': async (base) => {
      // Eight million characters without padding decode to 6,000,000 bytes, enough to show up a
      // conversion that breaks on large input.
      const photo = '/9j/'.repeat(2_000_000);
      await fs.writeAsString(`${base}photo.jpg`, photo, { encoding: 'base64' });
      const info = await fs.getInfo(`${base}photo.jpg`);
      same(info.exists && !info.isDirectory && info.size, 6_000_000, 'decoded size');
      // The texts are compared before the call, so a failure reports true or false instead of
      // printing millions of characters.
      same((await fs.readAsString(`${base}photo.jpg`, { encoding: 'base64' })) === photo, true, 'same text back');
    },

    'text that is not base64 is refused and writes nothing': async (base) => {
      // These cover characters outside the alphabet, lengths that are no multiple of four, and
      // padding in the wrong place or amount.
      for (const bad of ['@@@@', 'abc', 'YQ=a', 'YQ===', 'YQ']) {
        let refused = false;
        await fs.writeAsString(`${base}bad.bin`, bad, { encoding: 'base64' }).catch(() => (refused = true));
        same(refused, true, `refused ${bad}`);
      }
      // The refused writes all aimed at this one name, so a single look at the end shows whether
      // any of them created the file before failing.
      same((await fs.getInfo(`${base}bad.bin`)).exists, false, 'no file written');
    },

    'info tells size, modification time and, on request only, the MD5': async (base) => {
      const before = Date.now();
      await fs.writeAsString(`${base}hello.txt`, 'hello');
      const plain = await fs.getInfo(`${base}hello.txt`);
      // The return is what lets the compiler treat `plain` as a file below. A bare call would not
      // narrow the type, since the constant `fail` carries no type annotation of its own.
      if (!plain.exists || plain.isDirectory) return fail('hello.txt is missing');
      same([plain.size, plain.md5], [5, undefined], 'size, and no MD5 unasked');
      // Allows five seconds either way, because a file's timestamp and the script's clock need not
      // agree to the millisecond.
      if (Math.abs(plain.modificationTime - before) > 5000) fail(`modification time ${plain.modificationTime} is off`);
      const hashed = await fs.getInfo(`${base}hello.txt`, { md5: true });
      same(hashed.exists && !hashed.isDirectory && hashed.md5, '5d41402abc4b2a76b9719d911017c592', 'MD5');
      await fs.writeAsString(`${base}empty.txt`, '');
      const empty = await fs.getInfo(`${base}empty.txt`, { md5: true });
      same(
        empty.exists && !empty.isDirectory && [empty.size, empty.md5],
        [0, 'd41d8cd98f00b204e9800998ecf8427e'],
        'empty',
      );
      same(await fs.getInfo(`${base}nothing.txt`), { exists: false, uri: `${base}nothing.txt` }, 'missing file');
      // The address must come back exactly as it was given, here with its trailing slash.
      same(await fs.getInfo(base), { exists: true, uri: base, isDirectory: true }, 'folder');
    },

    'folders are made with intermediates, or singly under an existing parent': async (base) => {
      await fs.makeDirectory(`${base}a/b/c/`, { intermediates: true });
      // Repeating the call must succeed: with intermediates, a folder that is already there is no
      // error.
      await fs.makeDirectory(`${base}a/b/c/`, { intermediates: true });
      same((await fs.getInfo(`${base}a/b/c`)).exists, true, 'deep folder');
      await fs.makeDirectory(`${base}single`);
      await rejects(() => fs.makeDirectory(`${base}single`), 'exists', 'an existing folder without intermediates');
      await rejects(() => fs.makeDirectory(`${base}x/y`), 'no-parent', 'a missing parent');
      await fs.writeAsString(`${base}file`, 'x');
      await rejects(() => fs.makeDirectory(`${base}file`, { intermediates: true }), 'exists', 'a file in the way');
      // A file in the middle of the path gives 'exists' and not 'no-parent', because something is
      // there but it cannot hold a folder.
      await rejects(() => fs.makeDirectory(`${base}file/sub`, { intermediates: true }), 'exists', 'a file on the way');
    },

    'copy duplicates a file or a folder tree and replaces a target file': async (base) => {
      await fs.writeAsString(`${base}a.txt`, 'alpha');
      await fs.copy({ from: `${base}a.txt`, to: `${base}b.txt` });
      same([await text(`${base}a.txt`), await text(`${base}b.txt`)], ['alpha', 'alpha'], 'both files');
      // The old content is longer than the new, so leftovers of it would show after the copy.
      await fs.writeAsString(`${base}c.txt`, 'a longer old content');
      await fs.copy({ from: `${base}a.txt`, to: `${base}c.txt` });
      same(await text(`${base}c.txt`), 'alpha', 'replaced target');
      await fs.makeDirectory(`${base}tree/sub`, { intermediates: true });
      await fs.writeAsString(`${base}tree/sub/leaf.txt`, 'leaf');
      await fs.copy({ from: `${base}tree`, to: `${base}tree2` });
      same(await text(`${base}tree2/sub/leaf.txt`), 'leaf', 'copied tree');
      await rejects(() => fs.copy({ from: `${base}none`, to: `${base}d.txt` }), 'not-found', 'missing source');
      await rejects(
        () => fs.copy({ from: `${base}a.txt`, to: `${base}no/d.txt` }),
        'no-parent',
        'missing target folder',
      );
      await rejects(() => fs.copy({ from: `${base}a.txt`, to: `${base}tree` }), 'is-a-folder', 'file onto a folder');
      // Copying a tree into its own subfolder would keep meeting its own output, so it has to be
      // refused at the start.
      await rejects(() => fs.copy({ from: `${base}tree`, to: `${base}tree/sub/x` }), 'exists', 'folder into itself');
      await rejects(() => fs.copy({ from: `${base}a.txt`, to: `${base}a.txt` }), 'exists', 'file onto itself');
      same(await text(`${base}a.txt`), 'alpha', 'a refused copy onto itself keeps the file');
    },

    'move relocates a file or a folder tree': async (base) => {
      await fs.writeAsString(`${base}a.txt`, 'alpha');
      await fs.move({ from: `${base}a.txt`, to: `${base}b.txt` });
      same([(await fs.getInfo(`${base}a.txt`)).exists, await text(`${base}b.txt`)], [false, 'alpha'], 'moved file');
      await fs.makeDirectory(`${base}tree/sub`, { intermediates: true });
      await fs.writeAsString(`${base}tree/sub/leaf.txt`, 'leaf');
      await fs.move({ from: `${base}tree`, to: `${base}moved` });
      same(
        [(await fs.getInfo(`${base}tree`)).exists, await text(`${base}moved/sub/leaf.txt`)],
        [false, 'leaf'],
        'tree',
      );
      await rejects(() => fs.move({ from: `${base}none`, to: `${base}x` }), 'not-found', 'missing source');
      await rejects(() => fs.move({ from: `${base}b.txt`, to: `${base}b.txt` }), 'exists', 'onto itself');
      // A move that copied and then deleted without noticing the equal addresses would lose the
      // file, so the content is read again.
      same(await text(`${base}b.txt`), 'alpha', 'a refused move onto itself keeps the file');
    },

    'delete removes files and folder trees; idempotent ignores a missing one': async (base) => {
      await fs.writeAsString(`${base}a.txt`, 'alpha');
      await fs.makeDirectory(`${base}tree/sub`, { intermediates: true });
      await fs.writeAsString(`${base}tree/sub/leaf.txt`, 'leaf');
      await fs.delete(`${base}a.txt`);
      await fs.delete(`${base}tree`);
      same(await fs.readDirectory(base), [], 'empty folder');
      await rejects(() => fs.delete(`${base}a.txt`), 'not-found', 'second delete');
      await fs.delete(`${base}a.txt`, { idempotent: true });
      // Even the parent folders are missing here, and an idempotent delete must accept that as
      // well.
      await fs.delete(`${base}no/such/file.txt`, { idempotent: true });
    },

    'readDirectory lists names sorted, and only for folders': async (base) => {
      // Written in reverse order, so a listing in order of creation would not pass as sorted.
      await fs.writeAsString(`${base}b.txt`, 'b');
      await fs.writeAsString(`${base}a.txt`, 'a');
      await fs.makeDirectory(`${base}sub`);
      same(await fs.readDirectory(base), ['a.txt', 'b.txt', 'sub'], 'names');
      same(await fs.readDirectory(`${base}sub/`), [], 'empty sub folder');
      await rejects(() => fs.readDirectory(`${base}a.txt`), 'not-a-folder', 'a file');
      await rejects(() => fs.readDirectory(`${base}none`), 'not-found', 'a missing folder');
    },

    'reads and writes fail on missing files, folders and missing parents': async (base) => {
      await rejects(() => text(`${base}none.txt`), 'not-found', 'read missing');
      await rejects(() => text(base), 'is-a-folder', 'read a folder');
      // Without its last slash the base address looks like a file's, yet it still names the
      // folder.
      await rejects(() => fs.writeAsString(base.slice(0, -1), 'x'), 'is-a-folder', 'write over a folder');
      await rejects(() => fs.writeAsString(`${base}none/x.txt`, 'x'), 'no-parent', 'write without a folder');
    },

    'URIs that leave the storage root or are no file URIs are refused': async (base) => {
      const escapes = [`${base}../../../etc/passwd`, 'file:///..', 'file:///documents/../../x'];
      for (const uri of escapes) {
        await rejects(() => fs.getInfo(uri), 'outside-root', `info ${uri}`);
        await rejects(() => fs.writeAsString(uri, 'x'), 'outside-root', `write ${uri}`);
        // Idempotent forgives a missing file only; an address outside the root must still be
        // refused.
        await rejects(() => fs.delete(uri, { idempotent: true }), 'outside-root', `delete ${uri}`);
      }
      // The last one has two slashes, so "documents" stands where a host name belongs and is not
      // part of the path.
      for (const uri of ['content://media/external/images/media/1', '/documents/x.txt', 'file://documents/x.txt']) {
        await rejects(() => fs.getInfo(uri), 'bad-uri', `info ${uri}`);
      }
      // The parent of the base folder is still inside the storage, yet the climbing address is
      // refused. The source was never written, so the address check must also come before the
      // lookup that would answer 'not-found'.
      await rejects(() => fs.copy({ from: `${base}x`, to: `${base}../x` }), 'outside-root', 'copy out');
    },

    'free space is a positive byte count and display addresses show the file': async (base) => {
      const free = await fs.getFreeDiskStorage();
      if (!(typeof free === 'number' && free > 0 && Number.isFinite(free))) fail(`free space ${free}`);
      await fs.writeAsString(`${base}shown.txt`, 'pixels');
      const shown = await fs.toDisplayUri(`${base}shown.txt`);
      // Two kinds of display address are accepted: a blob address, which must serve the content
      // and stay the same while the file is unchanged, or the file's own address.
      if (shown.startsWith('blob:')) {
        same(await (await fetch(shown)).text(), 'pixels', 'the display address serves the file');
        same(await fs.toDisplayUri(`${base}shown.txt`), shown, 'an unchanged file keeps its address');
      } else {
        same(shown, `${base}shown.txt`, 'the display address');
      }
      same(await fs.toDisplayUri('https://example.com/a.jpg'), 'https://example.com/a.jpg', 'web addresses pass');
    },
  };

  const outcomes: CaseOutcome[] = [];
  let index = 0;
  for (const [name, run] of Object.entries(cases)) {
    index++;
    if (options.only !== undefined && options.only !== name) continue;
    // A dry run gives the names without touching storage, and `only` selects a case by exactly
    // such a name.
    if (options.dryRun) {
      outcomes.push({ name });
      continue;
    }
    // Time, position and a random part keep the folders of repeated or parallel runs apart. The
    // closing slash is required, since the cases append names directly.
    const base = `${fs.documentDirectory}cases-${Date.now().toString(36)}-${index}-${Math.random().toString(36).slice(2, 8)}/`;
    try {
      await fs.makeDirectory(base, { intermediates: true });
      await run(base);
      outcomes.push({ name });
    } catch (error) {
      outcomes.push({ name, error: error instanceof Error ? (error.stack ?? error.message) : String(error) });
    }
  }
  return outcomes;
}

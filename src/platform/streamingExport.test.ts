/*
 * Runs the streaming ZIP writer on real files in temporary folders and judges its archives by
 * independent readers: the unzip command, which must be installed, fflate's unzipSync and a small
 * parser of the central directory. Most tests go through createZip, from writing source files to
 * reading the archive back or finding none. The last one calls writeStoredZip directly with a
 * hand-made source and writer, because it checks how reads and writes overlap rather than what
 * lands on disk.
 */
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { createNodeFileSystem } from './fileSystem.node';
import { createNodeStreamingExport, writeStoredZip, ZIP_BAD_NAME, ZIP_TOO_MANY_ENTRIES } from './streamingExport.node';

/**
 * Each call makes its own temporary folder and its own writer, so neither files nor a requested
 * fault carry over between tests.
 */
function setUp() {
  const files = createNodeFileSystem(mkdtempSync(join(tmpdir(), 'varnoka-zip-')));
  const zips = createNodeStreamingExport(files);
  // A folder that cannot be listed counts as empty: createZip makes "exports/" only after its
  // checks pass, so after a refusal there may be no folder at all.
  const exportsFolder = () => {
    try {
      return readdirSync(files.pathFor('file:///documents/exports/'));
    } catch {
      return [];
    }
  };
  return { files, zips, exportsFolder };
}

/** The method and name of each entry, from the archive's central directory. */
function centralEntries(bytes: Uint8Array): { name: string; method: number }[] {
  // The offset and length are passed on because a Node Buffer can be a view into the middle of a
  // larger ArrayBuffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record is 22 bytes when the archive has no comment, so that is the last place it can
  // start; the loop steps back from there to its signature. Without a signature the offset turns
  // negative and getUint32 throws, so the loop cannot run forever.
  let end = bytes.byteLength - 22;
  while (view.getUint32(end, true) !== 0x06054b50) end--;
  const count = view.getUint16(end + 10, true);
  // The end record holds the number of entries at byte 10 and the offset of the first central
  // record at byte 16, both little-endian like the other numbers here.
  let at = view.getUint32(end + 16, true);
  const entries: { name: string; method: number }[] = [];
  for (let i = 0; i < count; i++) {
    const nameLength = view.getUint16(at + 28, true);
    entries.push({
      method: view.getUint16(at + 10, true),
      name: new TextDecoder().decode(bytes.subarray(at + 46, at + 46 + nameLength)),
    });
    // A central record is 46 fixed bytes, then name, extra field and comment, whose lengths stand
    // at 28, 30 and 32. A 30-byte name with neither of the other two moves on by 76.
    at += 46 + nameLength + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}

describe('the streaming ZIP writer on node:fs', () => {
  it('stores each file under its name, in order, in an archive that unzip tests clean', async () => {
    const { files, zips } = setUp();
    await files.makeDirectory('file:///documents/photos/', { intermediates: true });
    // With the default chunk of 1,048,576 bytes the sizes cover a file of several chunks (two full
    // ones and 402,848 bytes over), a tiny one and one of exactly a chunk. The names are not in
    // alphabetical order, so a writer that sorted them would fail.
    const sources = [
      { name: '2025-01-07T15-04-05-work_3.jpg', bytes: randomBytes(2_500_000) },
      { name: '2025-01-06T09-00-00-work_1.jpg', bytes: randomBytes(10) },
      { name: '2025-01-06T09-00-01-work_2.mp4', bytes: randomBytes(1_048_576) },
    ];
    for (const source of sources) writeFileSync(files.pathFor(`file:///documents/photos/${source.name}`), source.bytes);

    const archive = await zips.createZip(
      sources.map((source) => ({ uri: `file:///documents/photos/${source.name}`, name: source.name })),
      'roof-1767225600000.zip',
    );

    expect(archive).toBe('file:///documents/exports/roof-1767225600000.zip');
    const path = files.pathFor(archive);
    // unzip -t recomputes each entry's checksum, and execFileSync throws by itself if the command
    // exits with an error.
    expect(execFileSync('unzip', ['-t', path]).toString()).toContain('No errors detected');
    expect(execFileSync('unzip', ['-Z1', path]).toString().trim().split('\n')).toEqual(sources.map((s) => s.name));
    const bytes = readFileSync(path);
    // Method 0 means stored without compression.
    expect(centralEntries(bytes)).toEqual(sources.map((source) => ({ name: source.name, method: 0 })));
    const read = unzipSync(bytes);
    for (const source of sources) expect(Buffer.from(read[source.name]!).equals(source.bytes)).toBe(true);
  });

  it('streams three files of 100 MB with memory growing by less than 64 MB', async () => {
    const { files, zips } = setUp();
    await files.makeDirectory('file:///documents/videos/', { intermediates: true });
    // The same random block is written over and over, so making 300 MB of sources needs only 1 MB
    // in memory.
    const block = randomBytes(1024 * 1024);
    const list = [];
    for (let n = 1; n <= 3; n++) {
      const handle = await open(files.pathFor(`file:///documents/videos/v${n}.mp4`), 'w');
      for (let mb = 0; mb < 100; mb++) await handle.write(block);
      await handle.close();
      list.push({ uri: `file:///documents/videos/v${n}.mp4`, name: `v${n}.mp4` });
    }
    const used = () => {
      const memory = process.memoryUsage();
      // Bytes of buffers live outside the JavaScript heap and are counted under external; heapUsed
      // alone would miss the very chunks this test is about.
      return memory.heapUsed + memory.external;
    };
    const before = used();
    let peak = before;
    // The timer fires whenever the export gives up the event loop, so the peak is sampled during
    // the work and not just at its end.
    const sampler = setInterval(() => (peak = Math.max(peak, used())), 5);
    const archive = await zips.createZip(list, 'big.zip');
    clearInterval(sampler);
    peak = Math.max(peak, used());

    expect(peak - before).toBeLessThan(64 * 1024 * 1024);
    expect(execFileSync('unzip', ['-t', files.pathFor(archive)]).toString()).toContain('No errors detected');
    // Sources and archive take about 600 MB of the temporary folder together, so they are deleted
    // here.
    await files.delete('file:///documents/', {});
  }, 120_000);

  it('refuses before writing anything: a missing file, a name with a folder in it, and more entries than ZIP counts', async () => {
    const { files, zips, exportsFolder } = setUp();
    await files.makeDirectory('file:///documents/photos/', { intermediates: true });
    writeFileSync(files.pathFor('file:///documents/photos/a.jpg'), randomBytes(100));
    const a = { uri: 'file:///documents/photos/a.jpg', name: 'a.jpg' };

    // The first file exists and only the second is gone, which shows that the look-ups of the
    // whole list finish before the archive is opened.
    await expect(
      zips.createZip([a, { uri: 'file:///documents/photos/gone.jpg', name: 'b.jpg' }], 'x.zip'),
    ).rejects.toThrow('There is no file at file:///documents/photos/gone.jpg.');
    for (const name of ['../x.zip', 'sub/x.zip', '']) {
      await expect(zips.createZip([a], name)).rejects.toThrow(ZIP_BAD_NAME);
    }
    // One entry more than the 65,535 allowed. They can all point at one small file, since the
    // count is checked before any file is looked up.
    const many = Array.from({ length: 65_536 }, (_, i) => ({ uri: a.uri, name: `${i}.jpg` }));
    await expect(zips.createZip(many, 'many.zip')).rejects.toThrow(ZIP_TOO_MANY_ENTRIES);
    expect(exportsFolder()).toEqual([]);
  }, 60_000);

  it('leaves no archive behind when the disk fills up while writing', async () => {
    const { files, zips, exportsFolder } = setUp();
    await files.makeDirectory('file:///documents/photos/', { intermediates: true });
    for (const name of ['a', 'b'])
      writeFileSync(files.pathFor(`file:///documents/photos/${name}.jpg`), randomBytes(300_000));
    const list = ['a', 'b'].map((name) => ({ uri: `file:///documents/photos/${name}.jpg`, name: `${name}.jpg` }));

    // The files hold 600,000 bytes together: the first fits under the limit and the second crosses
    // it, so the failure comes when part of the archive is already written.
    zips.failWritingAfter(400_000);
    await expect(zips.createZip(list, 'full.zip')).rejects.toThrow('No space left on the device.');
    expect(exportsFolder()).toEqual([]);

    // The fault is used up by the first archive opened after it is set, so the same list now goes
    // through on the same writer.
    await zips.createZip(list, 'later.zip');
    expect(exportsFolder()).toEqual(['later.zip']);
  });

  it('reads the next chunk while the one before it is written, one write at a time, and keeps the bytes in order', async () => {
    // Chunk n is filled with the value n + 1, so swapped or lost chunks show up in the bytes.
    const source = Array.from({ length: 6 }, (_, n) => new Uint8Array(1000).fill(n + 1));
    let reads = 0;
    let writesUnderWay = 0;
    const readsDuringWrites: number[] = [];
    const written: Uint8Array[] = [];
    const nextTurn = () => new Promise<void>((resolve) => setImmediate(resolve));
    await writeStoredZip(
      [
        {
          name: 'a.jpg',
          async *chunks() {
            for (const chunk of source) {
              // Counted before the wait, so a read counts from the moment it is asked for, not
              // when its chunk arrives.
              reads++;
              await nextTurn();
              yield chunk;
            }
          },
        },
      ],
      {
        async write(chunk) {
          writesUnderWay++;
          // If a second write started before the first ended, this would throw inside write, and
          // writeStoredZip would reject with it.
          expect(writesUnderWay).toBe(1);
          const before = reads;
          // The write is kept open for three turns of the event loop, which gives the writer time
          // to ask for the next chunk meanwhile; a writer that waited for each write would leave
          // the count at 0.
          for (let turn = 0; turn < 3; turn++) await nextTurn();
          readsDuringWrites.push(reads - before);
          written.push(chunk.slice());
          writesUnderWay--;
        },
        close: async () => undefined,
        abort: async () => undefined,
      },
    );
    // every chunk of the file but the last was written while the next one was being read
    expect(readsDuringWrites.filter((count) => count > 0).length).toBeGreaterThanOrEqual(source.length - 1);
    const archive = new Uint8Array(written.reduce((total, chunk) => total + chunk.byteLength, 0));
    // The running value is the offset where the next chunk goes: set copies the chunk there and
    // the comma expression hands on the offset after it.
    written.reduce((at, chunk) => (archive.set(chunk, at), at + chunk.byteLength), 0);
    expect(unzipSync(archive)['a.jpg']).toEqual(new Uint8Array(source.flatMap((chunk) => [...chunk])));
  });
});

// Times `encryptPart` over every part of a 100 MiB file beside two floors in the same rounds, each
// reading the file and writing the frames: node:crypto's AES-256-GCM alone, and with hash-wasm's
// SHA-256 as the resumable digest needs. Figures are printed, never asserted.
import { createCipheriv, randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSHA256 } from 'hash-wasm';
import { it } from 'vitest';
import { createNodeFileSystem } from '../src/platform/fileSystem.node';
import { createMemoryKeyStore } from '../src/platform/keyStore.shared';
import { planEncryptedMedia } from '../src/platform/mediaContainer';
import { createNodeMediaCrypto } from '../src/platform/mediaCrypto.node';
import { median } from './medianTime';
import { verdict } from './verdict';

const FILE_BYTES = 100 * 1024 * 1024;
const WARM_UPS = 1;
const ROUNDS = 5;
/**
 * Counts decimal megabytes, so 104,857,600 bytes in 500 ms come to about 210 MB/s.
 */
const mbPerSecond = (ms: number) => FILE_BYTES / 1e6 / (ms / 1000);

it('times encryptPart over a 100 MiB file against AES-256-GCM alone and with hash-wasm SHA-256', async () => {
  const root = mkdtempSync(join(tmpdir(), 'varnoka-crypto-bench-'));
  try {
    const files = createNodeFileSystem(root);
    await files.makeDirectory('file:///documents/', { intermediates: true });
    // The URI is what `encryptPart` is given, and this is the path of the same file for Node's own
    // calls, so both sides read the same bytes.
    const sourcePath = files.pathFor('file:///documents/source.bin');
    writeFileSync(sourcePath, randomBytes(FILE_BYTES));
    const keys = createMemoryKeyStore();
    const crypto = createNodeMediaCrypto({ files, keys });
    await crypto.ensureWorkspaceKey('ws', 1);
    const plan = planEncryptedMedia(FILE_BYTES);
    const key = randomBytes(32);
    const framePath = (name: string, part: number) => join(root, `${name}-${part}.frame`);

    // The parts go strictly one after another, because each call needs the digest state the call
    // before it returned. The first part has none, and the spread then leaves the field out
    // altogether. Each pass takes a fresh container id and starts again without a state.
    const encryptParts = async () => {
      const containerId = randomUUID();
      let state: string | undefined;
      for (const part of plan.parts) {
        const result = await crypto.encryptPart({
          sourceUri: 'file:///documents/source.bin',
          destinationName: `part-${part.partNumber}`,
          workspaceId: 'ws',
          localMediaId: 'media',
          containerId,
          keyVersion: 1,
          partNumber: part.partNumber,
          partCount: plan.partCount,
          plaintextOffset: part.plaintextOffset,
          plaintextBytes: part.plaintextBytes,
          ...(state ? { plaintextSha256State: state } : {}),
        });
        state = result.plaintextSha256State;
      }
    };
    // `floor` adds to this while it hashes, and each round sets it back to zero. The run without
    // hashing adds nothing, so after both floors it holds the hashing time of the second alone.
    let hashingMs = 0;
    const floor = async (withHash: boolean) => {
      const source = await open(sourcePath, 'r');
      const hasher = withHash ? await createSHA256() : null;
      hasher?.init();
      try {
        for (const part of plan.parts) {
          const plaintext = Buffer.alloc(part.plaintextBytes);
          // Reads at an explicit offset, so a part does not depend on where the read before it
          // ended.
          await source.read(plaintext, 0, part.plaintextBytes, part.plaintextOffset);
          if (hasher) {
            const started = performance.now();
            hasher.update(plaintext);
            // Saving the state after each part counts as hashing time, since a digest that can be
            // resumed needs it at each part boundary. The saved value itself is dropped.
            hasher.save();
            hashingMs += performance.now() - started;
          }
          // The header is 122 random bytes: the last 12, from index 110, serve as the nonce, and
          // the whole header is authenticated as additional data. With the 16-byte tag a frame is
          // 138 bytes longer than its plaintext.
          const header = randomBytes(122);
          const cipher = createCipheriv('aes-256-gcm', key, header.subarray(110));
          // The order of the cipher calls is fixed: the additional data must be set before
          // `update`, and the tag exists only after `final`. In GCM `final` yields no more bytes,
          // so its result can be ignored.
          cipher.setAAD(header);
          const body = cipher.update(plaintext);
          cipher.final();
          // The name holds the floor and the part but not the round, so later rounds overwrite the
          // frames and the disk holds one set for each floor.
          await writeFile(
            framePath(withHash ? 'hashed' : 'plain', part.partNumber),
            Buffer.concat([header, body, cipher.getAuthTag()]),
          );
        }
      } finally {
        await source.close();
      }
    };

    const times = { encrypt: [] as number[], aes: [] as number[], aesHash: [] as number[], hashing: [] as number[] };
    const time = async (run: () => Promise<void>) => {
      const started = performance.now();
      await run();
      return performance.now() - started;
    };
    // Each round runs all three in turn, so a slow spell of the machine tends to touch both floors
    // as well as `encryptPart`.
    for (let round = 0; round < WARM_UPS + ROUNDS; round++) {
      hashingMs = 0;
      const aes = await time(() => floor(false));
      const aesHash = await time(() => floor(true));
      const encrypt = await time(encryptParts);
      if (round < WARM_UPS) continue;
      times.aes.push(aes);
      times.aesHash.push(aesHash);
      times.encrypt.push(encrypt);
      // Kept as a share of its own round, so the printed figure is the median of the shares and
      // not a quotient of two medians.
      times.hashing.push(hashingMs / aesHash);
    }
    // These are times, so the ratios below put the floor on top to compare speeds: a floor of 400
    // ms and an `encryptPart` of 500 ms give 0.80x, which just meets the aim.
    const [encrypt, aes, aesHash] = [median(times.encrypt), median(times.aes), median(times.aesHash)];
    console.log(
      [
        `encryptPart over ${plan.partCount} parts of a 100 MiB file: ${mbPerSecond(encrypt).toFixed(0)} MB/s (median of ${ROUNDS})`,
        `floor, AES-256-GCM alone: ${mbPerSecond(aes).toFixed(0)} MB/s; encryptPart reaches ${(aes / encrypt).toFixed(2)}x of it`,
        `floor, AES-256-GCM with hash-wasm SHA-256: ${mbPerSecond(aesHash).toFixed(0)} MB/s; encryptPart reaches ${(aesHash / encrypt).toFixed(2)}x of it (aim 0.8x, ${verdict(aesHash / encrypt >= 0.8)})`,
        `hashing share of the second floor: ${(median(times.hashing) * 100).toFixed(0)}%`,
      ].join('\n'),
    );
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
});

// @vitest-environment node
import { createHash, randomUUID } from 'node:crypto';
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startFaultProxy } from '../localBackend/faultProxy';
import { startObjectStore, type ObjectStore } from '../localBackend/objectStore';
import { api, internal } from './_generated/api';
import type { Id } from './_generated/dataModel';
import { makeContainer, type TestContainer } from './frames.testing';
import { deviceIdentity, makeTest, sessionIdentity, type TestConvex } from './setup.testing';

/**
 * One object store serves the whole file, while each test calls makeTest for its own database.
 */
let store: ObjectStore;

// The store's settings go into process.env because the functions under test run in this same
// process. They must be there before the first storage action.
beforeAll(async () => {
  store = await startObjectStore();
  Object.assign(process.env, store.env());
});
afterAll(async () => {
  await store.close();
});
// Runs even when a test fails halfway, so a shifted clock or a silenced console.warn does not
// carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Gives lowercase hex, so downloaded bytes can be compared directly with the container's
 * ciphertextSha256.
 */
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * Answers the data of an application error and falls back to the message of an ordinary one, so
 * tests can compare either with a plain sentence.
 */
async function refusal(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return (error as { data?: unknown }).data ?? (error as Error).message;
  }
  // Stands after the try block, so the catch cannot swallow it. A call that unexpectedly succeeds
  // fails the test.
  throw new Error('the call was not refused');
}

/** A signed-in user with an enrolled phone and one job source of their own. */
async function crew(t: TestConvex, subject = 'idu_1') {
  // Two identities come out of this helper: me carries a session token, phone a device token. The
  // multipart actions are called with phone, the gallery and account calls with me.
  const me = t.withIdentity(sessionIdentity(subject));
  const { user } = await me.mutation(api.viewer.bootstrapProAccount, {});
  // The enrolment below has to repeat the epoch that this registration returns. The device id
  // contains the subject, so two crews in one test register different phones.
  const { deviceInstallationId, enrollmentEpoch } = await me.mutation(api.devices.register, {
    deviceId: `profile-${subject}`,
    platform: 'android',
    appVersion: '1.4.0',
  });
  const { credentialVersion } = await me.mutation(api.devices.enrollTransferCredential, {
    deviceInstallationId,
    credentialId: 'cred',
    publicKey: 'key',
    algorithm: 'ES256',
    enrollmentEpoch,
  });
  // The key is ready at version 1 to match the encryptionKeyVersion that intentFor sends.
  const workspaceId: string = await t.mutation(internal.portal.addWorkspace, {
    userId: user._id,
    name: 'North yard',
    keyState: 'ready',
    activeKeyVersion: 1,
  });
  // The device token names the credential version that enrolment just returned, so it can be made
  // only after that step.
  const phone = t.withIdentity(deviceIdentity(deviceInstallationId, credentialVersion, subject));
  return { me, phone, userId: user._id, deviceInstallationId, workspaceId };
}

type Crew = Awaited<ReturnType<typeof crew>>;

/**
 * Takes sizes, hash and ids from the container, so the intent agrees with the bytes that will be
 * sent. Calling it again with the same container and client id gives the same intent, which the
 * resume tests depend on.
 */
const intentFor = (who: Crew, container: TestContainer, localClientId = 'photo-1') => ({
  deviceInstallationId: who.deviceInstallationId,
  workspaceId: who.workspaceId,
  localClientId,
  mediaType: 'photo',
  byteSize: container.byteSize,
  plaintextByteSize: container.plaintextByteSize,
  mimeType: 'image/jpeg',
  contentHash: container.contentHash,
  encryptionKeyVersion: 1,
  containerId: container.containerId,
  partSize: container.partSize,
});

/**
 * The members the tests read from a signed part. requiredHeaders must be sent with the PUT as
 * given, since the store refuses a different length.
 */
interface SignedPart {
  partNumber: number;
  signedUrl: string;
  requiredHeaders: Record<string, string>;
  expiresAt: string;
}

/**
 * Returns the raw response without judging its status, so the same helper serves uploads that
 * should pass and those that should get 403 or 503.
 */
const put = (part: SignedPart, body: Buffer, headers = part.requiredHeaders) =>
  fetch(part.signedUrl, { method: 'PUT', body: new Uint8Array(body), headers });

/** Initiates, PUTs every frame to its signed address and answers what the phone would complete with. */
async function upload(who: Crew, container: TestContainer, localClientId = 'photo-1') {
  // This step creates the storage object, whose id the signing call and the later completion both
  // need.
  const intent = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, container, localClientId));
  const ref = {
    deviceInstallationId: who.deviceInstallationId,
    workspaceId: who.workspaceId,
    storageObjectId: intent.storageObjectId,
  };
  // Asks for every part at once. Signing takes at most 20 numbers per call, so this helper suits
  // containers of up to 20 frames.
  const signed: SignedPart[] = await who.phone.action(api.storage.signMultipartUploadParts, {
    ...ref,
    partNumbers: container.frames.map((_, index) => index + 1),
  });
  // Sends the frames one after another, which leaves the list in ascending part order, as
  // completion demands.
  const parts = [];
  for (const [index, body] of container.frames.entries()) {
    const answer = await put(signed[index]!, body);
    expect(answer.status).toBe(200);
    // The ETag is kept with its quotation marks, exactly as the store sent it, because completion
    // compares it with what the store holds.
    parts.push({ partNumber: index + 1, etag: answer.headers.get('etag')! });
  }
  return { intent, ref, parts };
}

/**
 * The media details that go with a completion. The object reference and the part list are added by
 * each caller.
 */
const completion = (localClientId = 'photo-1') => ({
  localClientId,
  capturedAt: '2026-12-01T08:00:00.000Z',
  mediaType: 'photo',
  geotagStatus: 'none',
  encryptionKeyId: 'key-1',
});

describe('encrypted multipart upload', () => {
  it('takes frames by presigned PUTs, lists exactly the parts sent, completes and serves the object back', async () => {
    const t = makeTest();
    const who = await crew(t);
    // Just over 5 MiB of media gives two frames: one full part and a remainder of 1000 bytes.
    const container = makeContainer(5 * 1024 * 1024 + 1000);
    const intent = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, container));
    expect(intent).toMatchObject({
      containerId: container.containerId,
      contentHash: container.contentHash,
      alreadyUploaded: false,
      multipartPartSize: container.partSize,
      multipartPartCount: 2,
    });
    // Each frame is 138 bytes longer than the media in it, so the last part is 1000 + 138 = 1138
    // bytes. Each address is tied to its own part's length.
    expect(intent.parts.map((part: SignedPart) => [part.partNumber, part.requiredHeaders])).toEqual([
      [1, { 'content-length': String(container.partSize) }],
      [2, { 'content-length': String(1000 + 138) }],
    ]);
    // The signed addresses last at most 15 minutes. The lower bound leaves room for a slow run
    // while still catching a much shorter life.
    const expiry = Date.parse(intent.parts[0]!.expiresAt) - Date.now();
    expect(expiry).toBeGreaterThan(10 * 60 * 1000);
    expect(expiry).toBeLessThanOrEqual(15 * 60 * 1000);

    const ref = {
      deviceInstallationId: who.deviceInstallationId,
      workspaceId: who.workspaceId,
      storageObjectId: intent.storageObjectId,
    };
    // Only the first part is sent at this point, so the status and the resume below meet a
    // half-finished upload.
    const first = await put(intent.parts[0]!, container.frames[0]!);
    const etag1 = first.headers.get('etag')!;
    // A quoted string of 32 hex digits. The quotation marks belong to the value.
    expect(etag1).toMatch(/^"[0-9a-f]{32}"$/);
    const status = await who.phone.action(api.storage.getMultipartUploadStatus, { ...ref, limit: 1000 });
    expect(status).toEqual({
      uploadId: intent.externalUploadId,
      expectedPartCount: 2,
      partSizeBytes: container.partSize,
      parts: [{ partNumber: 1, etag: etag1, size: container.partSize }],
      isTruncated: false,
    });

    // the same container resumes the same upload, signing only what is missing
    const again = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, container));
    // The same object id shows that the second initiation joined the open upload instead of
    // starting another.
    expect(again.storageObjectId).toBe(intent.storageObjectId);
    // Part 1 is already in the store, so an address is signed for part 2 alone.
    expect(again.parts.map((part: SignedPart) => part.partNumber)).toEqual([2]);
    const second = await put(again.parts[0]!, container.frames[1]!);
    const parts = [
      { partNumber: 1, etag: etag1 },
      { partNumber: 2, etag: second.headers.get('etag')! },
    ];
    // With two parts held and a limit of 1, the page contains part 1, says that more follows and
    // gives 1 as the marker to go on from.
    const paged = await who.phone.action(api.storage.getMultipartUploadStatus, { ...ref, limit: 1 });
    expect([
      paged.parts.map((p: { partNumber: number }) => p.partNumber),
      paged.isTruncated,
      paged.nextPartNumberMarker,
    ]).toEqual([[1], true, 1]);
    // The marker is exclusive: starting from 1 answers part 2, and nothing is left after it.
    const rest = await who.phone.action(api.storage.getMultipartUploadStatus, {
      ...ref,
      partNumberMarker: 1,
      limit: 1,
    });
    expect([rest.parts.map((p: { partNumber: number }) => p.partNumber), rest.isTruncated]).toEqual([[2], false]);

    // Both ETags are listed in part order. The answer's hash equals the container's own, so it
    // describes the encrypted bytes and not the photo.
    const done = await who.phone.action(api.storage.completeMultipartUpload, { ...ref, ...completion(), parts });
    expect(done).toEqual({ outcome: 'completed', ciphertextSha256: container.ciphertextSha256 });

    // Once the object is complete, the same intent reports it as uploaded and signs no parts, so a
    // phone that missed the completion's answer can simply ask again.
    const repeat = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, container));
    expect(repeat).toMatchObject({
      storageObjectId: intent.storageObjectId,
      alreadyUploaded: true,
      parts: [],
      byteSize: container.byteSize,
      plaintextByteSize: container.plaintextByteSize,
      ciphertextSha256: container.ciphertextSha256,
    });
    // The account is charged for the encrypted size, which is larger than the media by the 138
    // bytes of each frame.
    const snapshot = await who.me.query(api.mobile.getBootstrap, { deviceInstallationId: who.deviceInstallationId });
    expect(snapshot.mediaStorage.accountStorage.usedBytes).toBe(container.byteSize);

    const gallery = await who.me.action(api.storage.listGalleryPage, {
      workspaceId: who.workspaceId,
      view: 'active',
      access: 'restore',
      pageSize: 40,
    });
    // One item fits easily in a page of 40, so the listing must also say that it is finished.
    expect(gallery.isDone).toBe(true);
    expect(gallery.page).toHaveLength(1);
    const item = gallery.page[0]!;
    expect(item).toMatchObject({
      mediaItem: {
        localClientId: 'photo-1',
        containerId: container.containerId,
        capturedAt: '2026-12-01T08:00:00.000Z',
      },
      storageObject: {
        _id: intent.storageObjectId,
        encryptionKeyVersion: 1,
        plaintextByteSize: container.plaintextByteSize,
        containerId: container.containerId,
        multipartPartCount: 2,
        contentHash: container.contentHash,
      },
    });
    // Fetches the address with no extra headers. A matching hash over the whole body shows that
    // the two parts were joined in order and unchanged.
    const download = await fetch(item.viewUrl);
    expect(sha256(new Uint8Array(await download.arrayBuffer()))).toBe(container.ciphertextSha256);
    // Asks for the same item by its id instead of by page, and must get the same storage object.
    const refreshed = await who.me.action(api.storage.getGalleryItems, {
      workspaceId: who.workspaceId,
      mediaItemIds: [item.mediaItem._id],
    });
    expect(refreshed.map((entry: { storageObject: { _id: string } }) => entry.storageObject._id)).toEqual([
      intent.storageObjectId,
    ]);
  }, 60_000);

  it('pages the gallery 40 at a time with a cursor bound to its job source', async () => {
    const t = makeTest();
    const who = await crew(t);
    // Writes the rows directly, because paging needs many items but no stored bytes. All 45 items
    // share this one object, and no view address is fetched.
    const objectId = await t.run(async (ctx) => {
      const now = Date.now();
      // The sizes follow the same plan as a real upload: 1 byte of media plus 138 makes 139, in a
      // single part.
      const id = await ctx.db.insert('storageObjects', {
        workspaceId: who.workspaceId as Id<'workspaces'>,
        userId: who.userId,
        localClientId: 'x',
        objectKind: 'original',
        objectKey: 'media/x',
        mediaType: 'photo',
        mimeType: 'image/jpeg',
        byteSize: 139,
        plaintextByteSize: 1,
        encryptionKeyVersion: 1,
        partSize: 5 * 1024 * 1024 + 138,
        partCount: 1,
        state: 'completed',
        windowExpiresAt: now,
        createdAt: now,
        updatedAt: now,
      });
      // 45 items are enough for one full page of 40 and a second page of 5.
      for (let i = 0; i < 45; i++) {
        await ctx.db.insert('mediaItems', {
          workspaceId: who.workspaceId as Id<'workspaces'>,
          localClientId: `m-${i}`,
          state: 'active',
          storageObjectId: id,
          capturedAt: '2026-12-01T08:00:00.000Z',
          mediaType: 'photo',
          geotagStatus: 'none',
          createdAt: now,
          updatedAt: now,
        });
      }
      return id;
    });
    const args = { workspaceId: who.workspaceId, view: 'active' as const, access: 'restore' as const, pageSize: 40 };
    const first = await who.me.action(api.storage.listGalleryPage, args);
    // The cursor carries the job source it was issued for, which the refusal further down relies
    // on.
    expect([first.page.length, first.isDone, first.cursor.workspace]).toEqual([40, false, who.workspaceId]);
    expect(first.page[0]!.storageObject._id).toBe(objectId);
    // Passing the cursor on continues after the fortieth item, so the second page holds 45 - 40 =
    // 5 items and ends the list.
    const second = await who.me.action(api.storage.listGalleryPage, { ...args, cursor: first.cursor });
    expect([second.page.length, second.isDone]).toEqual([5, true]);
    const other = await crew(t, 'idu_2');
    // The second user asks for their own job source, so membership holds and the foreign cursor is
    // what gets refused.
    expect(
      await refusal(
        other.me.action(api.storage.listGalleryPage, { ...args, workspaceId: other.workspaceId, cursor: first.cursor }),
      ),
    ).toBe('This gallery cursor belongs to another job source.');
    // Here the second user names the first user's job source without a cursor, so membership is
    // the check that refuses.
    expect(await refusal(other.me.action(api.storage.listGalleryPage, args))).toBe(
      'This job source is not part of this account.',
    );
  });

  // Each row alters or adds one member of a good intent, and the sentence identifies the rule it
  // broke. The true encrypted size for 1000 bytes is 1138, so a byteSize of 1 cannot fit the plan.
  it.each([
    [
      'an encrypted size off the plan',
      { byteSize: 1 },
      'The encrypted size does not match the media size and part size.',
    ],
    ['a part size below 5 MiB', { partSize: 1024 }, 'The part size is outside the supported range.'],
    [
      'a hash of another form',
      { contentHash: 'md5:abc' },
      'The content hash must be "sha256:" and 64 hexadecimal digits.',
    ],
    ['a container id that is no UUID', { containerId: 'c-1' }, 'The container id must be a UUID.'],
    ['key version 0', { encryptionKeyVersion: 0 }, 'The encryption key version is invalid.'],
    [
      'a thumbnail of nothing',
      { objectKind: 'thumbnail' },
      'A thumbnail or preview names the original it was made from.',
    ],
  ])('refuses %s before the store is touched', async (_name, change, sentence) => {
    const t = makeTest();
    const who = await crew(t);
    const container = makeContainer(1000);
    expect(
      await refusal(who.phone.action(api.storage.initiateMultipartUpload, { ...intentFor(who, container), ...change })),
    ).toBe(sentence);
    // No storage object row exists afterwards, so the refusal came before an intent was recorded.
    expect(await t.run((ctx) => ctx.db.query('storageObjects').collect())).toEqual([]);
  });

  it('refuses another container while an intent exists, a full quota, a session token and a stranger', async () => {
    const t = makeTest();
    const who = await crew(t);
    const container = makeContainer(1000);
    // Leaves an open intent for 'photo-1' that has received no bytes. The next two refusals both
    // depend on it.
    await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, container));
    const other = makeContainer(1000);
    // The client id is the same but the container is new. Joining them would mix frames of two
    // containers in one object, so the open intent wins.
    expect(await refusal(who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, other)))).toBe(
      'Existing upload intent belongs to a different encrypted media container.',
    );
    // the open upload's bytes count: a second one that fits only beside the stored bytes is refused
    await t.mutation(internal.portal.setAccountStorage, {
      userId: who.userId,
      usedBytes: 0,
      quotaBytes: container.byteSize * 2 - 1,
    });
    // Each container takes 1138 bytes, so the quota is 2 × 1138 - 1 = 2275. The open upload and
    // this one need 2276 together, one byte too many, although no bytes count as used yet.
    expect(await refusal(who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, other, 'photo-2')))).toBe(
      'Cloud storage quota is full',
    );
    // The same user is refused with a session token, which shows that the kind of token is checked
    // and not just the account.
    expect(await refusal(who.me.action(api.storage.initiateMultipartUpload, intentFor(who, other, 'photo-2')))).toBe(
      'This call needs a device token.',
    );
    const stranger = await crew(t, 'idu_2');
    // The stranger's phone and token are valid for their own account. Only the job source is
    // foreign, so membership is what fails.
    expect(
      await refusal(
        stranger.phone.action(api.storage.initiateMultipartUpload, {
          ...intentFor(stranger, other, 'photo-2'),
          workspaceId: who.workspaceId,
        }),
      ),
    ).toBe('This job source is not part of this account.');
  });

  it('refuses signing outside the plan and another source’s object', async () => {
    const t = makeTest();
    const who = await crew(t);
    // A container of 1000 bytes has a single part, so 1 is the one number that can be signed here.
    const intent = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, makeContainer(1000)));
    const ref = {
      deviceInstallationId: who.deviceInstallationId,
      workspaceId: who.workspaceId,
      storageObjectId: intent.storageObjectId,
    };
    // The extra arguments are spread last, so they can swap the job source while the object stays
    // the same.
    const sign = (partNumbers: number[], extra = {}) =>
      refusal(who.phone.action(api.storage.signMultipartUploadParts, { ...ref, partNumbers, ...extra }));
    expect(await sign([2])).toBe('A part number is outside the upload.');
    expect(await sign([1, 1])).toBe('A part number is named twice.');
    // 21 numbers are one over the limit. Most of them also lie outside this one-part upload, so
    // the answer shows that the count is checked before the range.
    expect(await sign(Array.from({ length: 21 }, (_, i) => i + 1))).toBe('Sign between 1 and 20 parts at a time.');
    const second: string = await t.mutation(internal.portal.addWorkspace, { userId: who.userId, name: 'South yard' });
    // Both job sources belong to the same user, so membership holds and the check between object
    // and job source has to refuse.
    expect(await sign([1], { workspaceId: second })).toBe('This storage object does not belong to this job source.');
  });

  it('refuses a completion list that differs from the stored parts, and completes none', async () => {
    const t = makeTest();
    const who = await crew(t);
    const container = makeContainer(5 * 1024 * 1024 + 10);
    // Both parts really are in the store here, so each refusal below is about the list that was
    // sent and not about missing bytes.
    const { ref, parts } = await upload(who, container);
    const complete = (list: { partNumber: number; etag: string }[]) =>
      refusal(who.phone.action(api.storage.completeMultipartUpload, { ...ref, ...completion(), parts: list }));
    // Leaving out part 2 is refused even though the store holds it.
    expect(await complete([parts[0]!])).toBe('The completion does not list every part of the upload.');
    // Both entries are correct but swapped. The order is enforced and not repaired by sorting.
    expect(await complete([parts[1]!, parts[0]!])).toBe('The completion parts must run from 1 in order.');
    // The list has the right length and order, so this case reaches the comparison with the
    // store's ETags.
    expect(await complete([parts[0]!, { partNumber: 2, etag: '"0000"' }])).toBe(
      'The completion parts do not match the parts the storage holds.',
    );
    // A control character makes the ETag malformed, so it gets a message of its own instead of the
    // mismatch above.
    expect(await complete([parts[0]!, { partNumber: 2, etag: 'a\u0001' }])).toBe('The ETag of part 2 is invalid.');
    // After four refusals the upload is still open with both parts, so a correct list could still
    // complete it.
    const status = await who.phone.action(api.storage.getMultipartUploadStatus, ref);
    expect(status.parts).toHaveLength(2);
  }, 30_000);

  it('answers "replacement_required" for a frame of another container and keeps no object', async () => {
    const t = makeTest();
    const who = await crew(t);
    // Frame 2 carries the id of another container. The store accepts it because the length
    // matches, so the mix-up shows only when the upload is completed.
    const container = makeContainer(5 * 1024 * 1024 + 10, undefined, { frameContainerIds: { 2: randomUUID() } });
    const { ref, parts } = await upload(who, container);
    const done = await who.phone.action(api.storage.completeMultipartUpload, { ...ref, ...completion(), parts });
    // This outcome is an ordinary answer and not an error, so the phone can react by making a new
    // container.
    expect(done).toEqual({ outcome: 'replacement_required' });
    // The row stays in the database as 'replaced', which keeps a record of the failed upload and
    // still provides the object key for the next check.
    const object = await t.run((ctx) => ctx.db.get(ref.storageObjectId as Id<'storageObjects'>));
    expect(object?.state).toBe('replaced');
    // The store answers 404 for that key, so the joined bytes were not left behind.
    const stored = await fetch(`${store.endpoint}/${store.bucket}/${object!.objectKey}`);
    expect(stored.status).toBe(404);
    const items = await t.run((ctx) => ctx.db.query('mediaItems').collect());
    // No media item may point to an object that was thrown away.
    expect(items).toEqual([]);
    // a fresh container goes up as a new object
    const fresh = makeContainer(1000);
    // The client id is still 'photo-1'. An open intent would refuse another container, but a
    // replaced one makes way for a new object.
    const next = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, fresh));
    expect(next.storageObjectId).not.toBe(ref.storageObjectId);
  }, 30_000);

  it('fails status with the window text until a renew, and aborts in the ledger when the store cannot', async () => {
    const t = makeTest();
    const who = await crew(t);
    const intent = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, makeContainer(1000)));
    const ref = {
      deviceInstallationId: who.deviceInstallationId,
      workspaceId: who.workspaceId,
      storageObjectId: intent.storageObjectId,
    };
    // Moves the end of the upload window one millisecond into the past, so the test need not wait
    // for it.
    await t.run((ctx) =>
      ctx.db.patch(ref.storageObjectId as Id<'storageObjects'>, { windowExpiresAt: Date.now() - 1 }),
    );
    // Only the beginning is matched. That prefix is the stable part of the message, and the text
    // after it may vary.
    expect(await refusal(who.phone.action(api.storage.getMultipartUploadStatus, ref))).toMatch(
      /^conflict\.upload_window_expired/,
    );
    expect(await refusal(who.phone.action(api.storage.signMultipartUploadParts, { ...ref, partNumbers: [1] }))).toMatch(
      /^conflict\.upload_window_expired/,
    );
    // Renewing reopens the same object: its id is unchanged and status works again, with no parts
    // because none were sent.
    await who.phone.action(api.storage.renewMultipartUpload, ref);
    expect((await who.phone.action(api.storage.getMultipartUploadStatus, ref)).parts).toEqual([]);

    // Silences the expected warning and records it for the assertion that follows.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await who.phone.action(api.storage.abortMultipartUpload, ref);
    // The local store answers 405 to an abort. The action must turn that into a warning, because
    // the phone's abort still has to succeed.
    expect(warn).toHaveBeenCalledWith(
      expect.stringMatching(/AbortMultipartUpload is not supported by the store \(405\)/),
    );
    // The row becomes 'aborted' even so, while abortedInStore stays false to record that the
    // store's own session was not ended.
    const object = await t.run((ctx) => ctx.db.get(ref.storageObjectId as Id<'storageObjects'>));
    expect([object?.state, object?.abortedInStore]).toEqual(['aborted', false]);
    expect(await refusal(who.phone.action(api.storage.getMultipartUploadStatus, ref))).toBe(
      'This storage object is not being uploaded.',
    );
  });

  it('reports a vanished session as sessionMissing with the ledger parts', async () => {
    const t = makeTest();
    const who = await crew(t);
    const intent = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, makeContainer(1000)));
    // Points the row at an upload id the store does not know, which imitates a session that has
    // disappeared there.
    await t.run((ctx) => ctx.db.patch(intent.storageObjectId as Id<'storageObjects'>, { uploadId: 'gone' }));
    const status = await who.phone.action(api.storage.getMultipartUploadStatus, {
      deviceInstallationId: who.deviceInstallationId,
      workspaceId: who.workspaceId,
      storageObjectId: intent.storageObjectId,
    });
    // A lost session is reported as a flag in a normal answer. The parts come from the database in
    // that case, and none were recorded.
    expect(status).toMatchObject({ sessionMissing: true, uploadId: 'gone', parts: [] });
  });
});

describe('uploads through a faulty network', () => {
  it('lists a part the store kept though its answer was lost, after a first PUT refused with 503', async () => {
    // The proxy stands in front of the real store, so requests can be spoiled while the store
    // itself keeps working.
    const proxy = await startFaultProxy(store.endpoint);
    // Has to happen before the upload is initiated, because the signed addresses are built from
    // the endpoint in the environment.
    Object.assign(process.env, store.env(proxy.endpoint));
    try {
      const t = makeTest();
      const who = await crew(t);
      const container = makeContainer(1000);
      const intent = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, container));
      const [part] = intent.parts as SignedPart[];
      // The faults are used up in order: the first PUT is answered with 503, the second loses its
      // answer after the store has taken the bytes.
      proxy.fault('PUT', { status: 503 });
      proxy.fault('PUT', { dropAnswer: true });
      expect((await put(part!, container.frames[0]!)).status).toBe(503);
      // With the answer dropped, fetch has no status to return and rejects. The phone cannot tell
      // this from an upload that failed.
      await expect(put(part!, container.frames[0]!)).rejects.toThrow();
      const status = await who.phone.action(api.storage.getMultipartUploadStatus, {
        deviceInstallationId: who.deviceInstallationId,
        workspaceId: who.workspaceId,
        storageObjectId: intent.storageObjectId,
      });
      // The phone did not see this ETag, yet status supplies it along with the size of 1138 bytes,
      // so the part need not be sent again.
      expect(status.parts).toEqual([{ partNumber: 1, etag: expect.stringMatching(/^"/), size: 1138 }]);
      // Exactly two PUTs went through the proxy, so the stored part came from the second one and
      // not from a hidden retry.
      expect(proxy.requests.filter((line) => line.startsWith('PUT'))).toHaveLength(2);
    } finally {
      // Restores the direct endpoint even if an assertion failed, since later tests share
      // process.env and would otherwise call a closed proxy.
      Object.assign(process.env, store.env());
      await proxy.close();
    }
  });
});

describe('what the store refuses at a signed address', () => {
  // Uses node:http because fetch sets the length and transfer headers itself, and these cases
  // depend on choosing them freely.
  const rawPut = (url: string, body: Buffer, headers: Record<string, string | number>) =>
    new Promise<number>((resolve, reject) => {
      const outgoing = request(url, { method: 'PUT', headers }, (answer) => {
        // Discards the answer's body so that the connection can finish. The status is all the
        // tests need.
        answer.resume();
        resolve(answer.statusCode ?? 0);
      });
      outgoing.on('error', reject);
      outgoing.end(body);
    });

  it('refuses a tampered signature, a missing or different length, and an expired address with 403', async () => {
    const t = makeTest();
    const who = await crew(t);
    const container = makeContainer(1000);
    const [frame] = container.frames;
    // Fakes Date alone. Real timers keep running, so the requests to the store do not hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // An address lives at most 15 minutes, so one signed 16 minutes ago has already run out.
    vi.setSystemTime(Date.now() - 16 * 60 * 1000);
    const old = await who.phone.action(api.storage.initiateMultipartUpload, intentFor(who, container));
    // The real clock returns before the PUT, so signing and sending see different times, as they
    // would with an old address.
    vi.useRealTimers();
    const [expired] = old.parts as SignedPart[];
    expect((await put(expired!, frame!)).status).toBe(403);

    // Signs the same part again at the present time, which gives the remaining cases an address
    // that has not expired.
    const [part] = (await who.phone.action(api.storage.signMultipartUploadParts, {
      deviceInstallationId: who.deviceInstallationId,
      workspaceId: who.workspaceId,
      storageObjectId: old.storageObjectId,
      partNumbers: [1],
    })) as SignedPart[];
    // Changes the first hex digit of the signature: '0' becomes '1' and anything else becomes '0'.
    // The result differs from the original but is still a well-formed signature.
    const tampered = part!.signedUrl.replace(
      /X-Amz-Signature=([0-9a-f])/,
      (_m, c: string) => `X-Amz-Signature=${c === '0' ? '1' : '0'}`,
    );
    expect((await put({ ...part!, signedUrl: tampered }, frame!)).status).toBe(403);
    // A chunked body carries no Content-Length, so the length the address was signed for is
    // missing from the request.
    expect(await rawPut(part!.signedUrl, frame!, { 'Transfer-Encoding': 'chunked' })).toBe(403);
    // The body and its header agree with each other but are one byte short of the signed length,
    // so the request is consistent and still refused.
    expect(await rawPut(part!.signedUrl, frame!.subarray(1), { 'Content-Length': frame!.length - 1 })).toBe(403);
    // The untouched address works at the end. The refusals therefore came from the changes made,
    // and the failed tries did not use it up.
    expect((await put(part!, frame!)).status).toBe(200);
  });
});

describe('storage test mode', () => {
  it('signs one plain upload bound to its length and type, and verifies it', async () => {
    const t = makeTest();
    const who = await crew(t);
    // Plain bytes without frames or encryption. This path also uses the session identity, where
    // the multipart actions ask for a device token.
    const photo = Buffer.from('plain staging photo');
    const args = {
      workspaceId: who.workspaceId,
      localClientId: 'photo-9',
      mediaType: 'photo',
      byteSize: photo.length,
      mimeType: 'image/jpeg',
    };
    const signed = await who.me.action(api.storage.createSignedUploadUrl, args);
    // Unlike the multipart addresses, this one is bound to the content type as well as the length.
    expect(signed.requiredHeaders).toEqual({ 'content-length': String(photo.length), 'content-type': 'image/jpeg' });
    // The length is right and only the type differs, so the 403 shows that the type is part of
    // what was signed.
    const wrongType = await fetch(signed.uploadUrl!, {
      method: 'PUT',
      body: new Uint8Array(photo),
      headers: { ...signed.requiredHeaders, 'content-type': 'video/mp4' },
    });
    expect(wrongType.status).toBe(403);
    const media = { capturedAt: '2026-12-01T08:00:00.000Z', mediaType: 'photo', geotagStatus: 'none' };
    // The refused PUT stored nothing, and completion notices because it asks the store instead of
    // trusting the caller.
    expect(
      await refusal(
        who.me.action(api.storage.completeUpload, {
          workspaceId: who.workspaceId,
          storageObjectId: signed.storageObjectId,
          localClientId: 'photo-9',
          ...media,
        }),
      ),
    ).toBe('The staging storage does not hold the uploaded item.');
    // The same address accepts the upload once the headers are those it was signed with.
    const answer = await fetch(signed.uploadUrl!, {
      method: 'PUT',
      body: new Uint8Array(photo),
      headers: signed.requiredHeaders,
    });
    expect(answer.status).toBe(200);
    await who.me.action(api.storage.completeUpload, {
      workspaceId: who.workspaceId,
      storageObjectId: signed.storageObjectId,
      localClientId: 'photo-9',
      ...media,
    });
    // Repeating the request after completion answers the same object without an upload address, so
    // nothing is sent twice.
    expect(await who.me.action(api.storage.createSignedUploadUrl, args)).toEqual({
      alreadyUploaded: true,
      requiredHeaders: {},
      storageObjectId: signed.storageObjectId,
    });
    const snapshot = await who.me.query(api.mobile.getBootstrap, { deviceInstallationId: who.deviceInstallationId });
    // With no frames there is no overhead, so the account is charged exactly the length of the
    // photo.
    expect(snapshot.mediaStorage.accountStorage.usedBytes).toBe(photo.length);
  });
});

describe('capture receipts, staging and repair uploads', () => {
  it('stages an item with its job, and a repair upload clears its attention', async () => {
    const t = makeTest();
    const who = await crew(t);
    const folderId: string = await t.mutation(internal.portal.addFolder, {
      workspaceId: who.workspaceId as Id<'workspaces'>,
      name: 'Roof',
    });
    // The receipt gives details that the later stage and completion calls leave out, such as the
    // asset tag and the local folder id. The assertions at the end check which of them survive.
    const receipt = {
      deviceInstallationId: who.deviceInstallationId,
      workspaceId: who.workspaceId,
      localClientId: 'photo-1',
      capturedAt: '2026-12-01T08:00:00.000Z',
      mediaType: 'photo',
      geotagStatus: 'tagged',
      location: {
        latitude: 52.1,
        longitude: 4.3,
        accuracyMeters: 5,
        capturedAt: '2026-12-01T08:00:00.000Z',
        source: 'capture',
      },
      folderId,
      sourceLocalFolderId: 'local-job-1',
      assetTag: 'A-7',
    };
    // The receipt comes before any upload, so the item's filing is known while its bytes are still
    // on the phone.
    await who.phone.action(api.storage.recordCaptureReceipt, receipt);
    const stranger = await crew(t, 'idu_2');
    const foreignFolder: string = await t.mutation(internal.portal.addFolder, {
      workspaceId: stranger.workspaceId as Id<'workspaces'>,
      name: 'Other',
    });
    // The folder exists but belongs to another user's job source, so an id that can be found is
    // not enough.
    expect(
      await refusal(who.phone.action(api.storage.recordCaptureReceipt, { ...receipt, folderId: foreignFolder })),
    ).toBe('This job is not part of this job source.');
    const container = makeContainer(1000);
    const { ref, parts } = await upload(who, container);
    // Takes encryptionKeyId out of the shared completion details, because the staging call is made
    // without it.
    const { encryptionKeyId: _unused, ...media } = completion();
    // All parts are in the store by now, but the upload is not completed. Staging links the item
    // to that unfinished object.
    await who.phone.action(api.storage.stageMultipartUpload, { ...ref, ...media, folderId });
    const staged = await t.run((ctx) => ctx.db.query('mediaItems').collect());
    // Exactly one row exists, so the receipt and the staging call met on the same client id. The
    // asset tag can only have come from the receipt.
    expect(staged).toMatchObject([
      { state: 'staged', storageObjectId: ref.storageObjectId, assetTag: 'A-7', folderId },
    ]);
    // Marks the photo's backup as missing by hand, so that the repair has something to clear.
    await t.run((ctx) =>
      ctx.db.insert('backupAttention', {
        workspaceId: who.workspaceId as Id<'workspaces'>,
        localClientId: 'photo-1',
        state: 'missing',
        createdAt: Date.now(),
      }),
    );
    // The object is staged but not completed, so the attention must stay until the bytes are
    // confirmed.
    expect(
      await refusal(
        who.me.mutation(api.storageVerification.completeReupload, {
          workspaceId: who.workspaceId,
          localClientId: 'photo-1',
          storageObjectId: ref.storageObjectId,
        }),
      ),
    ).toBe('The repair upload is not complete yet.');
    await who.phone.action(api.storage.completeMultipartUpload, { ...ref, ...completion(), parts });
    // The same call as before now succeeds. The difference is the completed upload, which has to
    // come first.
    await who.me.mutation(api.storageVerification.completeReupload, {
      workspaceId: who.workspaceId,
      localClientId: 'photo-1',
      storageObjectId: ref.storageObjectId,
    });
    const after = await who.me.query(api.mobile.getBootstrap, { deviceInstallationId: who.deviceInstallationId });
    expect(after.mediaStorage.backupAttention).toEqual([]);
    const [item] = await t.run((ctx) => ctx.db.query('mediaItems').collect());
    // Completion makes the item active and replaces geotagStatus with its own 'none', but keeps
    // the asset tag it does not mention.
    expect(item).toMatchObject({ state: 'active', assetTag: 'A-7', geotagStatus: 'none' });
    // the completion keeps the filing the receipt gave, so a restore puts the item back in its job
    const { page } = await who.me.action(api.storage.listGalleryPage, {
      workspaceId: who.workspaceId,
      view: 'active',
      access: 'restore',
      pageSize: 40,
    });
    // Completion was called without a folder, so both values come from the earlier steps. The
    // local folder id is the receipt's, and it is what the phone can match to its own job.
    expect(
      page.map((entry: { folder?: unknown; mediaItem: { folderId?: string } }) => [
        entry.folder,
        entry.mediaItem.folderId,
      ]),
    ).toEqual([[{ sourceLocalFolderId: 'local-job-1' }, folderId]]);
  }, 30_000);
});

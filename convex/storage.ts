'use node';

import { createHash } from 'node:crypto';
import {
  AbortMultipartUploadCommand,
  CompleteMultipartUploadCommand,
  CreateMultipartUploadCommand,
  DeleteObjectCommand,
  GetObjectCommand,
  HeadObjectCommand,
  ListPartsCommand,
  PutObjectCommand,
  UploadPartCommand,
} from '@aws-sdk/client-s3';
import { getSignedUrl } from '@aws-sdk/s3-request-presigner';
import { v } from 'convex/values';
import { internal } from './_generated/api';
import type { Doc } from './_generated/dataModel';
import { action, type ActionCtx } from './_generated/server';
import { fail } from './lib/auth';
import { FRAME_HEADER_BYTES, FRAME_OVERHEAD, frameHeaderProblem } from './lib/frames';
import { objectStore, SIGNED_URL_SECONDS, storeError, type Store } from './lib/objectStore';
import { mediaFields } from './schema';
import {
  captureFields,
  intentArgs,
  objectRef,
  partSizeOf,
  stagingUploadArgs,
  type Found,
  type GalleryEntry,
  type GalleryPage,
  type Reserved,
} from './storageLedger';

// The storage functions the phone calls. Each checks its caller and its input in the ledger first,
// then touches the store. Signed addresses are handed to the caller only: never logged, never put
// in an error's text.

const FIRST_SIGNED_PARTS = 3;
/**
 * Bounds one signing request, whose signatures are all made in parallel. A phone with 45 parts
 * left needs three calls: 20, 20 and 5.
 */
const MAX_SIGNED_PARTS = 20;
/**
 * Serves twice: as the page size asked of the store's part listing, and as both the default and
 * the ceiling of the page a caller of the status action may request.
 */
const MAX_STATUS_PAGE = 1000;
const MAX_ETAG = 256;

/**
 * What a store listing is reduced to before it goes to the ledger, so ledger parts and listed
 * parts can stand in for each other in the status answer.
 */
type LedgerPart = { partNumber: number; size: number; etag: string };

/**
 * Reads the clock when called, so call it right after signing. The result tells the phone when to
 * ask for a new address instead of trying an old one.
 */
const expiresAt = () => new Date(Date.now() + SIGNED_URL_SECONDS * 1000).toISOString();

/**
 * Builds the address for one part's PUT. The caller must have checked that the part number lies
 * between 1 and partCount, and the object must already carry its uploadId, since both go into the
 * signature.
 */
async function signPart(store: Store, object: Doc<'storageObjects'>, partNumber: number) {
  const size = partSizeOf(object, partNumber);
  const command = new UploadPartCommand({
    Bucket: store.bucket,
    Key: object.objectKey,
    UploadId: object.uploadId,
    PartNumber: partNumber,
    ContentLength: size,
  });
  // Naming content-length here ties the signature to the planned part size. A request that sends
  // another length no longer matches it, which is why the same value is returned in
  // requiredHeaders.
  const signedUrl = await getSignedUrl(store.client, command, {
    expiresIn: SIGNED_URL_SECONDS,
    signableHeaders: new Set(['content-length']),
  });
  return { partNumber, signedUrl, requiredHeaders: { 'content-length': String(size) }, expiresAt: expiresAt() };
}

/**
 * Turns an object key into a time-limited GET address. The gallery actions spread this result over
 * an item in place of its objectKey.
 */
async function viewUrl(store: Store, objectKey: string) {
  const url = await getSignedUrl(store.client, new GetObjectCommand({ Bucket: store.bucket, Key: objectKey }), {
    expiresIn: SIGNED_URL_SECONDS,
  });
  return { viewUrl: url, viewUrlExpiresAt: expiresAt() };
}

/**
 * Takes unknown because it judges both the store's answers and the device's input. Blank text and
 * control characters are refused; 256 characters pass and 257 do not. The text is not normalised,
 * so quotes around an ETag stay and count in later comparisons.
 */
const validEtag = (etag: unknown): etag is string =>
  typeof etag === 'string' &&
  etag.trim() !== '' &&
  etag.length <= MAX_ETAG &&
  ![...etag].some((char) => char.charCodeAt(0) < 0x20);

/** Every part the store holds for the upload, or null when it no longer knows the upload. */
async function listStoreParts(store: Store, object: Doc<'storageObjects'>): Promise<LedgerPart[] | null> {
  const parts: LedgerPart[] = [];
  // Undefined asks for the listing from its start; later rounds carry the marker the store
  // returned.
  let marker: string | undefined;
  // Caps the number of requests at one more than the planned parts need. For 2500 parts the
  // quotient rounds up to 3, so pages 0 to 3 allow four requests before the listing is given up.
  for (let page = 0; page <= Math.ceil(object.partCount / MAX_STATUS_PAGE); page++) {
    let answer;
    try {
      answer = await store.client.send(
        new ListPartsCommand({
          Bucket: store.bucket,
          Key: object.objectKey,
          UploadId: object.uploadId,
          MaxParts: MAX_STATUS_PAGE,
          PartNumberMarker: marker,
        }),
      );
    } catch (error) {
      const { name, status } = storeError(error);
      // Only an unknown upload becomes null. Other errors must fail, because callers read null as
      // a lost session, and a passing outage would then look like one.
      if (name === 'NoSuchUpload' || status === 404) return null;
      console.error(`ListParts failed for ${object._id}: ${name} ${status ?? ''}`);
      fail('The storage could not list the uploaded parts.');
    }
    for (const part of answer.Parts ?? []) {
      // An entry without a number, a size or a usable ETag is left out, so later checks treat that
      // part as not uploaded.
      if (part.PartNumber === undefined || part.Size === undefined || !validEtag(part.ETag)) continue;
      parts.push({ partNumber: part.PartNumber, size: part.Size, etag: part.ETag });
    }
    // The list is returned only once the store says nothing follows. Callers overwrite the
    // ledger's parts with it, so a partial list would drop parts that are really there.
    if (!answer.IsTruncated) return parts;
    // A marker that is missing or did not move would fetch the same page again, so the loop ends
    // and the failure below is raised.
    if (answer.NextPartNumberMarker === undefined || answer.NextPartNumberMarker === marker) break;
    marker = answer.NextPartNumberMarker;
  }
  fail('The storage listing of the uploaded parts did not end.');
}

/**
 * The ledger lookup that the actions on an open upload go through before they touch the store.
 * Signing and status pass no options; renewing, aborting and completing pass allowExpired, so an
 * upload past its expiry can still be extended or brought to an end.
 */
async function multipart(
  ctx: ActionCtx,
  ref: { deviceInstallationId: string; workspaceId: string; storageObjectId: string },
  options: { allowExpired?: boolean; allowCompleted?: boolean } = {},
): Promise<Found> {
  return ctx.runQuery(internal.storageLedger.multipartObject, { ...ref, ...options });
}

/**
 * The fields shared by both answers of the initiate action. The assertions need an object whose
 * container id, content hash and upload id are set, so a newly reserved object must get its
 * uploadId before it comes here.
 */
function intentOf(object: Doc<'storageObjects'>) {
  return {
    storageObjectId: object._id,
    containerId: object.containerId!,
    contentHash: object.contentHash!,
    externalUploadId: object.uploadId!,
    multipartPartSize: object.partSize,
    multipartPartCount: object.partCount,
  };
}

/**
 * Reserves the upload in the ledger, opens it in the store if the reservation is new, then signs
 * the first parts still missing. Calling it again for an existing reservation skips the opening
 * and continues with the upload id the ledger already holds.
 */
export const initiateMultipartUpload = action({
  args: intentArgs,
  handler: async (ctx, args) => {
    const store = objectStore();
    const reserved: Reserved = await ctx.runMutation(internal.storageLedger.reserveMultipart, args);
    let object = reserved.object;
    // Nothing is left to send, so the answer carries no addresses. It gives the sizes and the
    // ciphertext hash instead, which the phone would otherwise learn from completing.
    if (object.state === 'completed') {
      return {
        ...intentOf(object),
        alreadyUploaded: true,
        parts: [],
        byteSize: object.byteSize,
        plaintextByteSize: object.plaintextByteSize,
        ciphertextSha256: object.ciphertextSha256!,
      };
    }
    // Opening only for a new reservation keeps a repeated call from starting a second upload in
    // the store for the same object.
    if (reserved.created) {
      let uploadId: string | undefined;
      try {
        const answer = await store.client.send(
          new CreateMultipartUploadCommand({
            Bucket: store.bucket,
            Key: object.objectKey,
            ContentType: 'application/octet-stream',
          }),
        );
        uploadId = answer.UploadId;
      } catch (error) {
        const { name, status } = storeError(error);
        console.error(`CreateMultipartUpload failed for ${object._id}: ${name} ${status ?? ''}`);
      }
      // Recorded before the failure is raised, and also when uploadId is undefined, so the ledger
      // learns of a failed opening too. Failing first would skip this mutation.
      await ctx.runMutation(internal.storageLedger.opened, { storageObjectId: object._id, uploadId });
      if (uploadId === undefined) fail('The storage could not open the upload.');
      // The object was read before the upload had an id. This local copy gets it, because signPart
      // and intentOf read uploadId from the object they are given.
      object = { ...object, uploadId, state: 'uploading' };
    }
    const have = new Set(reserved.parts.map((part) => part.partNumber));
    const first = [];
    // Walks up from part 1, skips those already held and stops after three signatures. With 6
    // parts of which 1 and 3 are held, it signs 2, 4 and 5; part 6 is left to
    // signMultipartUploadParts.
    for (let n = 1; n <= object.partCount && first.length < FIRST_SIGNED_PARTS; n++) {
      if (!have.has(n)) first.push(await signPart(store, object, n));
    }
    return { ...intentOf(object), alreadyUploaded: false, parts: first };
  },
});

/**
 * Answers from the ledger alone, without a request to the store. It takes the same arguments as
 * the initiate action, and the recoverable query must return an object whose container id, hashes
 * and upload id are set, as the assertions rely on it.
 */
export const recoverUploadedMultipartObject = action({
  args: intentArgs,
  handler: async (ctx, args) => {
    const object: Doc<'storageObjects'> = await ctx.runQuery(internal.storageLedger.recoverable, args);
    return {
      storageObjectId: object._id,
      recoveredUploadedContainer: true,
      alreadyUploaded: true,
      resumable: false,
      parts: [],
      containerId: object.containerId!,
      byteSize: object.byteSize,
      plaintextByteSize: object.plaintextByteSize,
      contentHash: object.contentHash!,
      encryptionKeyVersion: object.encryptionKeyVersion,
      multipartPartSize: object.partSize,
      multipartPartCount: object.partCount,
      externalUploadId: object.uploadId!,
      ciphertextSha256: object.ciphertextSha256!,
    };
  },
});

export const signMultipartUploadParts = action({
  args: { ...objectRef, partNumbers: v.array(v.number()) },
  handler: async (ctx, { partNumbers, ...ref }) => {
    if (partNumbers.length < 1 || partNumbers.length > MAX_SIGNED_PARTS) {
      fail(`Sign between 1 and ${MAX_SIGNED_PARTS} parts at a time.`);
    }
    const { object } = await multipart(ctx, ref);
    // A repeated number would yield two addresses for the same part, so the whole request is
    // refused rather than trimmed.
    if (new Set(partNumbers).size !== partNumbers.length) fail('A part number is named twice.');
    for (const n of partNumbers) {
      // The integer test also stops NaN and fractions, which a plain range comparison would not
      // reliably catch.
      if (!Number.isSafeInteger(n) || n < 1 || n > object.partCount) fail('A part number is outside the upload.');
    }
    const store = objectStore();
    // The answers come back in the order the numbers were asked for, whichever signature finishes
    // first.
    return Promise.all(partNumbers.map((n) => signPart(store, object, n)));
  },
});

export const getMultipartUploadStatus = action({
  args: { ...objectRef, partNumberMarker: v.optional(v.number()), limit: v.optional(v.number()) },
  handler: async (ctx, { partNumberMarker, limit, ...ref }) => {
    // Part numbers start at 1, so a marker of 0 means from the beginning.
    const marker = partNumberMarker ?? 0;
    const pageSize = limit ?? MAX_STATUS_PAGE;
    if (!Number.isSafeInteger(marker) || marker < 0) fail('The part number marker is invalid.');
    if (!Number.isSafeInteger(pageSize) || pageSize < 1 || pageSize > MAX_STATUS_PAGE) {
      fail(`The page limit must be between 1 and ${MAX_STATUS_PAGE}.`);
    }
    const found = await multipart(ctx, ref);
    const { object } = found;
    const listed = await listStoreParts(objectStore(), object);
    // The ledger's own parts are the fallback when the store no longer knows the upload; the
    // answer then also carries sessionMissing.
    let parts: LedgerPart[] = found.parts;
    if (listed !== null) {
      // The ledger receives the full listing, not the page the caller asked for. Passing only the
      // page would lose the remaining parts.
      await ctx.runMutation(internal.storageLedger.replaceParts, { storageObjectId: object._id, parts: listed });
      parts = listed;
    }
    // The marker is exclusive. With parts 1, 2, 4 and 5, marker 1 and limit 2, this keeps 2, 4 and
    // 5; the page is 2 and 4, isTruncated is true and the next marker is 4. Filtering makes a new
    // array, so the sort leaves the source list as it was.
    const after = parts.filter((part) => part.partNumber > marker).sort((a, b) => a.partNumber - b.partNumber);
    const page = after.slice(0, pageSize);
    const isTruncated = after.length > page.length;
    // Optional keys are left out rather than sent as false or undefined. A truncated answer has at
    // least one part on its page, because the limit is at least 1, so reading the last part's
    // number holds.
    return {
      ...(listed === null ? { sessionMissing: true } : {}),
      uploadId: object.uploadId!,
      expectedPartCount: object.partCount,
      partSizeBytes: object.partSize,
      parts: page.map(({ partNumber, etag, size }) => ({ partNumber, etag, size })),
      isTruncated,
      ...(isTruncated ? { nextPartNumberMarker: page[page.length - 1]!.partNumber } : {}),
    };
  },
});

/**
 * Changes the ledger only. Addresses signed earlier keep the lifetime they were signed with, so
 * the phone must ask for new ones after renewing.
 */
export const renewMultipartUpload = action({
  args: objectRef,
  handler: async (ctx, ref) => {
    const { object } = await multipart(ctx, ref, { allowExpired: true });
    await ctx.runMutation(internal.storageLedger.renew, { storageObjectId: object._id });
    return null;
  },
});

/**
 * Gives the upload up in the store first and in the ledger second. If the store fails in an
 * unexpected way the ledger stays untouched and the call can be repeated.
 */
export const abortMultipartUpload = action({
  args: objectRef,
  handler: async (ctx, ref) => {
    const { object } = await multipart(ctx, ref, { allowExpired: true });
    const store = objectStore();
    let abortedInStore = true;
    try {
      await store.client.send(
        new AbortMultipartUploadCommand({ Bucket: store.bucket, Key: object.objectKey, UploadId: object.uploadId }),
      );
    } catch (error) {
      const { name, status } = storeError(error);
      if (status === 405 || status === 501) {
        // a store without AbortMultipartUpload (the local one): the ledger gives the upload up alone
        console.warn(
          `AbortMultipartUpload is not supported by the store (${status}); ${object._id} is aborted in the ledger only.`,
        );
        abortedInStore = false;
      } else if (name !== 'NoSuchUpload' && status !== 404) {
        console.error(`AbortMultipartUpload failed for ${object._id}: ${name} ${status ?? ''}`);
        fail('The storage could not abort the upload.');
      }
    }
    // Also reached when the store no longer knows the upload; abortedInStore stays true then, as
    // no parts are left there to give up.
    await ctx.runMutation(internal.storageLedger.retire, {
      storageObjectId: object._id,
      state: 'aborted',
      abortedInStore,
    });
    return null;
  },
});

const completionParts = v.array(v.object({ partNumber: v.number(), etag: v.string() }));

/** The device's part list must be the ledger's, refreshed from the store, part for part. */
function checkDeviceParts(object: Doc<'storageObjects'>, device: { partNumber: number; etag: string }[]) {
  // The length check and the numbering check together rule out gaps and duplicates. For a two-part
  // upload, a list of 1 and 3 has the right length but fails at index 1, where 2 is expected.
  if (device.length !== object.partCount) fail('The completion does not list every part of the upload.');
  device.forEach((part, index) => {
    if (part.partNumber !== index + 1) fail('The completion parts must run from 1 in order.');
    if (!validEtag(part.etag)) fail(`The ETag of part ${part.partNumber} is invalid.`);
  });
}

/**
 * HTTP ranges include their last byte, hence the minus one: start 200 and length 50 ask for bytes
 * 200 to 249.
 */
async function readRange(store: Store, key: string, start: number, length: number): Promise<Uint8Array> {
  const answer = await store.client.send(
    new GetObjectCommand({ Bucket: store.bucket, Key: key, Range: `bytes=${start}-${start + length - 1}` }),
  );
  return answer.Body!.transformToByteArray();
}

/**
 * Hashes the bytes as the store returns them, chunk by chunk, so a large object is never held in
 * memory whole. The price is a full download.
 */
async function sha256Of(store: Store, key: string): Promise<string> {
  const answer = await store.client.send(new GetObjectCommand({ Bucket: store.bucket, Key: key }));
  const hash = createHash('sha256');
  for await (const chunk of answer.Body as AsyncIterable<Uint8Array>) hash.update(chunk);
  return hash.digest('hex');
}

/** Whether the stored object is the container the ledger planned: its length and every frame's header. */
async function storedContainerProblem(store: Store, object: Doc<'storageObjects'>): Promise<string | null> {
  const head = await store.client.send(new HeadObjectCommand({ Bucket: store.bucket, Key: object.objectKey }));
  // The length comes first because the frame offsets below make sense only in an object of the
  // planned size.
  if (head.ContentLength !== object.byteSize) return 'length';
  for (let n = 1; n <= object.partCount; n++) {
    // Frames lie back to back, one per part, so frame n starts after n - 1 full parts: with a part
    // size of 100, the third header is at byte 200. Only headers are fetched, one request per
    // part, and the first problem ends the walk.
    const header = await readRange(store, object.objectKey, (n - 1) * object.partSize, FRAME_HEADER_BYTES);
    const problem = frameHeaderProblem(header, {
      partNumber: n,
      partCount: object.partCount,
      keyVersion: object.encryptionKeyVersion,
      containerId: object.containerId!,
      plaintextBytes: partSizeOf(object, n) - FRAME_OVERHEAD,
    });
    if (problem !== null) return `part ${n}: ${problem}`;
  }
  return null;
}

/**
 * Shared by the original and the derivative completion. The request is compared with the ledger,
 * then with the store's listing; only then is the object assembled, inspected, hashed and
 * recorded. Derivatives pass no media.
 */
async function complete(
  ctx: ActionCtx,
  ref: { deviceInstallationId: string; workspaceId: string; storageObjectId: string },
  request: {
    parts: { partNumber: number; etag: string }[];
    encryptionKeyId: string;
    objectKind?: string;
    derivativeOfLocalClientId?: string;
    localClientId?: string;
  },
  media?: { localClientId: string; capturedAt: string; mediaType: string; geotagStatus: string; location?: unknown },
) {
  const { object } = await multipart(ctx, ref, { allowExpired: true });
  // A missing kind counts as original, so a thumbnail or preview upload cannot be completed
  // without naming its kind.
  if ((request.objectKind ?? 'original') !== object.objectKind) fail(UNKNOWN_KIND);
  if (request.localClientId !== undefined && request.localClientId !== object.localClientId) {
    fail('The completion names another media item than its upload.');
  }
  // Compared even when undefined: leaving the original out is accepted only if the upload has none
  // either.
  if (request.derivativeOfLocalClientId !== object.derivativeOfLocalClientId) {
    fail('The completion names another original than its upload.');
  }
  if (!request.encryptionKeyId.trim()) fail('The encryption key id must not be empty.');
  checkDeviceParts(object, request.parts);
  const store = objectStore();
  const listed = await listStoreParts(store, object);
  if (listed === null) fail('The storage no longer holds this upload.');
  // The ledger takes over the store's listing before the comparison, so it stays up to date even
  // if the completion is then refused.
  await ctx.runMutation(internal.storageLedger.replaceParts, { storageObjectId: object._id, parts: listed });
  const byNumber = new Map(listed.map((part) => [part.partNumber, part]));
  for (const part of request.parts) {
    const stored = byNumber.get(part.partNumber);
    // A part passes only if the store has it, with exactly the ETag the device reports and the
    // size the ledger planned.
    if (stored === undefined || stored.etag !== part.etag || stored.size !== partSizeOf(object, part.partNumber)) {
      fail('The completion parts do not match the parts the storage holds.');
    }
  }
  try {
    await store.client.send(
      new CompleteMultipartUploadCommand({
        Bucket: store.bucket,
        Key: object.objectKey,
        UploadId: object.uploadId,
        MultipartUpload: { Parts: request.parts.map((part) => ({ PartNumber: part.partNumber, ETag: part.etag })) },
      }),
    );
  } catch (error) {
    const { name, status } = storeError(error);
    console.error(`CompleteMultipartUpload failed for ${object._id}: ${name} ${status ?? ''}`);
    fail('The storage could not complete the upload.');
  }
  // The frames can be read only after the parts have been joined into an object, so this check has
  // to follow the completion.
  const problem = await storedContainerProblem(store, object);
  if (problem !== null) {
    console.warn(`Stored object ${object._id} is not its planned container (${problem}); deleted for a fresh upload.`);
    // Deleted before the ledger retires the object. If the deletion throws, the ledger entry is
    // not marked replaced while its bytes remain in the store.
    await store.client.send(new DeleteObjectCommand({ Bucket: store.bucket, Key: object.objectKey }));
    await ctx.runMutation(internal.storageLedger.retire, { storageObjectId: object._id, state: 'replaced' });
    return { outcome: 'replacement_required' };
  }
  // The hash comes from the bytes in the store, not from a value the device sent, and is recorded
  // together with the completed state.
  const ciphertextSha256 = await sha256Of(store, object.objectKey);
  await ctx.runMutation(internal.storageLedger.completed, {
    storageObjectId: object._id,
    ciphertextSha256,
    encryptionKeyId: request.encryptionKeyId,
    media: media as never,
  });
  return { outcome: 'completed', ciphertextSha256 };
}

/**
 * Declared below its user, which works because complete reads it only when an action runs, after
 * the module has loaded.
 */
const UNKNOWN_KIND = 'The completion names another object kind than its upload.';

export const completeMultipartUpload = action({
  args: {
    ...objectRef,
    ...mediaFields,
    parts: completionParts,
    encryptionKeyId: v.string(),
    objectKind: v.optional(v.string()),
    derivativeOfLocalClientId: v.optional(v.string()),
  },
  handler: async (ctx, args) => {
    const { deviceInstallationId, workspaceId, storageObjectId, parts, encryptionKeyId } = args;
    const { localClientId, capturedAt, mediaType, geotagStatus, location } = args;
    // The local client id goes in twice: in the request, to be compared with the upload, and in
    // the media details for the ledger. The location key is left out when none was given.
    return complete(
      ctx,
      { deviceInstallationId, workspaceId, storageObjectId },
      {
        parts,
        encryptionKeyId,
        objectKind: args.objectKind,
        derivativeOfLocalClientId: args.derivativeOfLocalClientId,
        localClientId,
      },
      { localClientId, capturedAt, mediaType, geotagStatus, ...(location === undefined ? {} : { location }) },
    );
  },
});

/**
 * Names the original it derives from instead of carrying media details, and complete checks that
 * name against the one stored with the upload.
 */
export const completeMultipartDerivativeUpload = action({
  args: {
    ...objectRef,
    parts: completionParts,
    derivativeOfLocalClientId: v.string(),
    objectKind: v.union(v.literal('thumbnail'), v.literal('preview')),
    encryptionKeyId: v.string(),
  },
  handler: async (ctx, { parts, derivativeOfLocalClientId, objectKind, encryptionKeyId, ...ref }) =>
    complete(ctx, ref, { parts, derivativeOfLocalClientId, objectKind, encryptionKeyId }),
});

/**
 * Works in the ledger alone; no bytes move and the store is not asked.
 */
export const stageMultipartUpload = action({
  args: { ...objectRef, ...mediaFields, folderId: v.optional(v.string()) },
  handler: async (ctx, args) => {
    await ctx.runMutation(internal.storageLedger.stage, args);
    return null;
  },
});

export const recordCaptureReceipt = action({
  args: { deviceInstallationId: v.string(), workspaceId: v.string(), ...captureFields },
  handler: async (ctx, args) => {
    await ctx.runMutation(internal.storageLedger.captureReceipt, args);
    return null;
  },
});

export const listGalleryPage = action({
  args: {
    workspaceId: v.string(),
    view: v.literal('active'),
    access: v.literal('restore'),
    pageSize: v.number(),
    cursor: v.optional(v.object({ active: v.optional(v.string()), workspace: v.optional(v.string()) })),
  },
  handler: async (ctx, { workspaceId, pageSize, cursor }) => {
    const result: GalleryPage = await ctx.runQuery(internal.storageLedger.galleryPage, {
      workspaceId,
      pageSize,
      cursor,
    });
    const store = objectStore();
    // The objectKey is taken off each item and a signed address put in its place, so the key is
    // not a field of the answer. The ledger's order is kept.
    const page = await Promise.all(
      result.page.map(async ({ objectKey, ...item }) => ({ ...item, ...(await viewUrl(store, objectKey)) })),
    );
    return { page, isDone: result.isDone, cursor: result.cursor };
  },
});

export const getGalleryItems = action({
  args: { workspaceId: v.string(), mediaItemIds: v.array(v.string()) },
  handler: async (ctx, args) => {
    const items: GalleryEntry[] = await ctx.runQuery(internal.storageLedger.galleryItems, args);
    const store = objectStore();
    // Follows the ledger's result, not the list of ids asked for, so match items by their own
    // fields rather than by position.
    return Promise.all(
      items.map(async ({ objectKey, ...item }) => ({ ...item, ...(await viewUrl(store, objectKey)) })),
    );
  },
});

/**
 * The single-request way to upload: one signed PUT for the whole object, with no parts.
 * completeUpload finishes it.
 */
export const createSignedUploadUrl = action({
  args: stagingUploadArgs,
  handler: async (ctx, args) => {
    const store = objectStore();
    const object: Doc<'storageObjects'> = await ctx.runMutation(internal.storageLedger.reserveStagingUpload, args);
    // No uploadUrl is returned here, so the caller must look at alreadyUploaded before using one.
    if (object.state === 'completed')
      return { alreadyUploaded: true, requiredHeaders: {}, storageObjectId: object._id };
    const command = new PutObjectCommand({
      Bucket: store.bucket,
      Key: object.objectKey,
      ContentLength: object.byteSize,
      ContentType: object.mimeType,
    });
    // Both headers are part of the signature, so the phone has to send them exactly as
    // requiredHeaders lists them.
    const uploadUrl = await getSignedUrl(store.client, command, {
      expiresIn: SIGNED_URL_SECONDS,
      signableHeaders: new Set(['content-length', 'content-type']),
    });
    return {
      alreadyUploaded: false,
      uploadUrl,
      requiredHeaders: { 'content-length': String(object.byteSize), 'content-type': object.mimeType } as Record<
        string,
        string
      >,
      storageObjectId: object._id,
    };
  },
});

export const completeUpload = action({
  args: { workspaceId: v.string(), storageObjectId: v.string(), ...mediaFields },
  handler: async (ctx, args) => {
    const { workspaceId, storageObjectId, localClientId } = args;
    const object: Doc<'storageObjects'> = await ctx.runQuery(internal.storageLedger.stagingObject, {
      workspaceId,
      storageObjectId,
      localClientId,
    });
    const media = {
      localClientId,
      capturedAt: args.capturedAt,
      mediaType: args.mediaType,
      geotagStatus: args.geotagStatus,
      ...(args.location === undefined ? {} : { location: args.location }),
    };
    // Makes a repeated completion succeed without a second download or another ledger write; the
    // media details sent with it are then not used.
    if (object.state === 'completed') return null;
    const store = objectStore();
    let head;
    try {
      head = await store.client.send(new HeadObjectCommand({ Bucket: store.bucket, Key: object.objectKey }));
    } catch {
      fail('The staging storage does not hold the uploaded item.');
    }
    // The cheap length comparison comes before the hash, which has to download the whole object.
    if (head.ContentLength !== object.byteSize) fail('The uploaded item does not match its signed upload.');
    const ciphertextSha256 = await sha256Of(store, object.objectKey);
    await ctx.runMutation(internal.storageLedger.completed, { storageObjectId: object._id, ciphertextSha256, media });
    return null;
  },
});

/*
 * Tracks every media object from reservation to completion in database tables, holds each account
 * to its quota, and turns finished originals into gallery items. A multipart reservation inserts a
 * record as initiating, the opening step moves it to uploading or aborted, and completion moves
 * its bytes into the account's used total. Plain staging uploads skip the initiating state and
 * have one part. Capture details and finished objects meet in one media item per workspace and
 * client id, written through a single shared helper. Gallery reads list active items, and leave
 * out those whose object is not completed.
 */
import { v, type Infer, type ObjectType } from 'convex/values';
import type { Doc, Id } from './_generated/dataModel';
import { internalMutation, internalQuery, type MutationCtx, type QueryCtx } from './_generated/server';
import { checkPlan, isContainerId, partBytes, type PartPlan } from './lib/frames';
import { fail, requireDevice, requireSession } from './lib/auth';
import { mediaStageOf } from './lib/replicaPayloads';
import { NEW_ACCOUNT_STORAGE } from './mobile';
import { mediaFields, mediaFilingFields, mediaStageFields } from './schema';

// The storage ledger's reads and writes. The storage actions call these before and after they touch
// the store; each checks its caller again, since the caller's token travels with the action.

type ReadCtx = QueryCtx | MutationCtx;

/**
 * One day, 86,400,000 ms. It is counted from the moment of reservation or renewal, and it also
 * limits how long an unfinished upload holds quota.
 */
export const UPLOAD_WINDOW_MS = 24 * 60 * 60 * 1000;
export const WINDOW_EXPIRED =
  'conflict.upload_window_expired: The upload window of this storage object has passed; renew it first.';
export const OTHER_CONTAINER = 'Existing upload intent belongs to a different encrypted media container.';
export const QUOTA_FULL = 'Cloud storage quota is full';
export const NOT_A_MEMBER = 'This job source is not part of this account.';
export const UNKNOWN_OBJECT = 'This storage object does not belong to this job source.';
export const NOT_UPLOADING = 'This storage object is not being uploaded.';

/**
 * The kinds a device may ask for. The staging upload's own kind, stagingTest, is absent, so an
 * intent cannot name it and the two never share a current object.
 */
const OBJECT_KINDS = ['original', 'thumbnail', 'preview'] as const;
/**
 * Lowercase digits only: the same hash in uppercase is refused, which lets later comparisons be
 * plain string equality.
 */
const CONTENT_HASH = /^sha256:[0-9a-f]{64}$/;

/**
 * Shared by the reservation and the recovery lookup, so a device repeats the same intent for both.
 * The validators check types only; ranges and formats are left to checkIntent.
 */
export const intentArgs = {
  deviceInstallationId: v.string(),
  workspaceId: v.string(),
  localClientId: v.string(),
  mediaType: v.string(),
  byteSize: v.number(),
  plaintextByteSize: v.number(),
  mimeType: v.string(),
  contentHash: v.string(),
  encryptionKeyVersion: v.number(),
  containerId: v.string(),
  partSize: v.number(),
  objectKind: v.optional(v.string()),
  derivativeOfLocalClientId: v.optional(v.string()),
};
export type Intent = ObjectType<typeof intentArgs>;

/**
 * Ids arrive as plain text and are normalized where they are used, so a malformed id ends in the
 * ledger's own error instead of an argument validation failure.
 */
export const objectRef = {
  deviceInstallationId: v.string(),
  workspaceId: v.string(),
  storageObjectId: v.string(),
};

/**
 * What a capture may say about its media item. The folder is text here and becomes a real id only
 * in fileMedia, after its workspace is checked.
 */
export const captureFields = {
  ...mediaFields,
  folderId: v.optional(v.string()),
  ...mediaFilingFields,
  ...mediaStageFields,
  tagSnapshot: v.optional(v.any()),
};

export const stagingUploadArgs = {
  workspaceId: v.string(),
  localClientId: v.string(),
  mediaType: v.string(),
  byteSize: v.number(),
  mimeType: v.string(),
  contentHash: v.optional(v.string()),
};

/**
 * These are the fields of a stored part apart from its object id, because replaceParts spreads
 * each record straight into the table.
 */
export const partRecord = v.object({ partNumber: v.number(), size: v.number(), etag: v.string() });

/** The caller's own job source: a device token's or a session's user must be a member. */
export async function requireMemberWorkspace(
  ctx: ReadCtx,
  userId: Id<'users'>,
  workspaceId: string,
): Promise<Doc<'workspaces'>> {
  // normalizeId gives null for text that is not an id of this table, so a malformed id, a deleted
  // workspace and a missing membership all end in the same message.
  const id = ctx.db.normalizeId('workspaces', workspaceId);
  const workspace = id === null ? null : await ctx.db.get(id);
  if (workspace === null) fail(NOT_A_MEMBER);
  // unique throws when two rows match, so a user must have at most one membership row per
  // workspace.
  const member = await ctx.db
    .query('workspaceMembers')
    .withIndex('by_workspace_user', (q) => q.eq('workspaceId', workspace._id).eq('userId', userId))
    .unique();
  if (member === null) fail(NOT_A_MEMBER);
  return workspace;
}

/** A device caller (D) or, without an installation, a signed-in session (S). */
export async function storageCaller(ctx: ReadCtx, deviceInstallationId: string | undefined) {
  const identity = await ctx.auth.getUserIdentity();
  // Either sign is enough to demand a device: a device token that names no installation is still
  // sent to the device check and does not fall through to the session check.
  if (identity?.tokenKind === 'device' || deviceInstallationId !== undefined) {
    const caller = await requireDevice(ctx, deviceInstallationId ?? '');
    return { user: caller.user, installationId: caller.installation._id };
  }
  const { user } = await requireSession(ctx);
  // With no installation, a record reserved by this caller is stored without a device id.
  return { user, installationId: undefined };
}

/**
 * An object in another workspace fails exactly like one that does not exist, so the caller cannot
 * tell the two apart.
 */
async function objectOf(ctx: ReadCtx, workspace: Doc<'workspaces'>, storageObjectId: string) {
  const id = ctx.db.normalizeId('storageObjects', storageObjectId);
  const object = id === null ? null : await ctx.db.get(id);
  if (object === null || object.workspaceId !== workspace._id) fail(UNKNOWN_OBJECT);
  return object;
}

export const partsOf = (ctx: ReadCtx, storageObjectId: Id<'storageObjects'>) =>
  ctx.db
    .query('storageObjectParts')
    .withIndex('by_object_part', (q) => q.eq('storageObjectId', storageObjectId))
    .collect();

/**
 * Finds the live record for one media id and kind, or null. Aborted and replaced rows are passed
 * over, so a completed object is still found when a later attempt was aborted.
 */
async function currentObject(ctx: ReadCtx, workspaceId: Id<'workspaces'>, localClientId: string, objectKind: string) {
  const objects = await ctx.db
    .query('storageObjects')
    .withIndex('by_source_client_kind', (q) =>
      q.eq('workspaceId', workspaceId).eq('localClientId', localClientId).eq('objectKind', objectKind),
    )
    .order('desc')
    .collect();
  return objects.find((object) => object.state !== 'aborted' && object.state !== 'replaced') ?? null;
}

/**
 * Creates the account's storage row on first use, which is why it needs a mutation context. The
 * row just inserted can be read back at once within the same transaction.
 */
async function storageOf(ctx: MutationCtx, userId: Id<'users'>) {
  const existing = await ctx.db
    .query('accountStorage')
    .withIndex('by_user', (q) => q.eq('userId', userId))
    .unique();
  if (existing !== null) return existing;
  const id = await ctx.db.insert('accountStorage', { userId, ...NEW_ACCOUNT_STORAGE });
  return (await ctx.db.get(id))!;
}

/** Stored bytes and the bytes of uploads still open count, so parallel uploads cannot pass the quota. */
async function requireRoom(ctx: MutationCtx, userId: Id<'users'>, byteSize: number) {
  const storage = await storageOf(ctx, userId);
  let open = 0;
  // Completed objects are already in usedBytes, so only the two open states are added up here.
  // Both the sum and the later insert belong to one serializable transaction; of two reservations
  // racing for the last space, one is rerun and sees the other's bytes.
  for (const state of ['initiating', 'uploading'] as const) {
    const objects = await ctx.db
      .query('storageObjects')
      .withIndex('by_user_state', (q) => q.eq('userId', userId).eq('state', state))
      .collect();
    // An upload whose window has passed no longer holds room, even though its row stays in an open
    // state.
    for (const object of objects) if (object.windowExpiresAt > Date.now()) open += object.byteSize;
  }
  // Filling the quota exactly is allowed. With a quota of 1000, 600 used and 300 open, 100 more
  // bytes pass and 101 fail.
  if (storage.usedBytes + open + byteSize > storage.quotaBytes) fail(QUOTA_FULL);
}

/**
 * Checks an intent without touching the database and returns the computed part plan with the kind
 * filled in. Callers run it before looking up any object, so a bad intent gives the same error
 * whether or not a record exists.
 */
function checkIntent(args: Intent): { plan: PartPlan; objectKind: string } {
  const objectKind = args.objectKind ?? 'original';
  if (!(OBJECT_KINDS as readonly string[]).includes(objectKind)) fail('The object kind is not supported.');
  if (objectKind !== 'original' && !args.derivativeOfLocalClientId?.trim()) {
    fail('A thumbnail or preview names the original it was made from.');
  }
  // Stricter than the test above: for an original the field must be left out altogether, and even
  // a blank string is refused.
  if (objectKind === 'original' && args.derivativeOfLocalClientId !== undefined) {
    fail('An original is not a derivative of another item.');
  }
  // Blankness is judged on the trimmed id but length on the id as sent, which is also the form
  // that is stored and looked up. 200 characters pass, 201 do not.
  if (!args.localClientId.trim() || args.localClientId.length > 200) fail('The media id is invalid.');
  if (!isContainerId(args.containerId)) fail('The container id must be a UUID.');
  if (!CONTENT_HASH.test(args.contentHash)) fail('The content hash must be "sha256:" and 64 hexadecimal digits.');
  // Versions start at 1 here; staging uploads record 0.
  if (!Number.isSafeInteger(args.encryptionKeyVersion) || args.encryptionKeyVersion < 1) {
    fail('The encryption key version is invalid.');
  }
  if (args.mediaType !== 'photo' && args.mediaType !== 'video') fail('The media type must be "photo" or "video".');
  // checkPlan answers with either a plan or an error message, so a string result is the failure
  // text itself.
  const plan = checkPlan(args);
  if (typeof plan === 'string') fail(plan);
  return { plan, objectKind };
}

/**
 * Compares what must agree for stored parts to belong to the same upload. The container id is left
 * to the callers because they need opposite answers: a resume requires the same container, a
 * recovery a different one.
 */
const samePlan = (object: Doc<'storageObjects'>, args: Intent) =>
  object.byteSize === args.byteSize &&
  object.plaintextByteSize === args.plaintextByteSize &&
  object.partSize === args.partSize &&
  object.contentHash === args.contentHash &&
  object.encryptionKeyVersion === args.encryptionKeyVersion;

/**
 * An intent to upload: a new ledger record, the same container's record to resume, or the completed
 * object. Another container while one is open or stored is refused, so the device can recover it.
 */
export const reserveMultipart = internalMutation({
  args: intentArgs,
  handler: async (ctx, args): Promise<Reserved> => {
    const caller = await storageCaller(ctx, args.deviceInstallationId);
    const workspace = await requireMemberWorkspace(ctx, caller.user._id, args.workspaceId);
    const { plan, objectKind } = checkIntent(args);
    // Looked up before the quota check, so resuming an upload on a full account is not refused
    // because of its own reserved bytes.
    const existing = await currentObject(ctx, workspace._id, args.localClientId, objectKind);
    if (existing !== null) {
      // Tested before the plan, so a device holding a new container gets this specific error, the
      // case that the recoverable query answers.
      if (existing.containerId !== args.containerId) fail(OTHER_CONTAINER);
      if (!samePlan(existing, args)) fail('The upload does not match its existing intent.');
      // The record has no upload id until the opening step has run, so there is nothing to resume
      // yet.
      if (existing.state === 'initiating') fail('The upload is still being opened; try again.');
      return { object: existing, parts: await partsOf(ctx, existing._id), created: false };
    }
    // Must stay in the same mutation as the insert below; split apart, two reservations could both
    // find room.
    await requireRoom(ctx, caller.user._id, plan.byteSize);
    const now = Date.now();
    // The row counts against the quota from this moment, before anything is opened in the store.
    // Sizes come from the checked plan.
    const id = await ctx.db.insert('storageObjects', {
      workspaceId: workspace._id,
      userId: caller.user._id,
      deviceInstallationId: caller.installationId,
      localClientId: args.localClientId,
      objectKind,
      derivativeOfLocalClientId: args.derivativeOfLocalClientId,
      objectKey: `media/${workspace._id}/${args.containerId}.varnoka`,
      mediaType: args.mediaType,
      mimeType: args.mimeType,
      contentHash: args.contentHash,
      containerId: args.containerId,
      byteSize: plan.byteSize,
      plaintextByteSize: plan.plaintextByteSize,
      encryptionKeyVersion: args.encryptionKeyVersion,
      partSize: plan.partSize,
      partCount: plan.partCount,
      state: 'initiating',
      windowExpiresAt: now + UPLOAD_WINDOW_MS,
      createdAt: now,
      updatedAt: now,
    });
    return { object: (await ctx.db.get(id))!, parts: [], created: true };
  },
});

/**
 * Ends the initiating state either way. An aborted record is skipped by currentObject, so the same
 * media id can be reserved again at once.
 */
export const opened = internalMutation({
  args: { storageObjectId: v.id('storageObjects'), uploadId: v.optional(v.string()) },
  handler: async (ctx, { storageObjectId, uploadId }) => {
    // no upload id: the store refused to open one, and the record is given up
    await ctx.db.patch(storageObjectId, {
      ...(uploadId === undefined ? { state: 'aborted' as const } : { uploadId, state: 'uploading' as const }),
      updatedAt: Date.now(),
    });
  },
});

/** The completed object a device may take over after initiate named another container. */
export const recoverable = internalQuery({
  args: intentArgs,
  handler: async (ctx, args) => {
    const caller = await storageCaller(ctx, args.deviceInstallationId);
    const workspace = await requireMemberWorkspace(ctx, caller.user._id, args.workspaceId);
    const { objectKind } = checkIntent(args);
    const existing = await currentObject(ctx, workspace._id, args.localClientId, objectKind);
    // An upload still in progress is not recoverable, only a finished one.
    if (existing === null || existing.state !== 'completed')
      fail('There is no uploaded object to recover for this media.');
    // With the same container there is nothing to take over; reserveMultipart already returns that
    // object.
    if (existing.containerId === args.containerId) fail('The uploaded object already uses this container.');
    if (!samePlan(existing, args)) fail('The uploaded object does not match this media.');
    return existing;
  },
});

/** A device's own multipart object in a state the call may act on. */
export const multipartObject = internalQuery({
  args: { ...objectRef, allowExpired: v.optional(v.boolean()), allowCompleted: v.optional(v.boolean()) },
  handler: async (ctx, args) => {
    const caller = await storageCaller(ctx, args.deviceInstallationId);
    const workspace = await requireMemberWorkspace(ctx, caller.user._id, args.workspaceId);
    const object = await objectOf(ctx, workspace, args.storageObjectId);
    // Staging uploads are reserved without an upload id, so they stop here, as does a record that
    // is still initiating.
    if (object.uploadId === undefined) fail(NOT_UPLOADING);
    // A completed object passes only when the call asks for it; aborted and replaced ones are
    // refused whatever the flags.
    const completed = object.state === 'completed' && args.allowCompleted === true;
    if (object.state !== 'uploading' && !completed) fail(NOT_UPLOADING);
    // The window matters only while uploading. A window ending exactly now counts as passed, the
    // same boundary that requireRoom uses.
    if (!completed && !args.allowExpired && object.windowExpiresAt <= Date.now()) fail(WINDOW_EXPIRED);
    return { object, parts: await partsOf(ctx, object._id) };
  },
});

/** The ledger's parts become the store's listing. */
export const replaceParts = internalMutation({
  args: { storageObjectId: v.id('storageObjects'), parts: v.array(partRecord) },
  handler: async (ctx, { storageObjectId, parts }) => {
    // The old rows go first, since after the inserts partsOf would return the new ones as well. An
    // empty listing clears the ledger's parts, and the transaction keeps readers from seeing a
    // half-replaced list.
    for (const part of await partsOf(ctx, storageObjectId)) await ctx.db.delete(part._id);
    for (const part of parts) await ctx.db.insert('storageObjectParts', { storageObjectId, ...part });
  },
});

/**
 * The new window runs from now and is not added to the old one: renewing at hour 20 moves the end
 * from hour 24 to hour 44. The state is left alone.
 */
export const renew = internalMutation({
  args: { storageObjectId: v.id('storageObjects') },
  handler: async (ctx, { storageObjectId }) => {
    const now = Date.now();
    await ctx.db.patch(storageObjectId, { windowExpiresAt: now + UPLOAD_WINDOW_MS, updatedAt: now });
  },
});

/**
 * The row is kept, but currentObject skips it and requireRoom no longer counts it as open. Leaving
 * out abortedInStore clears an earlier value, because patch removes fields set to undefined.
 */
export const retire = internalMutation({
  args: {
    storageObjectId: v.id('storageObjects'),
    state: v.union(v.literal('aborted'), v.literal('replaced')),
    abortedInStore: v.optional(v.boolean()),
  },
  handler: async (ctx, { storageObjectId, state, abortedInStore }) => {
    await ctx.db.patch(storageObjectId, { state, abortedInStore, updatedAt: Date.now() });
  },
});

/**
 * Creates or updates the one media item for a workspace and client id. Capture details and the
 * finished object may come in either order, and each call adds its part to the same row.
 */
async function fileMedia(
  ctx: MutationCtx,
  workspaceId: Id<'workspaces'>,
  fields: Partial<Infer<ReturnType<typeof v.object<typeof captureFields>>>> & { localClientId: string },
  update: { state: 'staged' | 'active'; storageObjectId?: Id<'storageObjects'> },
) {
  const { folderId: folderText, ...rest } = fields;
  let folderId: Id<'folders'> | undefined;
  if (folderText !== undefined) {
    const id = ctx.db.normalizeId('folders', folderText);
    const folder = id === null ? null : await ctx.db.get(id);
    // The folder must belong to the workspace already checked, otherwise an item could be filed
    // under another workspace's folder.
    if (folder === null || folder.workspaceId !== workspaceId) fail('This job is not part of this job source.');
    folderId = folder._id;
  }
  // Undefined values are dropped because patch would delete those fields. A call that knows only
  // the location, for example, leaves an earlier folder in place.
  const known = Object.fromEntries(Object.entries({ ...rest, folderId }).filter(([, value]) => value !== undefined));
  const existing = await ctx.db
    .query('mediaItems')
    .withIndex('by_workspace_client', (q) => q.eq('workspaceId', workspaceId).eq('localClientId', fields.localClientId))
    .unique();
  const now = Date.now();
  // a staging step never takes an item back from active
  const state = existing?.state === 'active' ? 'active' : update.state;
  if (existing !== null) {
    // The computed state is spread last, so it wins over the one in update. Staging an already
    // active item keeps it active but still refreshes its details and object id.
    await ctx.db.patch(existing._id, { ...known, ...update, state, updatedAt: now });
    return existing._id;
  }
  // Order matters: the defaults come before the known fields, which may override them, while
  // workspace, client id and state come after and cannot be overridden.
  return ctx.db.insert('mediaItems', {
    capturedAt: new Date(now).toISOString(),
    mediaType: 'photo',
    geotagStatus: 'none',
    ...known,
    workspaceId,
    localClientId: fields.localClientId,
    ...update,
    state,
    createdAt: now,
    updatedAt: now,
  });
}

/** The stored object is verified: it counts against the quota, and an original files its item. */
export const completed = internalMutation({
  args: {
    storageObjectId: v.id('storageObjects'),
    ciphertextSha256: v.string(),
    encryptionKeyId: v.optional(v.string()),
    media: v.optional(v.object(mediaFields)),
  },
  handler: async (ctx, { storageObjectId, ciphertextSha256, encryptionKeyId, media }) => {
    const object = (await ctx.db.get(storageObjectId))!;
    // Makes a repeated call harmless. Without it, finishing a 500-byte object twice would add 1000
    // bytes to the account.
    if (object.state === 'completed') return;
    const now = Date.now();
    await ctx.db.patch(storageObjectId, {
      state: 'completed',
      ciphertextSha256,
      encryptionKeyId,
      completedAt: now,
      updatedAt: now,
    });
    const storage = await storageOf(ctx, object.userId);
    // The bytes leave the open sum and enter usedBytes in one transaction, so no reservation
    // counts them twice or misses them. They go to the user who reserved the object.
    await ctx.db.patch(storage._id, { usedBytes: storage.usedBytes + object.byteSize });
    // Thumbnails and previews only add bytes. The test works by exclusion, so a staging test
    // object that comes with media files its item too.
    if (media !== undefined && object.objectKind !== 'thumbnail' && object.objectKind !== 'preview') {
      await fileMedia(ctx, object.workspaceId, media, { state: 'active', storageObjectId });
    }
  },
});

export const stage = internalMutation({
  args: { ...objectRef, ...captureFields },
  // The three reference arguments are taken out here, so only capture fields reach the media item.
  handler: async (ctx, { deviceInstallationId, workspaceId, storageObjectId, ...fields }) => {
    const caller = await storageCaller(ctx, deviceInstallationId);
    const workspace = await requireMemberWorkspace(ctx, caller.user._id, workspaceId);
    const object = await objectOf(ctx, workspace, storageObjectId);
    // Keeps an item from pointing at another media id's object, or at its own thumbnail or
    // preview.
    if (object.localClientId !== fields.localClientId || object.objectKind !== 'original') fail(UNKNOWN_OBJECT);
    await fileMedia(ctx, workspace._id, fields, { state: 'staged', storageObjectId: object._id });
  },
});

export const captureReceipt = internalMutation({
  args: { deviceInstallationId: v.string(), workspaceId: v.string(), ...captureFields },
  handler: async (ctx, { deviceInstallationId, workspaceId, ...fields }) => {
    const caller = await storageCaller(ctx, deviceInstallationId);
    const workspace = await requireMemberWorkspace(ctx, caller.user._id, workspaceId);
    if (!fields.localClientId.trim() || fields.localClientId.length > 200) fail('The media id is invalid.');
    // Files the item with no object yet. A later stage or completion for the same client id fills
    // that in, and until then the gallery omits it.
    await fileMedia(ctx, workspace._id, fields, { state: 'staged' });
  },
});

/** A signed-in user's plain staging upload (storage test mode): one object, no parts. */
export const reserveStagingUpload = internalMutation({
  args: stagingUploadArgs,
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const workspace = await requireMemberWorkspace(ctx, user._id, args.workspaceId);
    // The upper limit is 10,737,418,240 bytes, itself allowed.
    if (!Number.isSafeInteger(args.byteSize) || args.byteSize < 1 || args.byteSize > 10 * 1024 ** 3) {
      fail('The media size is outside the supported range.');
    }
    if (args.mimeType !== 'image/jpeg' && args.mimeType !== 'video/mp4') {
      fail('The media type must be "image/jpeg" or "video/mp4".');
    }
    if (!args.localClientId.trim() || args.localClientId.length > 200) fail('The media id is invalid.');
    const existing = await currentObject(ctx, workspace._id, args.localClientId, 'stagingTest');
    // A finished upload is handed back as it is, so repeating the request reserves nothing more.
    if (existing?.state === 'completed') return existing;
    // Done before the quota check, so the earlier attempt's open bytes are not counted against its
    // successor. If the check then fails, the transaction undoes this change too.
    if (existing !== null) await ctx.db.patch(existing._id, { state: 'replaced', updatedAt: Date.now() });
    await requireRoom(ctx, user._id, args.byteSize);
    const now = Date.now();
    // The file is sent whole, so its byte size serves as stored size, plaintext size and the size
    // of the single part. With no multipart upload to open, the record starts as uploading.
    const id = await ctx.db.insert('storageObjects', {
      workspaceId: workspace._id,
      userId: user._id,
      localClientId: args.localClientId,
      objectKind: 'stagingTest',
      objectKey: '',
      mediaType: args.mediaType,
      mimeType: args.mimeType,
      contentHash: args.contentHash,
      byteSize: args.byteSize,
      plaintextByteSize: args.byteSize,
      encryptionKeyVersion: 0,
      partSize: args.byteSize,
      partCount: 1,
      state: 'uploading',
      windowExpiresAt: now + UPLOAD_WINDOW_MS,
      createdAt: now,
      updatedAt: now,
    });
    // The key contains the record's own id, which exists only after the insert, hence a second
    // write in the same transaction.
    await ctx.db.patch(id, { objectKey: `staging/${workspace._id}/${id}` });
    return (await ctx.db.get(id))!;
  },
});

export const stagingObject = internalQuery({
  args: { workspaceId: v.string(), storageObjectId: v.string(), localClientId: v.string() },
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const workspace = await requireMemberWorkspace(ctx, user._id, args.workspaceId);
    const object = await objectOf(ctx, workspace, args.storageObjectId);
    // Limits this lookup to staging objects; a multipart object's id is refused even inside the
    // right workspace.
    if (object.objectKind !== 'stagingTest' || object.localClientId !== args.localClientId) fail(UNKNOWN_OBJECT);
    if (object.state !== 'uploading' && object.state !== 'completed') fail(NOT_UPLOADING);
    return object;
  },
});

/**
 * Joins an item with its object and folder into the shape the gallery returns. Null means there is
 * nothing to show yet, and both gallery queries drop such items.
 */
async function galleryItem(ctx: ReadCtx, item: Doc<'mediaItems'>) {
  const object = item.storageObjectId === undefined ? null : await ctx.db.get(item.storageObjectId);
  if (object === null || object.state !== 'completed') return null;
  const folder = item.folderId === undefined ? null : await ctx.db.get(item.folderId);
  // A staging object reports no part count, which sets it apart from a multipart object of one
  // part. The folder entry appears when either a local folder id or a stored folder is known, so
  // its sourceLocalFolderId may be undefined.
  return {
    mediaItem: {
      _id: item._id,
      localClientId: item.localClientId,
      containerId: object.containerId,
      capturedAt: item.capturedAt,
      mediaType: item.mediaType,
      geotagStatus: item.geotagStatus,
      location: item.location,
      ...mediaStageOf(item),
      tagSnapshot: item.tagSnapshot,
      folderId: item.folderId,
    },
    storageObject: {
      _id: object._id,
      encryptionKeyVersion: object.encryptionKeyVersion,
      plaintextByteSize: object.plaintextByteSize,
      containerId: object.containerId,
      multipartPartCount: object.objectKind === 'stagingTest' ? undefined : object.partCount,
      contentHash: object.contentHash,
    },
    objectKey: object.objectKey,
    folder:
      item.sourceLocalFolderId !== undefined || folder !== null
        ? { sourceLocalFolderId: item.sourceLocalFolderId }
        : undefined,
  };
}

export type GalleryEntry = NonNullable<Awaited<ReturnType<typeof galleryItem>>>;
/**
 * One step of a gallery walk. The cursor carries its workspace so that the next call can refuse it
 * elsewhere, and it is empty once the walk is done.
 */
export interface GalleryPage {
  page: GalleryEntry[];
  isDone: boolean;
  cursor: { active?: string; workspace?: string };
}
export interface Reserved {
  object: Doc<'storageObjects'>;
  parts: Doc<'storageObjectParts'>[];
  /**
   * True only for a record inserted by this call, still initiating and without parts. False means
   * an existing record that is uploading or completed.
   */
  created: boolean;
}
export interface Found {
  object: Doc<'storageObjects'>;
  parts: Doc<'storageObjectParts'>[];
}

/**
 * Limits both gallery queries, in different ways: a larger page request is cut down to 40, while a
 * list of 41 ids is refused.
 */
export const GALLERY_PAGE_SIZE = 40;

export const galleryPage = internalQuery({
  args: {
    workspaceId: v.string(),
    pageSize: v.number(),
    cursor: v.optional(v.object({ active: v.optional(v.string()), workspace: v.optional(v.string()) })),
  },
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const workspace = await requireMemberWorkspace(ctx, user._id, args.workspaceId);
    // A pagination cursor fits only the query that produced it, and the workspace is part of that
    // query.
    if (args.cursor?.workspace !== undefined && args.cursor.workspace !== workspace._id) {
      fail('This gallery cursor belongs to another job source.');
    }
    if (!Number.isSafeInteger(args.pageSize) || args.pageSize < 1) fail('The page size is invalid.');
    const numItems = Math.min(args.pageSize, GALLERY_PAGE_SIZE);
    const result = await ctx.db
      .query('mediaItems')
      .withIndex('by_workspace_state', (q) => q.eq('workspaceId', workspace._id).eq('state', 'active'))
      .paginate({ numItems, cursor: args.cursor?.active ?? null });
    // Items are dropped after paging, so a page can be shorter than asked, or even empty, while
    // more remain. Callers must go by isDone, not by the page's length.
    const page = [];
    for (const item of result.page) {
      const entry = await galleryItem(ctx, item);
      if (entry !== null) page.push(entry);
    }
    // The empty final cursor reads as a fresh start if sent back, so a caller that ignores isDone
    // would begin again at the first page.
    return {
      page,
      isDone: result.isDone,
      cursor: result.isDone ? {} : { active: result.continueCursor, workspace: workspace._id as string },
    };
  },
});

export const galleryItems = internalQuery({
  args: { workspaceId: v.string(), mediaItemIds: v.array(v.string()) },
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const workspace = await requireMemberWorkspace(ctx, user._id, args.workspaceId);
    if (args.mediaItemIds.length > GALLERY_PAGE_SIZE) fail(`Ask for at most ${GALLERY_PAGE_SIZE} items at a time.`);
    const items = [];
    for (const text of args.mediaItemIds) {
      const id = ctx.db.normalizeId('mediaItems', text);
      const item = id === null ? null : await ctx.db.get(id);
      // Unknown, foreign and inactive items are skipped without an error. The answer keeps the
      // order of the request but can be shorter, so match entries by their id, not by position.
      if (item === null || item.workspaceId !== workspace._id || item.state !== 'active') continue;
      const entry = await galleryItem(ctx, item);
      if (entry !== null) items.push(entry);
    }
    return items;
  },
});

/**
 * Rebuilds the plan from the stored record, so the size expected for a part follows what was
 * reserved and not what a later call claims.
 */
export const partSizeOf = (object: Doc<'storageObjects'>, partNumber: number) =>
  partBytes(
    {
      partSize: object.partSize,
      partCount: object.partCount,
      byteSize: object.byteSize,
      plaintextByteSize: object.plaintextByteSize,
    },
    partNumber,
  );

/*
 * Serves the phone's side of an account: a snapshot to start from, the choice of local job sources
 * to back up, a change log to read, and pushes and health reports to send. Rows in
 * localWorkspaceLinks join both sides: configureWorkspaceBackups writes them, and cloudSourceOf
 * turns a phone's source id into a cloud workspace for log reads and pushes, falling back to
 * hosted membership. Handlers settle the caller and installation before they touch other tables.
 * Pushes resolve their source through pusherOf before storing anything, and health reports keep
 * one row per installation and source.
 */
import { v, type ObjectType } from 'convex/values';
import type { Doc, Id } from './_generated/dataModel';
import { mutation, query, type MutationCtx, type QueryCtx } from './_generated/server';
import { fail, requireOwnInstallation, requireSession, requireSessionOrDevice } from './lib/auth';
import { recoveryCoordinator } from './lib/recoveryCoordinator';
import {
  entityRevision,
  folderInput,
  jobQualityInput,
  keepReceipt,
  markupInput,
  mediaInput,
  mustApply,
  projectInput,
  pushFolders,
  pushJobQuality,
  pushMarkup,
  pushMediaMetadata,
  pushProjects,
  pushTags,
  receiptOf,
  revisionOf,
  STALE_BASE_REVISION,
  type Pusher,
} from './lib/metadataPush';
import { appendReplicaOperation, replicaLogOf } from './lib/replica';
import { workspaceMetadataPayload } from './lib/replicaPayloads';
import { iso, requiredText } from './lib/text';
import { accountStorageFields, mediaDeleteState, syncHealthFields, workspaceTag } from './schema';

/**
 * Tells the phone which shape the snapshot has. The tests compare the literal text, so changing it
 * means changing them too.
 */
export const MOBILE_BOOTSTRAP_CONTRACT_VERSION = 'varnoka-mobile-bootstrap-v1';
export const ATTENTION_OVERALL_CAP = 100;
export const ATTENTION_WORKSPACE_CAP = 25;
/**
 * Counted in binary units: 5 × 1,073,741,824 is 5,368,709,120 bytes. It applies as long as the
 * account has no accountStorage row.
 */
export const DEFAULT_QUOTA_BYTES = 5 * 1024 ** 3;

/** An account's storage before the storage side has reported any. */
export const NEW_ACCOUNT_STORAGE: ObjectType<typeof accountStorageFields> = {
  usedBytes: 0,
  quotaBytes: DEFAULT_QUOTA_BYTES,
  backupState: 'ok',
  backupPendingVerificationCount: 0,
  syncFailedCount: 0,
  syncMetadataOnlyWorkspaceCount: 0,
};
/**
 * Bounds the work of one call, since each listed source costs at least one indexed read. 200
 * entries pass and 201 are refused before the loop over them starts.
 */
const MAX_WORKSPACES_PER_CALL = 200;

/**
 * Lets a read helper serve queries and mutations alike. The union also keeps such helpers from
 * writing, because a query's database handle has no insert, patch or delete.
 */
type ReadCtx = QueryCtx | MutationCtx;

/**
 * Returns paused links as well as selected ones, and the phone tells them apart by state. The
 * account shown on each link is the caller's, passed in, so callers must have matched the
 * installation to that user first. Called at the end of a mutation, it already sees that
 * mutation's own writes.
 */
async function linksOf(ctx: ReadCtx, user: Doc<'users'>, installationId: Id<'deviceInstallations'>) {
  const links = await ctx.db
    .query('localWorkspaceLinks')
    .withIndex('by_installation_local', (q) => q.eq('deviceInstallationId', installationId))
    .collect();
  return links.map((link) => ({
    localWorkspaceId: link.localWorkspaceId,
    workspaceId: link.workspaceId,
    state: link.state,
    updatedAt: iso(link.updatedAt),
    selectedAt: iso(link.selectedAt),
    attachedAccount: { userId: user._id, primaryEmail: user.primaryEmail },
  }));
}

/** The signed-in account as this installation sees it: metadata only, never media bytes. */
export const getBootstrap = query({
  args: { deviceInstallationId: v.string() },
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    // The id arrives as plain text, so this check turns it into an installation row of this user.
    // The row it returns, not the argument, is used for everything below.
    const installation = await requireOwnInstallation(ctx, user, args.deviceInstallationId);
    const memberships = await ctx.db
      .query('workspaceMembers')
      .withIndex('by_user', (q) => q.eq('userId', user._id))
      .collect();
    const workspaces = [];
    const backupAttention = [];
    for (const member of memberships) {
      const workspace = await ctx.db.get(member.workspaceId);
      // A membership can outlast its source. Such a row is skipped so that one leftover does not
      // fail the whole snapshot.
      if (workspace === null) continue;
      const folders = await ctx.db
        .query('folders')
        .withIndex('by_workspace', (q) => q.eq('workspaceId', workspace._id))
        .collect();
      const entry = bootstrapWorkspace(workspace, member, folders);
      // Two reads feed the security block: the source's own columns from bootstrapWorkspace, and
      // the recovery fields that need further queries. Both spreads are needed, or the recovery
      // fields would replace the key state instead of joining it.
      workspaces.push({ ...entry, security: { ...entry.security, ...(await recoveryState(ctx, workspace)) } });
      if (backupAttention.length < ATTENTION_OVERALL_CAP) {
        // Takes the smaller of the source's cap and what is left overall. With 90 entries
        // collected, room is min(25, 10), so 10 are read; at 100 the surrounding test skips the
        // query altogether. Sources met earlier in the membership order are therefore served
        // first.
        const room = Math.min(ATTENTION_WORKSPACE_CAP, ATTENTION_OVERALL_CAP - backupAttention.length);
        const entries = await ctx.db
          .query('backupAttention')
          .withIndex('by_workspace', (q) => q.eq('workspaceId', workspace._id))
          .take(room);
        for (const entry of entries) {
          backupAttention.push({ state: entry.state, localClientId: entry.localClientId, workspaceId: workspace._id });
        }
      }
    }
    // A missing row is normal for a new account and yields the defaults as a whole. unique throws
    // on a second row for the same user, so whatever writes this table must keep one per account.
    const storage =
      (await ctx.db
        .query('accountStorage')
        .withIndex('by_user', (q) => q.eq('userId', user._id))
        .unique()) ?? NEW_ACCOUNT_STORAGE;
    return {
      contractVersion: MOBILE_BOOTSTRAP_CONTRACT_VERSION,
      serverTime: iso(Date.now()),
      user: { userId: user._id, primaryEmail: user.primaryEmail },
      device: {
        deviceInstallationId: installation._id,
        deviceId: installation.deviceId,
        platform: installation.platform,
        appVersion: installation.appVersion,
        modelName: installation.modelName,
        revoked: installation.revoked,
        enrollmentEpoch: installation.enrollmentEpoch,
        credentialVersion: installation.credentialVersion,
        credentialRevoked: installation.credentialRevoked,
      },
      mediaStorage: {
        status: 'deferred',
        authority: 'brackvale',
        includesMediaBytes: false,
        backupState: storage.backupState,
        backupAttention,
        backupPendingVerificationCount: storage.backupPendingVerificationCount,
        syncFailedCount: storage.syncFailedCount,
        syncMetadataOnlyWorkspaceCount: storage.syncMetadataOnlyWorkspaceCount,
        syncLastError: storage.syncLastError,
        accountStorage: { usedBytes: storage.usedBytes, quotaBytes: storage.quotaBytes },
      },
      workspaces,
      localWorkspaceLinks: await linksOf(ctx, user, installation._id),
    };
  },
});

/**
 * Copies fields by name, so a column added to one of these tables does not reach phones until it
 * is listed here. The role and location consent come from the membership and so differ between
 * users of one source, while the key state and policy come from the source itself. It makes no
 * queries; the caller loads the rows.
 */
function bootstrapWorkspace(workspace: Doc<'workspaces'>, member: Doc<'workspaceMembers'>, folders: Doc<'folders'>[]) {
  return {
    workspace: {
      _id: workspace._id,
      name: workspace.name,
      shortTag: workspace.shortTag,
      color: workspace.color,
      type: workspace.type,
      visualTreatment: workspace.visualTreatment,
      createdAt: iso(workspace.createdAt),
      updatedAt: iso(workspace.updatedAt),
      ownerOrganizationId: workspace.ownerOrganizationId,
      ownerType: workspace.ownerType,
    },
    role: member.role,
    locationConsent: {
      status: member.locationConsentStatus,
      consentVersion: member.locationConsentVersion,
      granted: member.locationConsentGranted,
    },
    security: {
      keyState: workspace.keyState,
      activeKeyVersion: workspace.activeKeyVersion,
      recoveryMode: workspace.recoveryMode,
      recoveryEnvelopeFingerprint: workspace.recoveryEnvelopeFingerprint,
      requireEncryptedSync: workspace.requireEncryptedSync,
    },
    policy: { canExport: workspace.canExport, canMoveOut: workspace.canMoveOut },
    folders: folders.map((folder) => ({
      _id: folder._id,
      name: folder.name,
      color: folder.color,
      createdAt: iso(folder.createdAt),
      updatedAt: iso(folder.updatedAt),
      metadataRevision: folder.metadataRevision,
      geofenceId: folder.geofenceId,
      siteId: folder.siteId,
      latitude: folder.latitude,
      longitude: folder.longitude,
      radiusMeters: folder.radiusMeters,
      autoFileEnabled: folder.autoFileEnabled,
    })),
  };
}

/**
 * sourceType is open text, not a union of literals, so an unsupported kind reaches the handler and
 * gets a readable refusal instead of a validator error. The name, tag and colour are required even
 * for an entry that is not selected, though they are used just when a new source is made.
 */
const workspaceChoice = v.object({
  localWorkspaceId: v.string(),
  name: v.string(),
  shortTag: v.string(),
  color: v.string(),
  selected: v.boolean(),
  sourceType: v.string(),
  sourceHostedWorkspaceId: v.optional(v.string()),
  targetWorkspaceId: v.optional(v.string()),
});

/** A personal cloud job source of this user that a local one may back up to. */
async function ownTarget(ctx: MutationCtx, user: Doc<'users'>, targetWorkspaceId: string) {
  // normalizeId gives null for text that is not an id of this table, which puts malformed ids on
  // the same path as missing sources. All three failures share one sentence, so the caller does
  // not learn whether somebody else's source exists.
  const id = ctx.db.normalizeId('workspaces', targetWorkspaceId);
  const target = id === null ? null : await ctx.db.get(id);
  if (target === null || target.type !== 'personalCloud' || target.ownerUserId !== user._id) {
    fail('That backup destination is not one of your personal job sources.');
  }
  // Reading target here without a null check relies on fail not returning.
  return target._id;
}

/**
 * Adds a source and its owner's membership together. The membership is not optional: getBootstrap
 * lists sources by walking workspaceMembers, so a source without one would be missing from the
 * user's snapshot. The tag and colour are trimmed and then cut to 12 and 32 characters, while the
 * name goes through requiredText.
 */
async function newPersonalCloud(ctx: MutationCtx, user: Doc<'users'>, choice: typeof workspaceChoice.type) {
  const now = Date.now();
  const workspaceId = await ctx.db.insert('workspaces', {
    name: requiredText(choice.name, 'The job source name'),
    shortTag: choice.shortTag.trim().slice(0, 12),
    color: choice.color.trim().slice(0, 32),
    type: 'personalCloud',
    visualTreatment: 'standard',
    ownerType: 'user',
    ownerUserId: user._id,
    // it waits for the device to provision its first key
    keyState: 'pendingProvisioning',
    activeKeyVersion: 0,
    recoveryMode: 'recoveryKit',
    requireEncryptedSync: true,
    canExport: true,
    canMoveOut: true,
    createdAt: now,
    updatedAt: now,
  });
  await ctx.db.insert('workspaceMembers', {
    workspaceId,
    userId: user._id,
    role: 'owner',
    locationConsentStatus: 'notRequested',
    locationConsentVersion: 0,
    locationConsentGranted: false,
  });
  return workspaceId;
}

/** Saves which of this installation's personal job sources back up, and where. */
export const configureWorkspaceBackups = mutation({
  args: { deviceInstallationId: v.string(), workspaces: v.array(workspaceChoice) },
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const installation = await requireOwnInstallation(ctx, user, args.deviceInstallationId);
    if (args.workspaces.length > MAX_WORKSPACES_PER_CALL) {
      fail(`At most ${MAX_WORKSPACES_PER_CALL} job sources can be saved at once.`);
    }
    // A first pass over the list, before any row is written. Duplicates are refused because two
    // entries for one source could disagree, one selecting it and one pausing it, and the result
    // would then hang on their order.
    const seen = new Set<string>();
    for (const choice of args.workspaces) {
      const localWorkspaceId = requiredText(choice.localWorkspaceId, 'The local job source id');
      if (seen.has(localWorkspaceId)) fail('A job source is listed twice.');
      seen.add(localWorkspaceId);
      if (choice.sourceType !== 'local' || choice.sourceHostedWorkspaceId !== undefined) {
        fail('Only personal job sources on this device can back up to this account.');
      }
    }
    // One timestamp for the whole call, so links changed together carry equal times.
    const now = Date.now();
    for (const choice of args.workspaces) {
      // The trimmed id is both the lookup key and the value stored, so the same id sent with
      // surrounding spaces finds the existing link instead of adding another.
      const localWorkspaceId = choice.localWorkspaceId.trim();
      const link = await ctx.db
        .query('localWorkspaceLinks')
        .withIndex('by_installation_local', (q) =>
          q.eq('deviceInstallationId', installation._id).eq('localWorkspaceId', localWorkspaceId),
        )
        .unique();
      // Deselecting keeps the link and its workspaceId, which is how a later selection gets back
      // to the same cloud source. With no link, or one already paused, nothing is written and
      // updatedAt stays as it was.
      if (!choice.selected) {
        if (link !== null && link.state === 'selected')
          await ctx.db.patch(link._id, { state: 'paused', updatedAt: now });
        continue;
      }
      // Checked after earlier entries may already have been written. That is sound because a
      // Convex mutation is one transaction: a refused target at entry 3 also undoes entries 1 and
      // 2.
      const target = choice.targetWorkspaceId ? await ownTarget(ctx, user, choice.targetWorkspaceId) : undefined;
      if (link === null) {
        // A new source is made just for a first selection without a target. Once a link exists,
        // this branch is not reached, so selecting again cannot create a second source for the
        // same local id.
        const workspaceId = target ?? (await newPersonalCloud(ctx, user, choice));
        await ctx.db.insert('localWorkspaceLinks', {
          userId: user._id,
          deviceInstallationId: installation._id,
          localWorkspaceId,
          workspaceId,
          state: 'selected',
          updatedAt: now,
          selectedAt: now,
        });
      } else if (link.state !== 'selected' || (target !== undefined && target !== link.workspaceId)) {
        await ctx.db.patch(link._id, {
          workspaceId: target ?? link.workspaceId,
          state: 'selected',
          updatedAt: now,
          selectedAt: now,
        });
      }
    }
    return { links: await linksOf(ctx, user, installation._id) };
  },
});

/** Forgets the links of the named local job sources; the cloud copies stay in the account. */
export const detachLocalWorkspaces = mutation({
  args: { deviceInstallationId: v.string(), localWorkspaceIds: v.array(v.string()) },
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const installation = await requireOwnInstallation(ctx, user, args.deviceInstallationId);
    if (args.localWorkspaceIds.length > MAX_WORKSPACES_PER_CALL) {
      fail(`At most ${MAX_WORKSPACES_PER_CALL} job sources can be disconnected at once.`);
    }
    // An id with no link is passed over, so repeating a detach succeeds. Deleting the row also
    // loses the workspaceId it held: selecting that source later without a target makes a fresh
    // cloud source, unlike resuming a paused one.
    for (const localWorkspaceId of args.localWorkspaceIds) {
      const link = await ctx.db
        .query('localWorkspaceLinks')
        .withIndex('by_installation_local', (q) =>
          q.eq('deviceInstallationId', installation._id).eq('localWorkspaceId', localWorkspaceId),
        )
        .unique();
      if (link !== null) await ctx.db.delete(link._id);
    }
    return { links: await linksOf(ctx, user, installation._id) };
  },
});

/**
 * Page size per source, not per call. A phone further behind than this has to ask again from the
 * last version it received.
 */
export const MAX_REPLICA_OPERATIONS = 200;

/** For each named job source, its replica operations after the phone's cursor and the log's current version. */
export const getReplicaOperations = query({
  args: {
    deviceInstallationId: v.string(),
    cursors: v.array(v.object({ localWorkspaceId: v.string(), version: v.number() })),
  },
  handler: async (ctx, args) => {
    const { user, installation } = await requireSessionOrDevice(ctx, args.deviceInstallationId);
    if (args.cursors.length > MAX_WORKSPACES_PER_CALL) fail(`At most ${MAX_WORKSPACES_PER_CALL} job sources at once.`);
    const workspaces = [];
    for (const cursor of args.cursors) {
      const workspaceId = await cloudSourceOf(ctx, user, installation._id, cursor.localWorkspaceId);
      // An unresolved source is left out without failing the others, so the answer can be shorter
      // than the list of cursors. Callers must match on localWorkspaceId, not on position.
      if (workspaceId === null) continue;
      const log = await replicaLogOf(ctx, workspaceId);
      // The cursor is exclusive: it names the last version the phone holds. With versions running
      // without gaps, a cursor of 40 on a log at 300 yields 41 to 240, and asking again from 240
      // yields the remaining 60.
      const operations = await ctx.db
        .query('replicaOperations')
        .withIndex('by_workspace_version', (q) => q.eq('workspaceId', workspaceId).gt('version', cursor.version))
        .take(MAX_REPLICA_OPERATIONS);
      workspaces.push({
        localWorkspaceId: cursor.localWorkspaceId,
        currentVersion: log?.currentVersion ?? 0,
        operations: operations.map((operation) => ({
          version: operation.version,
          operationId: operation.operationId,
          kind: operation.kind,
          entityId: operation.entityId,
          payload: operation.payload,
          createdAt: operation.createdAt,
          sourceDeviceInstallationId: operation.sourceDeviceInstallationId,
        })),
      });
    }
    return { workspaces };
  },
});

/** The cloud job source a phone's job source id names: its backup link, or a hosted source the user belongs to. */
async function cloudSourceOf(
  ctx: ReadCtx,
  user: Doc<'users'>,
  installationId: Id<'deviceInstallations'>,
  localWorkspaceId: string,
): Promise<Id<'workspaces'> | null> {
  // The backup link is tried first, and its state is not looked at, so a paused link still
  // resolves. Callers get the id the link holds without a further membership lookup.
  const link = await ctx.db
    .query('localWorkspaceLinks')
    .withIndex('by_installation_local', (q) =>
      q.eq('deviceInstallationId', installationId).eq('localWorkspaceId', localWorkspaceId),
    )
    .unique();
  if (link !== null) return link.workspaceId;
  // For a hosted source the phone's id is the cloud id itself. Text that does not parse as one
  // ends here, and a valid id counts only with a membership row for this user. Null thus covers
  // both an unknown source and one the user is not in.
  const id = ctx.db.normalizeId('workspaces', localWorkspaceId);
  if (id === null) return null;
  const member = await ctx.db
    .query('workspaceMembers')
    .withIndex('by_workspace_user', (q) => q.eq('workspaceId', id).eq('userId', user._id))
    .unique();
  return member === null ? null : id;
}

/**
 * Longest error text kept by the three health reports. Longer text is cut, not refused, so a
 * lengthy error cannot stop the report about it.
 */
const MAX_ERROR_TEXT = 500;

/** One installation's replica health for one job source; the newest report replaces the last. */
export const reportWorkspaceReplicaHealth = mutation({
  args: {
    deviceInstallationId: v.string(),
    localWorkspaceId: v.string(),
    appliedVersion: v.number(),
    observedVersion: v.number(),
    status: v.union(v.literal('current'), v.literal('starting'), v.literal('retrying')),
    clearLastError: v.optional(v.boolean()),
    lastError: v.optional(v.string()),
  },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { installation } = await requireSessionOrDevice(ctx, args.deviceInstallationId);
    const localWorkspaceId = requiredText(args.localWorkspaceId, 'The local job source id');
    // v.number() admits fractions, negatives and NaN, so whole versions have to be checked by
    // hand. isSafeInteger also turns away values too large to be held exactly.
    for (const version of [args.appliedVersion, args.observedVersion]) {
      if (!Number.isSafeInteger(version) || version < 0) fail('Replica versions must be whole numbers of 0 or more.');
    }
    // Equal sides mean both or neither, and either is refused. A report must do exactly one thing:
    // set clearLastError to true or carry a lastError.
    if ((args.clearLastError === true) === (args.lastError !== undefined)) {
      fail('A replica health report either clears the last error or gives one.');
    }
    // When the error is cleared, lastError is undefined here. Convex's patch removes a field given
    // as undefined, so the old text goes away even though the row is patched and not replaced.
    const report = {
      appliedVersion: args.appliedVersion,
      observedVersion: args.observedVersion,
      status: args.status,
      lastError: args.lastError?.slice(0, MAX_ERROR_TEXT),
      reportedAt: Date.now(),
    };
    const existing = await ctx.db
      .query('replicaHealthReports')
      .withIndex('by_installation_local', (q) =>
        q.eq('deviceInstallationId', installation._id).eq('localWorkspaceId', localWorkspaceId),
      )
      .unique();
    if (existing === null) {
      await ctx.db.insert('replicaHealthReports', {
        deviceInstallationId: installation._id,
        localWorkspaceId,
        ...report,
      });
    } else {
      await ctx.db.patch(existing._id, report);
    }
    return null;
  },
});

/** An item trashed or restored on the phone; a replayed operation id changes nothing. */
export const setWorkspaceMediaDeleteState = mutation({
  args: {
    deviceInstallationId: v.string(),
    localWorkspaceId: v.string(),
    localClientId: v.string(),
    state: mediaDeleteState,
    operationId: v.string(),
  },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { installation } = await requireSessionOrDevice(ctx, args.deviceInstallationId);
    const localWorkspaceId = requiredText(args.localWorkspaceId, 'The local job source id');
    const localClientId = requiredText(args.localClientId, 'The item id');
    const operationId = requiredText(args.operationId, 'The operation id');
    // The operation id is looked up per installation, so two phones using the same id do not block
    // each other. The check comes before any change: a late repeat of an old trash request must
    // not undo a restore that came after it.
    const replayed = await ctx.db
      .query('mediaDeleteOperations')
      .withIndex('by_installation_operation', (q) =>
        q.eq('deviceInstallationId', installation._id).eq('operationId', operationId),
      )
      .first();
    if (replayed !== null) return null;
    // The operation id and the state change commit in one transaction. If the change fails, the id
    // is not remembered and the phone can send it again.
    await ctx.db.insert('mediaDeleteOperations', { deviceInstallationId: installation._id, operationId });
    const existing = await ctx.db
      .query('mediaDeleteStates')
      .withIndex('by_installation_item', (q) =>
        q
          .eq('deviceInstallationId', installation._id)
          .eq('localWorkspaceId', localWorkspaceId)
          .eq('localClientId', localClientId),
      )
      .unique();
    // One row per installation, source and item holds the latest state. No time from the phone is
    // compared, so between different operations the one that arrives last wins.
    const change = { state: args.state, operationId, updatedAt: Date.now() };
    if (existing === null) {
      await ctx.db.insert('mediaDeleteStates', {
        deviceInstallationId: installation._id,
        localWorkspaceId,
        localClientId,
        ...change,
      });
    } else {
      await ctx.db.patch(existing._id, change);
    }
    return null;
  },
});

/** A change of recovery under way, and the recovery service for sources that may use it. */
async function recoveryState(ctx: ReadCtx, workspace: Doc<'workspaces'>) {
  const transition = await ctx.db
    .query('recoveryTransitions')
    .withIndex('by_workspace', (q) => q.eq('workspaceId', workspace._id))
    .unique();
  // Three separate ways to qualify: an organization owns the source, provider-assisted recovery is
  // already on, or a pending change is heading there. The last lets a phone have the coordinator
  // while the switch is still being prepared.
  const managed =
    workspace.ownerType === 'organization' ||
    workspace.recoveryMode === 'providerAssisted' ||
    transition?.pendingRecoveryMode === 'providerAssisted';
  const kits = await ctx.db
    .query('recoveryKitFingerprints')
    .withIndex('by_workspace_version', (q) => q.eq('workspaceId', workspace._id))
    .collect();
  // Map keeps the last value set for a key, so of several kits for one key version the one read
  // last is sent. Rows (1, a), (1, b), (2, c) become 1 with b and 2 with c.
  const latest = new Map(kits.map((kit) => [kit.keyVersion, kit.fingerprint]));
  return {
    pendingRecoveryMode: transition?.pendingRecoveryMode,
    recoveryTransitionRequiredKeyVersions: transition?.requiredKeyVersions,
    preparedRecoveryKeyVersions: transition?.preparedKeyVersions,
    recoveryTransitionNotBefore: transition === null ? undefined : iso(transition.notBefore),
    recoveryKeyVersions: [...latest].map(([keyVersion, recoveryEnvelopeFingerprint]) => ({
      keyVersion,
      recoveryEnvelopeFingerprint,
    })),
    providerRecoveryCoordinator: managed ? await recoveryCoordinator() : undefined,
  };
}

export { STALE_BASE_REVISION };
/**
 * Exported so that other modules can compare the refusal text without repeating it.
 */
export const NOT_SYNCED_SOURCE = 'This job source is not synced with this account.';

/** The cloud job source a push names, with the pushing installation. */
async function pusherOf(ctx: MutationCtx, deviceInstallationId: string, localWorkspaceId: string): Promise<Pusher> {
  const { user, installation } = await requireSessionOrDevice(ctx, deviceInstallationId);
  const workspaceId = await cloudSourceOf(ctx, user, installation._id, localWorkspaceId);
  if (workspaceId === null) fail(NOT_SYNCED_SOURCE);
  return { workspaceId, installationId: installation._id };
}

/**
 * The address part shared by pushes and two of the health reports, spread into their validators.
 * Renaming a key here changes what phones must send to all of them.
 */
const pushArgs = { deviceInstallationId: v.string(), localWorkspaceId: v.string() };
const revisionAnswer = v.object({ revision: v.number() });
/**
 * Answers are keyed by the phone's own item ids, so it can store each revision without knowing the
 * cloud ids.
 */
const itemRevisions = v.array(v.object({ localClientId: v.string(), revision: v.number() }));

/** Sends the job source's name, tag and colour, based on the revision the phone last read. */
export const syncWorkspaceMetadata = mutation({
  args: {
    ...pushArgs,
    baseRevision: v.number(),
    name: v.string(),
    shortTag: v.string(),
    color: v.string(),
    operationId: v.string(),
  },
  returns: revisionAnswer,
  handler: async (ctx, args) => {
    const pusher = await pusherOf(ctx, args.deviceInstallationId, args.localWorkspaceId);
    const { workspaceId } = pusher;
    const operationId = requiredText(args.operationId, 'The operation id');
    // Looked for before the revision and text are checked, so a retry whose first answer was lost
    // gets that same answer. Without this, the retry would arrive with a base revision its own
    // first attempt had already overtaken.
    const replayed = await receiptOf<{ revision: number }>(ctx, workspaceId, operationId);
    if (replayed !== null) return replayed;
    const baseRevision = revisionOf(args.baseRevision);
    const name = requiredText(args.name, 'The job source name');
    const shortTag = requiredText(args.shortTag, 'The short tag', 12);
    const color = requiredText(args.color, 'The colour', 32);
    const workspace = (await ctx.db.get(workspaceId))!;
    const stored = await entityRevision(ctx, workspaceId, 'workspace');
    // Compares the cleaned values with the stored ones, so surrounding spaces that cleaning
    // removes do not count as a change.
    const same = workspace.name === name && workspace.shortTag === shortTag && workspace.color === color;
    let revision = stored.revision;
    // mustApply weighs the three facts: whether the values match, the phone's base and the current
    // revision. When it returns true, the revision, the source and the log move together, for
    // example from 4 to 5. When it returns false, nothing here is written and the answer is the
    // stored revision, 4.
    if (await mustApply(ctx, pusher, 'workspace', { same, base: baseRevision, current: stored.revision })) {
      revision += 1;
      await stored.set(revision);
      await ctx.db.patch(workspaceId, { name, shortTag, color, updatedAt: Date.now() });
      await appendReplicaOperation(ctx, workspaceId, {
        operationId,
        kind: 'workspace.metadata.replace',
        entityId: workspaceId,
        payload: workspaceMetadataPayload((await ctx.db.get(workspaceId))!, revision),
        sourceDeviceInstallationId: pusher.installationId,
      });
    }
    const answer = { revision };
    // Kept also when nothing was applied, so a repeat of that push gets its first answer too, even
    // if the source has changed in between.
    await keepReceipt(ctx, workspaceId, operationId, answer);
    return answer;
  },
});

/** Sends the job source's whole tag list. */
export const syncWorkspaceTags = mutation({
  args: { ...pushArgs, baseRevision: v.number(), operationId: v.string(), tags: v.array(workspaceTag) },
  returns: revisionAnswer,
  // Splits the address from the content: what remains in push is baseRevision, operationId and
  // tags. pusherOf is awaited as an argument, so a refused source stops the call before pushTags
  // runs.
  handler: async (ctx, { deviceInstallationId, localWorkspaceId, ...push }) =>
    pushTags(ctx, await pusherOf(ctx, deviceInstallationId, localWorkspaceId), push),
});

/** Sends every project of the job source; each answers its hosted id and revision. */
export const syncWorkspaceProjects = mutation({
  args: {
    ...pushArgs,
    projects: v.array(projectInput),
  },
  returns: v.object({
    projects: v.array(v.object({ localProjectId: v.string(), projectId: v.id('projects'), revision: v.number() })),
  }),
  handler: async (ctx, { deviceInstallationId, localWorkspaceId, projects }) =>
    pushProjects(ctx, await pusherOf(ctx, deviceInstallationId, localWorkspaceId), projects),
});

/** Sends every job of the job source with its site fence and archive state. */
export const syncWorkspaceFolders = mutation({
  args: {
    ...pushArgs,
    folders: v.array(folderInput),
  },
  returns: v.object({
    folders: v.array(v.object({ localFolderId: v.string(), folderId: v.id('folders'), revision: v.number() })),
  }),
  handler: async (ctx, { deviceInstallationId, localWorkspaceId, folders }) =>
    pushFolders(ctx, await pusherOf(ctx, deviceInstallationId, localWorkspaceId), folders),
});

/** Sends each job's project and stages, each against its own revision. */
export const syncWorkspaceJobQuality = mutation({
  args: {
    ...pushArgs,
    jobs: v.array(jobQualityInput),
  },
  returns: v.object({
    jobs: v.array(v.object({ localFolderId: v.string(), projectRevision: v.number(), qualityRevision: v.number() })),
  }),
  // Each job answers two revisions because its project and its stages are numbered separately, so
  // a change to one need not outdate the phone's copy of the other.
  handler: async (ctx, { deviceInstallationId, localWorkspaceId, jobs }) =>
    pushJobQuality(ctx, await pusherOf(ctx, deviceInstallationId, localWorkspaceId), jobs),
});

/** Sends up to 100 items' details; an item the portal changed since the phone's base answers a conflict. */
export const syncWorkspaceMediaMetadata = mutation({
  args: {
    ...pushArgs,
    items: v.array(mediaInput),
  },
  returns: v.object({
    revisions: itemRevisions,
    conflicts: v.array(
      v.object({
        entityId: v.string(),
        localClientId: v.string(),
        revision: v.number(),
        movePayload: v.string(),
        metadataPayload: v.string(),
      }),
    ),
  }),
  // Conflicts are part of the normal answer, next to the revisions, so one outdated item does not
  // have to fail the rest of the batch. The payloads give the phone the details to settle it.
  handler: async (ctx, { deviceInstallationId, localWorkspaceId, items }) =>
    pushMediaMetadata(ctx, await pusherOf(ctx, deviceInstallationId, localWorkspaceId), items),
});

/** Sends up to 50 items' markup documents. */
export const syncWorkspaceMarkup = mutation({
  args: {
    ...pushArgs,
    documents: v.array(markupInput),
  },
  returns: v.object({ revisions: itemRevisions }),
  handler: async (ctx, { deviceInstallationId, localWorkspaceId, documents }) =>
    pushMarkup(ctx, await pusherOf(ctx, deviceInstallationId, localWorkspaceId), documents),
});

/**
 * Checks that the text parses as a time and returns it as sent, without reformatting. undefined
 * passes through, which lets callers use ?? to fall back to the stored time.
 */
const isoTime = (value: string | undefined, what: string) => {
  if (value !== undefined && Number.isNaN(Date.parse(value))) fail(`${what} must be an ISO-8601 time.`);
  return value;
};

/** One installation's metadata push health for one job source; the newest report replaces the last. */
export const reportWorkspaceMetadataHealth = mutation({
  args: {
    ...pushArgs,
    status: v.union(v.literal('current'), v.literal('retrying')),
    lastSuccessAt: v.optional(v.string()),
    lastError: v.optional(v.string()),
    clearLastError: v.boolean(),
  },
  returns: v.null(),
  handler: async (ctx, args) => {
    const { installation } = await requireSessionOrDevice(ctx, args.deviceInstallationId);
    const localWorkspaceId = requiredText(args.localWorkspaceId, 'The local job source id');
    const current = args.status === 'current';
    // Allows two shapes: current with clearLastError true and no error, or retrying with
    // clearLastError false and an error. A retrying report without text is refused, because false
    // then equals false in the second comparison.
    if (current !== args.clearLastError || current === (args.lastError !== undefined)) {
      fail('A current report clears the last error; a retrying one gives it.');
    }
    if (!current && args.lastSuccessAt !== undefined) fail('Only a current report gives a success time.');
    const existing = await ctx.db
      .query('metadataHealthReports')
      .withIndex('by_installation_local', (q) =>
        q.eq('deviceInstallationId', installation._id).eq('localWorkspaceId', localWorkspaceId),
      )
      .unique();
    const report = {
      status: args.status,
      lastSuccessAt: isoTime(args.lastSuccessAt, 'The success time') ?? existing?.lastSuccessAt,
      lastError: args.lastError?.slice(0, MAX_ERROR_TEXT),
      reportedAt: Date.now(),
    };
    if (existing === null) {
      await ctx.db.insert('metadataHealthReports', {
        deviceInstallationId: installation._id,
        localWorkspaceId,
        ...report,
      });
    } else {
      // replace drops whatever the new document lacks, which is how a current report removes the
      // old error. It also means the installation and source ids have to be given again, or the
      // row would lose its lookup key.
      await ctx.db.replace(existing._id, { deviceInstallationId: installation._id, localWorkspaceId, ...report });
    }
    return null;
  },
});

/**
 * The gate arrives as text and is checked against this list when a report comes in. A phone
 * sending a new gate is refused until it is added here; the order has no effect.
 */
export const SYNC_GATES = [
  'ready',
  'offline',
  'wifi_required',
  'low_power_mode',
  'charging_required',
  'outside_window',
  'cellular_personal_wifi_only',
  'cellular_disclosure_required',
  'cellular_consent_outdated',
  'cellular_user_declined',
];

/** One installation's upload queue health for one job source; the newest report replaces the last. */
export const reportWorkspaceSyncHealth = mutation({
  args: {
    ...pushArgs,
    ...syncHealthFields,
    clearLastError: v.boolean(),
  },
  returns: v.null(),
  // Takes out the two arguments that must not reach the stored row as sent: the raw installation
  // id and the clearLastError flag, which is an instruction and not a field. The rest of args is
  // spread into the report below.
  handler: async (ctx, { deviceInstallationId, clearLastError, ...args }) => {
    const { installation } = await requireSessionOrDevice(ctx, deviceInstallationId);
    const localWorkspaceId = requiredText(args.localWorkspaceId, 'The local job source id');
    const counts = [
      args.queuedCount,
      args.runningCount,
      args.retryCount,
      args.failedCount,
      args.knownPendingBytes,
      args.knownPendingByteCount,
    ];
    // One bad number refuses the whole report. Zero is valid, so an empty queue can be reported.
    if (counts.some((count) => !Number.isSafeInteger(count) || count < 0)) {
      fail('Queue counts and sizes must be whole numbers of 0 or more.');
    }
    if (!SYNC_GATES.includes(args.gate)) fail(`Unknown sync gate "${args.gate}".`);
    // Both together are refused, but neither is allowed here, unlike in the other two reports:
    // such a report leaves the known error in place.
    if (clearLastError && args.lastError !== undefined) fail('A report either clears the last error or gives one.');
    const existing = await ctx.db
      .query('syncHealthReports')
      .withIndex('by_installation_local', (q) =>
        q.eq('deviceInstallationId', installation._id).eq('localWorkspaceId', localWorkspaceId),
      )
      .unique();
    // args is spread first so that the confirmed installation id, the cleaned source id and the
    // checked times override what was sent. Placed last, it would bring the raw values back.
    const report = {
      ...args,
      deviceInstallationId: installation._id,
      localWorkspaceId,
      lastSuccessAt: isoTime(args.lastSuccessAt, 'The success time') ?? existing?.lastSuccessAt,
      lastProviderProofAt: isoTime(args.lastProviderProofAt, 'The proof time') ?? existing?.lastProviderProofAt,
      lastError: clearLastError ? undefined : (args.lastError?.slice(0, MAX_ERROR_TEXT) ?? existing?.lastError),
      reportedAt: Date.now(),
    };
    if (existing === null) await ctx.db.insert('syncHealthReports', report);
    else await ctx.db.replace(existing._id, report);
    return null;
  },
});

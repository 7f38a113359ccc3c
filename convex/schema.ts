import { defineSchema, defineTable } from 'convex/server';
import { v } from 'convex/values';

export const transport = v.union(v.literal('wifiOnly'), v.literal('wifiOrCellular'));

export const keyState = v.union(
  v.literal('pendingProvisioning'),
  v.literal('ready'),
  v.literal('rotationRequired'),
  v.literal('blocked'),
  v.literal('localOnly'),
);

export const objectState = v.union(
  v.literal('initiating'),
  v.literal('uploading'),
  v.literal('completed'),
  v.literal('aborted'),
  v.literal('replaced'),
);

export const workspaceTag = v.object({
  id: v.string(),
  name: v.string(),
  color: v.string(),
  createdAt: v.optional(v.string()),
});

export const tagSnapshotEntry = v.object({ id: v.string(), name: v.string(), color: v.string() });

export const recoveryMode = v.union(v.literal('recoveryKit'), v.literal('providerAssisted'));

export const codeFactor = v.union(v.literal('first'), v.literal('second'));

export const location = v.object({
  latitude: v.number(),
  longitude: v.number(),
  accuracyMeters: v.optional(v.union(v.number(), v.null())),
  capturedAt: v.optional(v.string()),
  source: v.optional(v.string()),
});

// Field sets that a table and the arguments of the functions writing it share.

export const identityUserFields = {
  email: v.string(),
  displayName: v.string(),
  passwordHash: v.optional(v.string()),
  passwordSalt: v.optional(v.string()),
  passwordIterations: v.optional(v.number()),
};

export const deviceFields = {
  deviceId: v.string(),
  platform: v.string(),
  appVersion: v.string(),
  modelName: v.optional(v.string()),
};

export const syncPreferenceFields = {
  transport,
  requireCharging: v.boolean(),
  windowStartMinute: v.optional(v.number()),
  windowEndMinute: v.optional(v.number()),
  timeZone: v.string(),
};

/** A job's circular site fence and the site it belongs to. */
export const folderSiteFields = {
  siteId: v.optional(v.string()),
  latitude: v.optional(v.number()),
  longitude: v.optional(v.number()),
  radiusMeters: v.optional(v.number()),
};

export const projectFields = {
  name: v.string(),
  color: v.optional(v.string()),
  icon: v.optional(v.string()),
  archived: v.boolean(),
};

/** An item as its phone captured it, by the phone's id. */
export const mediaFields = {
  localClientId: v.string(),
  capturedAt: v.string(),
  mediaType: v.string(),
  geotagStatus: v.string(),
  location: v.optional(location),
};

/** The job an item was filed in on the phone, by the phone's id and name. */
export const mediaFilingFields = {
  sourceLocalFolderId: v.optional(v.string()),
  sourceFolderName: v.optional(v.string()),
};

/** An item's asset tag and the stage it was captured in. */
export const mediaStageFields = {
  assetTag: v.optional(v.string()),
  capturePhaseId: v.optional(v.string()),
  capturePhaseName: v.optional(v.string()),
  phaseAssignedBy: v.optional(v.string()),
  phaseRuleVersion: v.optional(v.number()),
};

export const accountStorageFields = {
  usedBytes: v.number(),
  quotaBytes: v.number(),
  backupState: v.string(),
  backupPendingVerificationCount: v.number(),
  syncFailedCount: v.number(),
  syncMetadataOnlyWorkspaceCount: v.number(),
  syncLastError: v.optional(v.string()),
};

export const replicaEntryFields = {
  operationId: v.string(),
  kind: v.string(),
  entityId: v.string(),
  // JSON text as the editor gave it; a malformed one is delivered too and skipped by the phone
  payload: v.string(),
};

export const mediaDeleteState = v.union(v.literal('trashed'), v.literal('active'));

export const syncHealthFields = {
  queuedCount: v.number(),
  runningCount: v.number(),
  retryCount: v.number(),
  failedCount: v.number(),
  knownPendingBytes: v.number(),
  knownPendingByteCount: v.number(),
  oldestPendingAt: v.optional(v.union(v.string(), v.number())),
  nextAttemptAt: v.optional(v.union(v.string(), v.number())),
  gate: v.string(),
  lastSuccessAt: v.optional(v.string()),
  lastProviderProofAt: v.optional(v.string()),
  lastError: v.optional(v.string()),
};

export default defineSchema({
  // The sign-in service's own records. An e-mail is kept lower-cased; a password only as a salted hash.
  identityUsers: defineTable({
    ...identityUserFields,
    // a password sign-in from a client this user has not verified asks for an e-mail code first
    requireClientTrust: v.boolean(),
    // every sign-in ends with an e-mail code
    requireSecondFactor: v.boolean(),
    // wrong passwords in the current window; too many stop password sign-in for a while
    failedPasswords: v.optional(v.number()),
    failedPasswordsSince: v.optional(v.number()),
    createdAt: v.number(),
  }).index('by_email', ['email']),

  // A client is one app install talking to the sign-in service; only its token's hash is kept.
  identityClients: defineTable({
    tokenHash: v.string(),
    trustedUserIds: v.array(v.id('identityUsers')),
    createdAt: v.number(),
  }).index('by_tokenHash', ['tokenHash']),

  identityAttempts: defineTable({
    clientId: v.id('identityClients'),
    userId: v.id('identityUsers'),
    status: v.union(
      v.literal('needs_first_factor'),
      v.literal('needs_second_factor'),
      v.literal('needs_client_trust'),
      v.literal('complete'),
      v.literal('abandoned'),
    ),
    createdSessionId: v.optional(v.id('identitySessions')),
    createdAt: v.number(),
    expiresAt: v.number(),
  })
    .index('by_client', ['clientId'])
    .index('by_expiresAt', ['expiresAt']),

  identityCodes: defineTable({
    attemptId: v.id('identityAttempts'),
    factor: codeFactor,
    codeHash: v.string(),
    expiresAt: v.number(),
    triesLeft: v.number(),
  })
    .index('by_attempt_factor', ['attemptId', 'factor'])
    .index('by_expiresAt', ['expiresAt']),

  identitySessions: defineTable({
    clientId: v.id('identityClients'),
    userId: v.id('identityUsers'),
    status: v.union(v.literal('active'), v.literal('ended')),
    createdAt: v.number(),
    lastActiveAt: v.number(),
  })
    .index('by_client', ['clientId'])
    .index('by_user', ['userId']),

  // Codes on their way to the user's mailbox. A deployment with a mail webhook empties it as it posts.
  identityOutbox: defineTable({
    email: v.string(),
    code: v.string(),
    purpose: v.union(v.literal('signIn'), v.literal('verifyClient')),
    createdAt: v.number(),
  }).index('by_email', ['email']),

  users: defineTable({
    tokenIdentifier: v.string(),
    clerkUserId: v.string(),
    displayName: v.string(),
    primaryEmail: v.optional(v.string()),
    createdAt: v.number(),
  }).index('by_tokenIdentifier', ['tokenIdentifier']),

  deviceInstallations: defineTable({
    userId: v.id('users'),
    ...deviceFields,
    revoked: v.boolean(),
    enrollmentEpoch: v.number(),
    credentialId: v.optional(v.string()),
    publicKey: v.optional(v.string()),
    algorithm: v.optional(v.string()),
    credentialVersion: v.number(),
    credentialRevoked: v.boolean(),
    createdAt: v.number(),
    lastSeenAt: v.number(),
  })
    .index('by_user_device', ['userId', 'deviceId'])
    .index('by_user', ['userId']),

  syncPreferences: defineTable({
    userId: v.id('users'),
    ...syncPreferenceFields,
    updatedAt: v.number(),
  }).index('by_user', ['userId']),

  // Cloud job sources. A personal one is owned by a user; a managed one by an organisation.
  workspaces: defineTable({
    name: v.string(),
    shortTag: v.string(),
    color: v.string(),
    type: v.string(),
    visualTreatment: v.string(),
    ownerType: v.union(v.literal('user'), v.literal('organization')),
    ownerUserId: v.optional(v.id('users')),
    ownerOrganizationId: v.optional(v.string()),
    keyState,
    activeKeyVersion: v.number(),
    recoveryMode,
    recoveryEnvelopeFingerprint: v.optional(v.string()),
    requireEncryptedSync: v.boolean(),
    canExport: v.boolean(),
    canMoveOut: v.boolean(),
    tags: v.optional(v.array(workspaceTag)),
    createdAt: v.number(),
    updatedAt: v.number(),
  }).index('by_owner_user', ['ownerUserId']),

  workspaceMembers: defineTable({
    workspaceId: v.id('workspaces'),
    userId: v.id('users'),
    role: v.string(),
    locationConsentStatus: v.string(),
    locationConsentVersion: v.number(),
    locationConsentGranted: v.boolean(),
  })
    .index('by_user', ['userId'])
    .index('by_workspace_user', ['workspaceId', 'userId']),

  folders: defineTable({
    workspaceId: v.id('workspaces'),
    name: v.string(),
    color: v.string(),
    createdAt: v.number(),
    updatedAt: v.number(),
    metadataRevision: v.optional(v.number()),
    geofenceId: v.optional(v.string()),
    ...folderSiteFields,
    autoFileEnabled: v.boolean(),
    // the job's id on the phone that first pushed it; portal-made jobs have none
    sourceLocalFolderId: v.optional(v.string()),
    archived: v.optional(v.boolean()),
    projectId: v.optional(v.id('projects')),
    projectRevision: v.optional(v.number()),
    // the job's stages, kept as the phone or portal gave them
    phases: v.optional(v.array(v.any())),
    activePhaseId: v.optional(v.string()),
    phaseSchedulingEnabled: v.optional(v.boolean()),
    qualityRevision: v.optional(v.number()),
  })
    .index('by_workspace', ['workspaceId'])
    .index('by_workspace_local', ['workspaceId', 'sourceLocalFolderId']),

  // A cloud job source's projects; each change raises its revision.
  projects: defineTable({
    workspaceId: v.id('workspaces'),
    sourceLocalProjectId: v.optional(v.string()),
    ...projectFields,
    createdAt: v.string(),
    updatedAt: v.number(),
    revision: v.number(),
  }).index('by_workspace_local', ['workspaceId', 'sourceLocalProjectId']),

  // The details of a job source's media as phones and the portal last set them, by the phone's item id.
  mediaDetails: defineTable({
    workspaceId: v.id('workspaces'),
    ...mediaFields,
    revision: v.number(),
    ...mediaFilingFields,
    folderId: v.optional(v.id('folders')),
    ...mediaStageFields,
    tagSnapshot: v.optional(v.array(tagSnapshotEntry)),
    updatedAt: v.number(),
  }).index('by_workspace_client', ['workspaceId', 'localClientId']),

  // Each item's markup as JSON text ({version: 1, elements}); each change raises its revision.
  mediaMarkups: defineTable({
    workspaceId: v.id('workspaces'),
    localClientId: v.string(),
    revision: v.number(),
    document: v.string(),
    updatedAt: v.number(),
  }).index('by_workspace_client', ['workspaceId', 'localClientId']),

  // How one installation's local job sources are linked to cloud job sources.
  localWorkspaceLinks: defineTable({
    userId: v.id('users'),
    deviceInstallationId: v.id('deviceInstallations'),
    localWorkspaceId: v.string(),
    workspaceId: v.id('workspaces'),
    state: v.union(v.literal('selected'), v.literal('paused')),
    updatedAt: v.number(),
    selectedAt: v.number(),
  }).index('by_installation_local', ['deviceInstallationId', 'localWorkspaceId']),

  // Backup objects the storage provider failed to confirm.
  backupAttention: defineTable({
    workspaceId: v.id('workspaces'),
    localClientId: v.optional(v.string()),
    state: v.string(),
    createdAt: v.number(),
  }).index('by_workspace', ['workspaceId']),

  accountStorage: defineTable({
    userId: v.id('users'),
    ...accountStorageFields,
  }).index('by_user', ['userId']),

  // The storage ledger: one record per stored object (original, derivative or staging test item)
  // and the parts its multipart upload holds, as the store last listed them.
  storageObjects: defineTable({
    workspaceId: v.id('workspaces'),
    userId: v.id('users'),
    deviceInstallationId: v.optional(v.id('deviceInstallations')),
    localClientId: v.string(),
    objectKind: v.string(),
    derivativeOfLocalClientId: v.optional(v.string()),
    objectKey: v.string(),
    mediaType: v.string(),
    mimeType: v.string(),
    contentHash: v.optional(v.string()),
    containerId: v.optional(v.string()),
    byteSize: v.number(),
    plaintextByteSize: v.number(),
    encryptionKeyVersion: v.number(),
    encryptionKeyId: v.optional(v.string()),
    partSize: v.number(),
    partCount: v.number(),
    uploadId: v.optional(v.string()),
    state: objectState,
    // an abort the store refused (a local store without AbortMultipartUpload) leaves this false
    abortedInStore: v.optional(v.boolean()),
    ciphertextSha256: v.optional(v.string()),
    windowExpiresAt: v.number(),
    createdAt: v.number(),
    updatedAt: v.number(),
    completedAt: v.optional(v.number()),
  })
    .index('by_source_client_kind', ['workspaceId', 'localClientId', 'objectKind'])
    .index('by_user_state', ['userId', 'state']),

  storageObjectParts: defineTable({
    storageObjectId: v.id('storageObjects'),
    partNumber: v.number(),
    size: v.number(),
    etag: v.string(),
  }).index('by_object_part', ['storageObjectId', 'partNumber']),

  // A job source's media as the cloud knows them: "staged" once captured or uploading, "active"
  // once the original is stored.
  mediaItems: defineTable({
    workspaceId: v.id('workspaces'),
    ...mediaFields,
    state: v.union(v.literal('staged'), v.literal('active')),
    storageObjectId: v.optional(v.id('storageObjects')),
    folderId: v.optional(v.id('folders')),
    ...mediaFilingFields,
    ...mediaStageFields,
    tagSnapshot: v.optional(v.any()),
    createdAt: v.number(),
    updatedAt: v.number(),
  })
    .index('by_workspace_client', ['workspaceId', 'localClientId'])
    .index('by_workspace_state', ['workspaceId', 'state']),
  // Nonces of device-token exchanges, kept past the window in which their challenge is accepted.
  deviceTokenNonces: defineTable({
    deviceInstallationId: v.id('deviceInstallations'),
    nonce: v.string(),
    forgetAt: v.number(),
  }).index('by_installation_nonce', ['deviceInstallationId', 'nonce']),

  // Transfer receipts as phones report them; an operation id counts once per job source.
  transferUsageEvents: defineTable({
    workspaceId: v.id('workspaces'),
    userId: v.id('users'),
    deviceInstallationId: v.id('deviceInstallations'),
    operationId: v.string(),
    sourceLocalFolderId: v.optional(v.string()),
    direction: v.string(),
    purpose: v.string(),
    transport: v.string(),
    outcome: v.string(),
    confidence: v.string(),
    byteSize: v.number(),
    occurredAt: v.string(),
    receivedAt: v.number(),
  }).index('by_workspace_operation', ['workspaceId', 'operationId']),

  // A company's cellular rule for one hosted job; each change raises its revision.
  cellularPolicies: defineTable({
    workspaceId: v.id('workspaces'),
    folderId: v.id('folders'),
    requirement: v.string(),
    revision: v.number(),
    updatedAt: v.number(),
  })
    .index('by_workspace', ['workspaceId'])
    .index('by_folder', ['folderId']),

  // One installation's answer to a job's cellular rule, for the revision it was given for.
  cellularConsents: defineTable({
    deviceInstallationId: v.id('deviceInstallations'),
    folderId: v.id('folders'),
    policyRevision: v.number(),
    status: v.string(),
    decidedAt: v.number(),
  }).index('by_installation_folder', ['deviceInstallationId', 'folderId']),

  // The portal's order that one installation remove a managed job source's keys.
  managedDataRevocations: defineTable({
    userId: v.id('users'),
    deviceInstallationId: v.id('deviceInstallations'),
    workspaceId: v.id('workspaces'),
    localWorkspaceId: v.string(),
    keyVersions: v.array(v.number()),
    status: v.union(v.literal('pending'), v.literal('failed'), v.literal('completed')),
    keysRemoved: v.optional(v.boolean()),
    appDataRemoved: v.optional(v.boolean()),
    error: v.optional(v.string()),
    createdAt: v.number(),
    acknowledgedAt: v.optional(v.number()),
  }).index('by_installation', ['deviceInstallationId']),

  // A job source's change of recovery mode while it is under way.
  recoveryTransitions: defineTable({
    workspaceId: v.id('workspaces'),
    pendingRecoveryMode: recoveryMode,
    requiredKeyVersions: v.array(v.number()),
    preparedKeyVersions: v.array(v.number()),
    notBefore: v.number(),
    startedAt: v.number(),
  }).index('by_workspace', ['workspaceId']),

  // Every recovery kit a user confirmed, by key version: the envelope's fingerprint only.
  recoveryKitFingerprints: defineTable({
    workspaceId: v.id('workspaces'),
    keyVersion: v.number(),
    fingerprint: v.string(),
    confirmedBy: v.id('users'),
    confirmedAt: v.number(),
  }).index('by_workspace_version', ['workspaceId', 'keyVersion']),

  // Key envelopes made for the recovery service, kept exactly as the phone sent them.
  managedRecoveryEnvelopes: defineTable({
    workspaceId: v.id('workspaces'),
    keyVersion: v.number(),
    recipientId: v.string(),
    envelope: v.any(),
    submittedBy: v.id('users'),
    submittedAt: v.number(),
  }).index('by_workspace_version', ['workspaceId', 'keyVersion']),

  recoveryCases: defineTable({
    userId: v.id('users'),
    workspaceId: v.id('workspaces'),
    keyVersion: v.number(),
    destinationRecipientId: v.string(),
    destinationPublicKey: v.string(),
    reason: v.string(),
    status: v.union(
      v.literal('pendingApproval'),
      v.literal('authorized'),
      v.literal('executing'),
      v.literal('completed'),
      v.literal('rejected'),
    ),
    // only a hash of the one-use execution token is kept
    executionTokenHash: v.optional(v.string()),
    executionTokenExpiresAt: v.optional(v.number()),
    executionTokenUsed: v.optional(v.boolean()),
    resultEnvelopeFingerprint: v.optional(v.string()),
    createdAt: v.number(),
  }).index('by_user', ['userId']),

  // Each cloud job source's replica log: every change gets the next version.
  replicaLogs: defineTable({
    workspaceId: v.id('workspaces'),
    currentVersion: v.number(),
  }).index('by_workspace', ['workspaceId']),

  replicaOperations: defineTable({
    workspaceId: v.id('workspaces'),
    version: v.number(),
    ...replicaEntryFields,
    createdAt: v.string(),
    sourceDeviceInstallationId: v.optional(v.id('deviceInstallations')),
  })
    .index('by_workspace_version', ['workspaceId', 'version'])
    .index('by_workspace_operation', ['workspaceId', 'operationId']),

  // The latest replica health each installation reported for each of its job sources.
  replicaHealthReports: defineTable({
    deviceInstallationId: v.id('deviceInstallations'),
    localWorkspaceId: v.string(),
    appliedVersion: v.number(),
    observedVersion: v.number(),
    status: v.string(),
    lastError: v.optional(v.string()),
    reportedAt: v.number(),
  }).index('by_installation_local', ['deviceInstallationId', 'localWorkspaceId']),

  // The latest metadata push health and upload queue health of each installation's job sources.
  metadataHealthReports: defineTable({
    deviceInstallationId: v.id('deviceInstallations'),
    localWorkspaceId: v.string(),
    status: v.string(),
    lastSuccessAt: v.optional(v.string()),
    lastError: v.optional(v.string()),
    reportedAt: v.number(),
  }).index('by_installation_local', ['deviceInstallationId', 'localWorkspaceId']),

  syncHealthReports: defineTable({
    deviceInstallationId: v.id('deviceInstallations'),
    localWorkspaceId: v.string(),
    ...syncHealthFields,
    reportedAt: v.number(),
  }).index('by_installation_local', ['deviceInstallationId', 'localWorkspaceId']),

  // Items a phone trashed or restored, by installation, job source and item; the last operation wins.
  mediaDeleteStates: defineTable({
    deviceInstallationId: v.id('deviceInstallations'),
    localWorkspaceId: v.string(),
    localClientId: v.string(),
    state: mediaDeleteState,
    operationId: v.string(),
    updatedAt: v.number(),
  }).index('by_installation_item', ['deviceInstallationId', 'localWorkspaceId', 'localClientId']),

  // Every trash or restore operation taken, so a replay of an old one cannot undo a newer one.
  mediaDeleteOperations: defineTable({
    deviceInstallationId: v.id('deviceInstallations'),
    operationId: v.string(),
  }).index('by_installation_operation', ['deviceInstallationId', 'operationId']),

  // The revision of each pushed record of a cloud job source ("workspace" for its own details).
  entityRevisions: defineTable({
    workspaceId: v.id('workspaces'),
    entity: v.string(),
    revision: v.number(),
  }).index('by_workspace_entity', ['workspaceId', 'entity']),

  // Who made a record's latest run of changes, and its revision before that run: a phone whose
  // base lies inside its own run only missed its answers, so its push is not stale.
  revisionWriters: defineTable({
    workspaceId: v.id('workspaces'),
    entity: v.string(),
    writer: v.optional(v.id('deviceInstallations')),
    since: v.number(),
  }).index('by_workspace_entity', ['workspaceId', 'entity']),

  // What each push answered, by operation id, so a replay answers the same and changes nothing.
  pushReceipts: defineTable({
    workspaceId: v.id('workspaces'),
    operationId: v.string(),
    answer: v.any(),
  }).index('by_workspace_operation', ['workspaceId', 'operationId']),
});

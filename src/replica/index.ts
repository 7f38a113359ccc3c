import { defineFeature, type PlaceholderActions } from '../core/module/featureModule';

export const METADATA_SYNC_PLACEHOLDERS = ['queueRemoteChangeNotices'] as const;

/** Metadata sync's actions; none is built yet. */
export type ReplicaActions = PlaceholderActions<typeof METADATA_SYNC_PLACEHOLDERS>;

/** Metadata sync and the replica database: only declared so far. */
export const replicaModule = defineFeature<never, ReplicaActions>()({
  name: 'replica',
  placeholders: [{ owner: 'metadataSync', names: METADATA_SYNC_PLACEHOLDERS }],
});

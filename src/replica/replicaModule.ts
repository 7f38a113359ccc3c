import { defineFeature } from '../core/module/featureModule';
import { metadataHandlers } from './metadataHandlers';
import { MetadataSyncLayer } from './ProMetadataSync';
import { METADATA_SYNC_PLACEHOLDERS, type ReplicaActions, type ReplicaContext } from './replicaContext';

/** Metadata sync: the push answers written onto App's records; the sync's stand-in mounted. */
export const replicaModule = defineFeature<ReplicaContext, ReplicaActions>()({
  name: 'replica',
  actions: [metadataHandlers],
  slots: { ProMetadataSync: MetadataSyncLayer },
  placeholders: [{ owner: 'metadataSync', names: METADATA_SYNC_PLACEHOLDERS }],
});

import { defineFeature } from '../core/module/featureModule';
import { MetadataSyncLayer } from './ProMetadataSync';
import { METADATA_SYNC_PLACEHOLDERS, type ReplicaActions, type ReplicaContext } from './replicaContext';

/** Metadata sync and the replica database: only declared so far, with the sync's stand-in mounted. */
export const replicaModule = defineFeature<ReplicaContext, ReplicaActions>()({
  name: 'replica',
  slots: { ProMetadataSync: MetadataSyncLayer },
  layers: {
    ProMetadataSync: { library: 430, camera: 200 },
  },
  placeholders: [{ owner: 'metadataSync', names: METADATA_SYNC_PLACEHOLDERS }],
});

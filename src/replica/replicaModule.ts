import { defineFeature } from '../core/module/featureModule';
import { MetadataSyncLayer } from './ProMetadataSync';
import { replicaActions } from './replicaActions';
import { METADATA_SYNC_PLACEHOLDERS, type ReplicaActions, type ReplicaContext } from './replicaContext';

/** Metadata sync: portal changes applied to App's records and their notices; the sync's stand-in mounted. */
export const replicaModule = defineFeature<ReplicaContext, ReplicaActions>()({
  name: 'replica',
  actions: [replicaActions],
  slots: { ProMetadataSync: MetadataSyncLayer },
  placeholders: [{ owner: 'metadataSync', names: METADATA_SYNC_PLACEHOLDERS }],
});

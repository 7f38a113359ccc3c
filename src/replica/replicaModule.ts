import { defineFeature } from '../core/module/featureModule';
import { metadataHandlers } from './metadataHandlers';
import { MetadataSyncLayer } from './ProMetadataSync';
import { replicaActions } from './replicaActions';
import type { ReplicaActions, ReplicaContext } from './replicaContext';

/** Metadata sync: portal changes applied to App's records and their notices, the push answers written onto them; the sync's stand-in mounted. */
export const replicaModule = defineFeature<ReplicaContext, ReplicaActions>()({
  name: 'replica',
  actions: [replicaActions, metadataHandlers],
  slots: { ProMetadataSync: MetadataSyncLayer },
  layers: {
    ProMetadataSync: { library: 430, camera: 200 },
  },
});

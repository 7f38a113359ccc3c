export { replicaModule } from './replicaModule';
export type { ReplicaActions } from './replicaContext';
export type { ProMetadataSyncProps } from './ProMetadataSync';

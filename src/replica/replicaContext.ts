import type { FeatureContext } from '../core/module/featureContext';
import type { PlaceholderActions } from '../core/module/featureModule';
import type { MetadataHandlerActions } from './metadataBindings';
import type { AppCollectionHandles, SharedCells } from '../store/cells/sharedCells';

export const METADATA_SYNC_PLACEHOLDERS = [
  'queueRemoteChangeNotices',
  'resetReplicaAuthority',
  'applyRemoteOperations',
] as const;

/** Metadata sync's actions and the handlers it hands the hosted components. */
export type ReplicaActions = PlaceholderActions<typeof METADATA_SYNC_PLACEHOLDERS> & MetadataHandlerActions;

export type ReplicaContext = FeatureContext<
  SharedCells,
  unknown,
  ReplicaActions,
  unknown,
  'build',
  AppCollectionHandles
>;

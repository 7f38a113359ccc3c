import { unconnectedCollectionStore, type CollectionWriterStore } from '../../store/collections/collectionStore';
import { defaultAppServices, type AppServices } from '../../core/services/appServices';

export type { Sharing } from '../../core/services/appServices';

/** Loads the stored state into the hub's cells; `booting` turns false when it settles, also after a failure. */
export type BootSequence = (hub: import('./createAppHub').AppHub) => Promise<void>;

/** The collaborators App's behaviour reaches the outside through; tests pass fakes. */
export interface AppHubDeps extends AppServices {
  collectionStore: CollectionWriterStore;
  boot: BootSequence;
}

/** Until the boot sequence is built, boot ends at once on the initial cells. */
export const placeholderBoot: BootSequence = async () => {};

export function defaultAppHubDeps(): AppHubDeps {
  return { ...defaultAppServices(), collectionStore: unconnectedCollectionStore, boot: placeholderBoot };
}

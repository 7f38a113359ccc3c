import { unconnectedCollectionStore } from '../../store/collections/collectionStore';
import { defaultAppServices } from '../../core/services/appServices';
import type { AppHubDeps, BootSequence } from './appHub';

export type { AppHubDeps, BootSequence };

export type { Sharing } from '../../core/services/appServices';

/** Until the boot sequence is built, boot ends at once on the initial cells. */
export const placeholderBoot: BootSequence = async () => {};

export function defaultAppHubDeps(): AppHubDeps {
  return { ...defaultAppServices(), collectionStore: unconnectedCollectionStore, boot: placeholderBoot };
}

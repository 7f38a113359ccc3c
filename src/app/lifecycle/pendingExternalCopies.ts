import type { DeviceModules } from '../../core/device/deviceModules';
import type { ExternalFolder, WorkItem } from '../../store/records';
import type { LifecycleCalls, LifecycleHost } from './lifecycleHost';

/**
 * Items whose external copy is still pending, not restarted in this App life and not taken by a copy
 * queued or running now, grouped by folder.
 */
export function groupPendingExternalCopies(
  photos: readonly WorkItem[],
  alreadyResent: ReadonlySet<string>,
  claimed: ReadonlyMap<string, number> = new Map(),
): { destination: ExternalFolder; items: WorkItem[] }[] {
  const groups = new Map<string, { destination: ExternalFolder; items: WorkItem[] }>();
  for (const item of photos) {
    const transfer = item.externalTransfer;
    if (transfer?.status !== 'pending' || alreadyResent.has(item.id) || claimed.has(item.id)) continue;
    const group = groups.get(transfer.destination.uri);
    if (group) group.items.push(item);
    else groups.set(transfer.destination.uri, { destination: transfer.destination, items: [item] });
  }
  return [...groups.values()];
}

/**
 * After boot, with the external folder module present, every change of the items restarts their
 * pending external copies, each item at most once per App life, one folder after another.
 */
export function installPendingExternalCopies(
  host: LifecycleHost,
  deps: {
    modules: Pick<DeviceModules, 'ExternalDestination'>;
    resent: Set<string>;
    /** Items a queued or running copy has taken; the sweep leaves them to it. */
    claimed?: ReadonlyMap<string, number>;
    calls: Pick<LifecycleCalls, 'sendExternalCopies'>;
  },
): () => void {
  return host.watch(
    (state) => (state.booting ? null : state.photos),
    (photos) => {
      if (photos === null || !deps.modules.ExternalDestination) return;
      const groups = groupPendingExternalCopies(photos, deps.resent, deps.claimed);
      for (const { items } of groups) for (const item of items) deps.resent.add(item.id);
      void (async () => {
        try {
          for (const group of groups) {
            await deps.calls.sendExternalCopies(group.items, group.destination, { quiet: true });
          }
        } catch {
          // a failed batch leaves the items pending for the next App life
        }
      })();
    },
    { immediate: true },
  );
}

import type { Shot } from '../records';

/**
 * The shots with each satisfaction moved to its item's new id (items rebuilt from a backup get new
 * ids); a satisfaction whose item was not matched is dropped, and every other field stays.
 */
export function remapShotListMediaIds(
  shots: readonly Shot[] | undefined,
  idMap: ReadonlyMap<string, string>,
): Shot[] | undefined {
  if (!shots) return undefined;
  return shots.map((shot) => {
    if (shot.satisfiedByMediaId === undefined) return shot;
    const { satisfiedByMediaId, ...rest } = shot;
    const mapped = idMap.get(satisfiedByMediaId);
    return mapped === undefined ? rest : { ...rest, satisfiedByMediaId: mapped };
  });
}

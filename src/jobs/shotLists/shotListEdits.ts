import { cleanShortText } from '../../store/shotLists/cleanShortText';
import { SHOT_LABEL_MAX_LENGTH, SHOT_NOTE_MAX_LENGTH } from '../../store/shotLists/normalizeShotList';
import type { Shot, ShotSkipReason } from '../../store/records';

// Every edit returns a new list and hands the shots it does not touch over as they were, so a
// writer that reruns it on a fresher list, and readers comparing shots, see only the one change.

function rebuildShot(shots: readonly Shot[] | undefined, shotId: string, rebuild: (shot: Shot) => Shot): Shot[] {
  return (shots ?? []).map((shot) => (shot.id === shotId ? rebuild(shot) : shot));
}

const bareShot = ({ id, label, required }: Shot): Shot => ({ id, label, required });

/** Ticks the shot off with the item; ticking replaces any answer given for it. */
export function satisfyShot(shots: readonly Shot[] | undefined, shotId: string, itemId: string): Shot[] {
  return rebuildShot(shots, shotId, (shot) => ({ ...bareShot(shot), satisfiedByMediaId: itemId }));
}

/** Unticks the shot; an answer stored with it comes back. */
export function clearShotSatisfaction(shots: readonly Shot[] | undefined, shotId: string): Shot[] {
  return rebuildShot(shots, shotId, (shot) => {
    const cleared = bareShot(shot);
    if (shot.skippedReason) cleared.skippedReason = shot.skippedReason;
    if (shot.skippedReason && shot.skippedNote) cleared.skippedNote = shot.skippedNote;
    return cleared;
  });
}

/** Gives the shot a skip answer and its cleaned note; an empty reason takes the answer and note away. */
export function answerShotSkip(
  shots: readonly Shot[] | undefined,
  shotId: string,
  reason: ShotSkipReason | '' | undefined,
  note?: string,
): Shot[] {
  return rebuildShot(shots, shotId, (shot) => {
    const answered = bareShot(shot);
    if (shot.satisfiedByMediaId) answered.satisfiedByMediaId = shot.satisfiedByMediaId;
    if (!reason) return answered;
    answered.skippedReason = reason;
    const cleanNote = note === undefined ? '' : cleanShortText(note, SHOT_NOTE_MAX_LENGTH);
    if (cleanNote !== '') answered.skippedNote = cleanNote;
    return answered;
  });
}

/** Appends the shot when its cleaned label and its id are not empty and the id is free; else an unchanged copy. */
export function addShot(
  shots: readonly Shot[] | undefined,
  shot: { id: string; label: string; required: boolean },
): Shot[] {
  const list = [...(shots ?? [])];
  const label = cleanShortText(shot.label, SHOT_LABEL_MAX_LENGTH);
  if (label === '' || shot.id === '' || list.some((entry) => entry.id === shot.id)) return list;
  list.push({ id: shot.id, label, required: shot.required });
  return list;
}

/** The list without the shot; undefined once nothing is left. */
export function removeShot(shots: readonly Shot[] | undefined, shotId: string): Shot[] | undefined {
  const list = (shots ?? []).filter((shot) => shot.id !== shotId);
  return list.length > 0 ? list : undefined;
}

/** Whether two lists hold the same shots with the same fields, in the same order. */
export function sameShotList(a: readonly Shot[] | undefined, b: readonly Shot[] | undefined): boolean {
  const left = a ?? [];
  const right = b ?? [];
  return left.length === right.length && left.every((shot, at) => sameShot(shot, right[at]!));
}

function sameShot(a: Shot, b: Shot): boolean {
  return (
    a === b ||
    (a.id === b.id &&
      a.label === b.label &&
      a.required === b.required &&
      a.satisfiedByMediaId === b.satisfiedByMediaId &&
      a.skippedReason === b.skippedReason &&
      a.skippedNote === b.skippedNote)
  );
}

/** The stages with one moved by a step (−1 up, +1 down); the very same list when nothing moves. */
export function moveStage<T extends { id: string }>(phases: T[], phaseId: string, step: number): T[] {
  const from = phases.findIndex((phase) => phase.id === phaseId);
  const to = from + step;
  if (from === -1 || to < 0 || to >= phases.length || to === from) return phases;
  const moved = phases.filter((_, at) => at !== from);
  moved.splice(to, 0, phases[from] as T);
  return moved;
}

/** The stage after the current one, or null at the end or without a known current stage. */
export function nextStage<T extends { id: string }>(phases: readonly T[], currentId?: string | null): T | null {
  if (!currentId) return null;
  const at = phases.findIndex((phase) => phase.id === currentId);
  return at === -1 ? null : (phases[at + 1] ?? null);
}

/** The Inbox header's button and the bar's count, from the fresh items and the picked ids. */
export function describeInboxSelection(
  freshIds: readonly string[],
  pickedIds: readonly string[],
): { picked: string[]; allPicked: boolean; selectAllLabel: 'Select all' | 'Clear'; countLabel: string } {
  // picked ids may name items that have left the fresh list since: only those still fresh count
  const fresh = new Set(freshIds);
  const picked = [...new Set(pickedIds)].filter((id) => fresh.has(id));
  const allPicked = fresh.size > 0 && picked.length === fresh.size;
  return {
    picked,
    allPicked,
    selectAllLabel: allPicked ? 'Clear' : 'Select all',
    countLabel: `${picked.length} selected`,
  };
}

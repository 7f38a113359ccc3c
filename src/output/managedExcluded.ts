/** "<n> managed item excluded" or "<n> managed items excluded". */
export const managedExcludedStatus = (count: number): string =>
  `${count} managed ${count === 1 ? 'item' : 'items'} excluded`;

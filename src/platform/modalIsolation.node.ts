import type { StartModalIsolation } from './modalIsolation.shared';

export * from './modalIsolation.shared';

/** Node draws no page, so there is nothing beneath a dialog to hide. */
export const startModalIsolation: StartModalIsolation = () => () => {};

/*
 * Gives Node one shared app state that starts as active and changes only through `set`.
 */
import { createControlledAppState } from './appState.shared';

export * from './appState.shared';

export const appState = createControlledAppState();

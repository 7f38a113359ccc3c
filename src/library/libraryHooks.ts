import { moduleHooks } from '../core/module/appContext';
import type { LibraryContext } from './libraryContext';

/** The App a library component is drawn in, and its cells, as the library sees them. */
export const { useContext: useLibrary, useCell: useLibraryCell } = moduleHooks<LibraryContext>();

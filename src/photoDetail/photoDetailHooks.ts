import { moduleHooks } from '../core/module/appContext';
import type { PhotoDetailContext } from './photoDetailContext';

/** The App a detail view component is drawn in, and its cells, as the detail view sees them. */
export const { useContext: useDetail, useCell: useDetailCell } = moduleHooks<PhotoDetailContext>();

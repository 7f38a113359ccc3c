import { moduleHooks } from '../../core/module/appContext';
import type { DetailPagesContext } from './detailPagesContext';

/** The App a detail page is drawn in, and its cells, as the pages see them. */
export const { useContext: useDetailPages, useCell: useDetailPagesCell } = moduleHooks<DetailPagesContext>();

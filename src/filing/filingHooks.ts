import { moduleHooks } from '../core/module/appContext';
import type { FilingContext } from './filingContext';

/** The App a filing component is drawn in, and its cells, as the filing module sees it. */
export const { useContext: useFiling, useCell: useFilingCell } = moduleHooks<FilingContext>();

import { moduleHooks } from '../../core/module/appContext';
import type { HelpContext } from './helpContext';

/** The App a Help or tour component is drawn in, and its cells, as Help sees them. */
export const { useContext: useHelp, useCell: useHelpCell } = moduleHooks<HelpContext>();

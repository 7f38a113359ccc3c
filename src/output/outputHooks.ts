import { moduleHooks } from '../core/module/appContext';
import type { OutputContext } from './outputContext';

/** The App an output component is drawn in, and its cells, as the output module sees them. */
export const { useContext: useOutput, useCell: useOutputCell } = moduleHooks<OutputContext>();

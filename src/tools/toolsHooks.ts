import { moduleHooks } from '../core/module/appContext';
import type { ToolsContext } from './toolsContext';

/** The App a photo-tools component is drawn in, and its cells, as the tools see them. */
export const { useContext: useTools, useCell: useToolsCell } = moduleHooks<ToolsContext>();

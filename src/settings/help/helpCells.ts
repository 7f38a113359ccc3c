/*
 * Holds the flag that `openHelp` sets, `closeHelp` clears and `HelpModal` follows.
 */
import { defineCellSlice } from '../../core/runtime/cellStore';

/** Help's sheet; memory only. */
export interface HelpCells {
  helpOpen: boolean;
}

export const helpCells = defineCellSlice<HelpCells>('help', { helpOpen: false });

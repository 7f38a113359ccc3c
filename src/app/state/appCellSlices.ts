import type { CellsOf } from '../../core/runtime/cellStore';
import { feedbackCells } from '../../core/feedback/feedbackCells';
import { cameraFacilityCells } from './cameraFacilityCells';
import { captureCells } from './captureCells';
import { collectionSlice } from './collectionSlice';
import { exportCells } from './exportCells';
import { filingCells } from './filingCells';
import { hostedCells } from './hostedCells';
import { importCells } from './importCells';
import { jobSourceCells } from './jobSourceCells';
import { jobsCells } from './jobsCells';
import { libraryCells } from './libraryCells';
import type { MountFacts } from './mountFacts';
import { navigationCells } from './navigationCells';
import { photoDetailCells } from './photoDetailCells';
import { photoToolsCells } from './photoToolsCells';
import { probeCells } from './probeCells';
import { profileCells } from './profileCells';
import { settingsPageCells } from './settingsPageCells';

/** Every slice of App's cells, with the initial values of this mount. */
export function createAppCellSlices(mount: MountFacts) {
  return [
    collectionSlice(mount),
    profileCells(mount),
    navigationCells(mount),
    feedbackCells,
    probeCells,
    libraryCells(mount),
    photoDetailCells,
    settingsPageCells,
    jobsCells,
    filingCells(mount),
    jobSourceCells,
    photoToolsCells(mount),
    importCells,
    captureCells,
    cameraFacilityCells,
    exportCells(mount),
    hostedCells(mount),
  ] as const;
}

export type AppCells = CellsOf<ReturnType<typeof createAppCellSlices>>;

import { cameraFacilityCells } from '../../core/cells/cameraFacilityCells';
import { navigationCells } from '../../core/cells/navigationCells';
import { probeCells } from '../../core/cells/probeCells';
import { feedbackCells } from '../../core/feedback/feedbackCells';
import type { CellSlice } from '../../core/runtime/cellStore';
import type { CellsOfModules } from '../../core/module/featureModule';
import type { MountFacts } from '../../core/runtime/mountFacts';
import type { SharedCells } from '../../store/cells/sharedCells';
import { collectionSlice } from '../../store/cells/collectionSlice';
import { profileCells } from '../../store/cells/profileCells';
import { APP_MODULE_LIST, type AppModule } from '../appModules';

/**
 * Every slice of App's cells, with the initial values of this mount: the shared ones, then each
 * module's. Typed as one slice of all the cells, which is what the store makes of them.
 */
export function createAppCellSlices(mount: MountFacts): readonly [CellSlice<AppCells>] {
  const slices: readonly CellSlice<object>[] = [
    collectionSlice(mount),
    profileCells(mount),
    navigationCells(mount),
    feedbackCells,
    probeCells,
    cameraFacilityCells,
    ...APP_MODULE_LIST.flatMap((module) => module.cells?.(mount) ?? []),
  ];
  return slices as unknown as readonly [CellSlice<AppCells>];
}

export type AppCells = SharedCells & CellsOfModules<AppModule>;

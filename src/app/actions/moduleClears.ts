import type { ClearKind } from '../../core/module/featureModule';
import { APP_MODULE_LIST } from '../appModules';
import type { ShellHub } from '../hub/appHub';

/** Runs every module's clear of one kind in list order, each with its own context, in one batch. */
export function clearEveryModule(hub: ShellHub, kind: ClearKind): void {
  hub.cells.batch(() => {
    for (const module of APP_MODULE_LIST) module.clears?.[kind]?.(hub as never);
  });
}

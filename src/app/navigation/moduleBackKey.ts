import { APP_MODULE_LIST } from '../appModules';
import type { ShellHub } from '../hub/appHub';
import type { AppCells } from '../state/appCellSlices';

/** Every module's back-key state and the actions that close what it has open, made for one App. */
export function moduleBackKey(hub: ShellHub) {
  const parts = APP_MODULE_LIST.flatMap((module) => (module.backKey ? [module.backKey] : []));
  const actions = Object.assign({}, ...parts.map((part) => part.actions(hub as never))) as Record<string, () => void>;
  return {
    state: (state: Readonly<AppCells>) =>
      Object.assign({}, ...parts.map((part) => part.state(state as never))) as Record<string, unknown>,
    actions,
  };
}

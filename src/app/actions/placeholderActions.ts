import type { ActionFactory } from '../../core/runtime/actionRegistry';
import type { ShellHub } from '../hub/appHub';
import { APP_MODULE_LIST } from '../appModules';
import type { HubActions } from './hubActions';

/** Every name a module declares as a placeholder that does nothing. */
export const PLACEHOLDER_ACTION_NAMES: readonly (keyof HubActions)[] = APP_MODULE_LIST.flatMap((module) =>
  (module.placeholders ?? []).flatMap((group) => group.names ?? []),
) as (keyof HubActions)[];

const nothing = () => undefined;

/** Each module's placeholders under their owner's name, marked as placeholders; the built owners replace them. */
export function placeholderActionFactories(): ActionFactory<ShellHub, HubActions>[] {
  return APP_MODULE_LIST.flatMap((module) =>
    (module.placeholders ?? []).map((group) => {
      const actions: Record<string, unknown> = {};
      for (const name of group.names ?? []) actions[name] = nothing;
      Object.assign(actions, group.answers);
      return { owner: placeholderOwner(group.owner), create: () => actions as Partial<HubActions> };
    }),
  );
}

export function placeholderOwner(owner: string): string {
  return `${owner} (placeholder)`;
}

export function isPlaceholderOwner(owner: string | undefined): boolean {
  return owner?.endsWith(' (placeholder)') ?? false;
}

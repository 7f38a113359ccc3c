import { accountModule } from '../account';
import type { FeatureModule, StylesOfModules } from '../core/module/featureModule';
import { captureModule } from '../capture';
import { filingModule } from '../filing';
import { jobsModule } from '../jobs';
import { libraryModule } from '../library';
import { outputModule } from '../output';
import { photoDetailModule } from '../photoDetail';
import { replicaModule } from '../replica';
import { detailPagesModule, helpModule, settingsModule } from '../settings';
import { syncModule } from '../sync';
import { registerStyleFamilies } from '../theme';
import { toolsModule } from '../tools';

/**
 * The App's feature modules, one line each. Their actions are registered and their reactions
 * started in this order; a new feature adds its module here.
 */
export const APP_MODULES = [
  libraryModule,
  jobsModule,
  filingModule,
  captureModule,
  settingsModule,
  helpModule,
  detailPagesModule,
  toolsModule,
  photoDetailModule,
  outputModule,
  accountModule,
  syncModule,
  replicaModule,
] as const;

export type AppModule = (typeof APP_MODULES)[number];

/** The same list, as the composition walks it. */
export const APP_MODULE_LIST: readonly FeatureModule<never>[] = APP_MODULES;

declare module '../theme/createAppStyles' {
  // the style table's type takes the families the modules declare
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merges into the theme's table
  interface ModuleStyleTable extends StylesOfModules<AppModule> {}
}

// Before anything draws: the tables are built from the shared families and these on first use.
registerStyleFamilies(APP_MODULE_LIST.flatMap((module) => module.styles ?? []));

import { moduleHooks } from '../core/module/appContext';
import type { SettingsContext } from './settingsContext';

/** The App a settings component is drawn in, and its cells, as Settings sees them. */
export const { useContext: useSettings, useCell: useSettingsCell } = moduleHooks<SettingsContext>();

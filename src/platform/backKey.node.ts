import { createBackKeyDispatcher, type HardwareBackKey } from './backKey.shared';

export * from './backKey.shared';

const dispatcher = createBackKeyDispatcher();

/** Node has no back key; tests press it with `pressHardwareBack`. */
export const hardwareBackKey: HardwareBackKey = { addListener: dispatcher.addListener };

/** Presses the back key once; true when a listener handled it. */
export function pressHardwareBack(): boolean {
  return dispatcher.dispatch();
}

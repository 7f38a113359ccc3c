import type { PlatformInfo } from './platformInfo.shared';

export * from './platformInfo.shared';

/** A fixed phone, so what the app reports of its platform reads the same in every test run. */
export const platformInfo: PlatformInfo = { os: 'android', version: '34' };

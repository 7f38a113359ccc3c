/*
 * Checks how native modules are recognised and how their calls behave when a module is absent,
 * incomplete or failing. Presence goes through a `lookup` function passed as an argument, so plain
 * objects stand in for the native side. The call helpers get their module directly, as a stub or
 * null. No state is shared between the tests, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { clerkRecoveryModule, resolveDeviceModules, networkEnvironmentModule } from './deviceModules';
import {
  describeDocumentScanFailure,
  isVolumeShutterPress,
  mediaBackupSurvivesUninstall,
  parseQuickLaunchAction,
  purgeManifestCopies,
  refineNetworkTransport,
  resolveDocumentScannerAvailability,
} from './deviceModuleCalls';

/**
 * One stub serves for all operations whose result is not looked at, since presence asks only
 * whether the value is a function.
 */
const fn = async () => undefined;

describe('module presence', () => {
  // Presence hangs on the key operations: `readManifest` without `writeManifest` is not enough, a
  // scanner needs both of its operations, and `trash: 'yes'` fails because a string is not
  // callable.
  it.each([
    ['MediaBackup', { writeManifest: fn }, true],
    ['MediaBackup', { readManifest: fn }, false],
    ['StreamingExport', { createZip: fn }, true],
    ['MediaTrash', { trash: 'yes' }, false],
    ['DocumentScanner', { scan: fn }, false],
    ['DocumentScanner', { scan: fn, getAvailability: fn }, true],
    ['ExternalDestination', { pickDirectory: fn }, true],
    ['VolumeShutter', { setEnabled: () => undefined }, true],
    ['VolumeShutter', undefined, false],
  ] as const)('%s with %j counts as present: %s', (name, module, expected) => {
    // The lookup answers for the row's name alone, so the remaining slots resolve to null and
    // cannot affect the result.
    const modules = resolveDeviceModules((asked) => (asked === name ? (module as Record<string, unknown>) : undefined));
    expect(modules[name] !== null).toBe(expected);
  });

  // The same `lookup` gives null first and a module once `native.current` is filled, which would
  // fail if the first answer were cached.
  it('looks up the network and sign-in modules at each use', () => {
    const native: { current?: Record<string, unknown> } = {};
    const lookup = () => native.current;
    expect(networkEnvironmentModule(lookup)).toBeNull();
    native.current = { getActiveNetwork: fn, reinitialize: fn };
    expect(networkEnvironmentModule(lookup)).not.toBeNull();
    expect(clerkRecoveryModule(lookup)).not.toBeNull();
  });
});

describe('device events', () => {
  it.each([
    ['capture', 'capture'],
    ['gallery', 'gallery'],
    ['settings', null],
    [undefined, null],
  ])('quick launch payload %j', (payload, expected) => {
    expect(parseQuickLaunchAction(payload)).toBe(expected);
  });

  it('ignores a held-down volume key', () => {
    // Only `repeat: true` is rejected; a payload without the field counts as a fresh press.
    expect(isVolumeShutterPress({ repeat: true })).toBe(false);
    expect(isVolumeShutterPress({})).toBe(true);
    expect(isVolumeShutterPress({ repeat: false })).toBe(true);
  });
});

describe('document scanner', () => {
  // The cast to `never` lets the partial stub fit the module type the function under test expects.
  const scanner = (getAvailability: () => Promise<{ status: string }>) =>
    ({ scan: async () => [], getAvailability }) as never;

  it.each([
    ['no module', null, true, 'unsupported'],
    ['switched off by the build', scanner(async () => ({ status: 'available' })), false, 'unsupported'],
    ['available', scanner(async () => ({ status: 'available' })), true, 'available'],
    ['downloadable', scanner(async () => ({ status: 'downloadable' })), true, 'downloadable'],
    ['a rejection', scanner(() => Promise.reject(new Error('boom'))), true, 'unsupported'],
  ])('%s gives %s', async (_label, module, enabled, expected) => {
    expect(await resolveDocumentScannerAvailability(module, enabled)).toBe(expected);
  });

  // Matching is done in lower case, so "DOWNLOAD" finds `download`. "Camera busy." contains none
  // of the set-up words and is passed on unchanged, followed by the shutter advice.
  it.each([
    [
      new Error('ModuleUnavailable: waiting'),
      'Scanner is still setting up — check your connection and try again in a moment.',
    ],
    [
      new Error('Scanner needs a DOWNLOAD'),
      'Scanner is still setting up — check your connection and try again in a moment.',
    ],
    [new Error('Camera busy.'), 'Camera busy.'],
  ])('failure %s', (error, reason) => {
    expect(describeDocumentScanFailure(error)).toBe(`${reason} Use the shutter for a manual scan.`);
  });
});

describe('optional operations', () => {
  // An empty answer leaves "other" standing, while `connected: false` turns it into "unknown".
  it.each([
    [{ wifi: true }, 'wifi'],
    [{ cellular: true }, 'cellular'],
    [{ connected: false }, 'unknown'],
    [{}, 'other'],
  ])('active network %j refines "other" to %s', async (network, expected) => {
    expect(await refineNetworkTransport('other', { getActiveNetwork: async () => network })).toBe(expected);
  });

  // The two checks use different platform answers, so a fixed fallback value could not satisfy
  // both.
  it('keeps the platform answer when the module fails or is missing', async () => {
    expect(await refineNetworkTransport('unknown', { getActiveNetwork: () => Promise.reject(new Error('x')) })).toBe(
      'unknown',
    );
    expect(await refineNetworkTransport('other', null)).toBe('other');
  });

  it('treats a missing or failing isSupported as false and a missing purge as 0', async () => {
    expect(await mediaBackupSurvivesUninstall({ writeManifest: fn })).toBe(false);
    expect(
      await mediaBackupSurvivesUninstall({ writeManifest: fn, isSupported: () => Promise.reject(new Error()) }),
    ).toBe(false);
    expect(await mediaBackupSurvivesUninstall({ writeManifest: fn, isSupported: async () => true })).toBe(true);
    expect(await purgeManifestCopies({ writeManifest: fn })).toBe(0);
    expect(await purgeManifestCopies({ writeManifest: fn, purgeManifests: async () => 3 })).toBe(3);
  });
});

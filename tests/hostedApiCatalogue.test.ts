/*
 * Compares the app's catalogue of backend functions with the Convex modules themselves, by
 * namespace, name and kind. The catalogue is flattened into one list that feeds both tests, and
 * each entry is looked up in a table of imported modules. The kind is read from the flags Convex
 * puts on registered functions, so no backend has to run.
 */
import { getFunctionName } from 'convex/server';
import { describe, expect, it } from 'vitest';
import * as cellular from '../convex/cellular';
import * as devices from '../convex/devices';
import * as managedDataRevocations from '../convex/managedDataRevocations';
import * as mobile from '../convex/mobile';
import * as recoveryCases from '../convex/recoveryCases';
import * as security from '../convex/security';
import * as storage from '../convex/storage';
import * as storageVerification from '../convex/storageVerification';
import * as syncPreferences from '../convex/syncPreferences';
import * as transferUsage from '../convex/transferUsage';
import * as viewer from '../convex/viewer';
import { hostedApi, hostedEntryKind } from '../src/core/hosted';

/**
 * Key order matters: the first test compares the two key lists as arrays, so a new namespace goes
 * in the same position here as in hostedApi.
 */
const DEPLOYMENT: Record<string, Record<string, unknown>> = {
  viewer,
  devices,
  mobile,
  storage,
  storageVerification,
  syncPreferences,
  cellular,
  transferUsage,
  managedDataRevocations,
  security,
  recoveryCases,
};

// the metadata pushes and health reports of `mobile` are being added to the deployment beside this catalogue
const entries = Object.entries(hostedApi).flatMap(([namespace, group]) =>
  Object.entries(group).map(([name, reference]) => ({ namespace, name, reference: reference as object })),
);

/**
 * Gives undefined for whatever a client could not call. A missing export stops at the typeof test
 * before its flags are read, and an internal mutation fails on isPublic although isMutation is
 * set; either then shows up as a kind mismatch.
 */
function deployedKind(fn: unknown): string | undefined {
  const flags = fn as { isQuery?: boolean; isMutation?: boolean; isAction?: boolean; isPublic?: boolean };
  if (typeof fn !== 'function' || flags.isPublic !== true) return undefined;
  return flags.isQuery ? 'query' : flags.isMutation ? 'mutation' : flags.isAction ? 'action' : undefined;
}

describe('the backend catalogue', () => {
  it('holds 50 entries in the 11 namespaces, each named "namespace:entry"', () => {
    expect(Object.keys(hostedApi)).toEqual(Object.keys(DEPLOYMENT));
    expect(entries).toHaveLength(50);
    for (const { namespace, name, reference } of entries) {
      expect(getFunctionName(reference as never)).toBe(`${namespace}:${name}`);
    }
  });

  it.each(entries.map((entry) => [`${entry.namespace}:${entry.name}`, entry] as const))(
    '%s names a public deployment function of its kind',
    (path, { namespace, name, reference }) => {
      const fn = DEPLOYMENT[namespace]![name];
      expect(deployedKind(fn)).toBe(hostedEntryKind(reference));
    },
  );
});

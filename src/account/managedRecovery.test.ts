/*
 * Runs the whole managed recovery with real envelope cryptography over in-memory key stores, while
 * the HTTP service, the grant and the clock are scripted. A setup step makes three sets of keys
 * and wraps envelopes for two of them; each test then builds a scenario, runs it and looks at both
 * the outcome and the recorded calls. Those records show how far a refused run got. The phone's
 * key store is shared by all tests, so keys imported by one stay there for the next.
 */
import type { KeyObject } from 'node:crypto';
import { beforeAll, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../platform/httpRequest.shared';
import { nodeEnvelopeCrypto } from '../platform/keyEnvelopeCrypto.node';
import {
  createKeyEnvelopeOperations,
  DEVICE_ENVELOPE_ALGORITHM,
  type KeyEnvelopeOperations,
  type WorkspaceKeyEnvelope,
} from '../platform/keyEnvelopes.shared';
import { createMemoryKeyStore } from '../platform/keyStore.shared';
import { createScriptedSystemAlert } from '../platform/systemAlert.node';
import {
  confirmManagedRecovery,
  executeManagedRecovery,
  GRANT_INVALID,
  RESULT_FINGERPRINT_INVALID,
  RESULT_MISMATCH,
  RESULT_OTHER_CASE,
  RESULT_VERSION_MISMATCH,
  SERVICE_UNHEALTHY,
  type RecoveryCoordinator,
} from './managedRecovery';

/**
 * One fixed clock serves both the key operations and the recovery run, so a grant expiring at
 * exactly this moment tests the boundary without any timing risk.
 */
const NOW = Date.parse('2026-12-29T04:00:00.000Z');
const BASE = 'https://recovery.test/service';
/**
 * The recovery code compares recipientId and algorithm with the health answer and uses invokeUrl
 * as the service base. It never reads publicKey, so any text will do there.
 */
const coordinator: RecoveryCoordinator = {
  recipientId: 'varnoka-recovery-service',
  publicKey: 'unused',
  algorithm: DEVICE_ENVELOPE_ALGORITHM,
  invokeUrl: BASE,
};
/**
 * Each field here is compared by the health check, so a row that spreads this object and changes
 * one field must be refused.
 */
const healthy = {
  status: 'healthy',
  recipientId: coordinator.recipientId,
  algorithm: DEVICE_ENVELOPE_ALGORITHM,
  keyState: 'Enabled',
  keySpec: 'ECC_NIST_P256',
  keyUsage: 'KEY_AGREEMENT',
};

/**
 * Each call brings its own empty key store, so each result acts as a separate device with its own
 * identity.
 */
const phoneKeys = () =>
  createKeyEnvelopeOperations({ crypto: nodeEnvelopeCrypto, store: createMemoryKeyStore<KeyObject>(), now: () => NOW });

let holder: KeyEnvelopeOperations;
let phone: KeyEnvelopeOperations;
/**
 * These envelopes are filled in by beforeAll, which runs after the tables below have been built. A
 * table row that read one directly would capture undefined, so rows reach them through functions.
 */
let forPhone: WorkspaceKeyEnvelope;
let forPhoneV2: WorkspaceKeyEnvelope;
let forStranger: WorkspaceKeyEnvelope;

// The holder owns the workspace key in versions 1 and 2 and wraps it for others. The phone can
// then be offered a right envelope, one of the wrong version and one meant for a stranger.
beforeAll(async () => {
  holder = phoneKeys();
  phone = phoneKeys();
  await holder.createRecoveryKit('ws-1', 1);
  await holder.createRecoveryKit('ws-1', 2);
  const me = await phone.getDeviceIdentity();
  const stranger = await phoneKeys().getDeviceIdentity();
  forPhone = await holder.createDeviceEnvelope('ws-1', 1, me.recipientId, me.publicKey);
  forPhoneV2 = await holder.createDeviceEnvelope('ws-1', 2, me.recipientId, me.publicKey);
  forStranger = await holder.createDeviceEnvelope('ws-1', 1, stranger.recipientId, stranger.publicKey);
});

/**
 * A field left out keeps the answer that lets the recovery succeed, so a scenario names just what
 * goes wrong.
 */
interface Scenario {
  invokeUrl?: string;
  health?: { status: number; body: unknown };
  grant?: Record<string, unknown>;
  result?: () => { status: number; body: unknown };
  imported?: number;
}

/** The recovery service, the backend's grant and the phone, each answer replaceable. */
function recovery(scenario: Scenario = {}) {
  // These three lists record calls in order, so a test can prove that a refused run stopped before
  // the grant, the token request or the import.
  const requests: HttpRequest[] = [];
  const grants: string[] = [];
  const imported: WorkspaceKeyEnvelope[] = [];
  const run = () =>
    executeManagedRecovery({
      caseId: 'case-1',
      workspaceId: 'ws-1',
      keyVersion: 1,
      recoveryAuthority: { ...coordinator, invokeUrl: scenario.invokeUrl ?? BASE },
      getDeviceIdentity: () => phone.getDeviceIdentity(),
      issueExecutionGrant: async (caseId) => {
        grants.push(caseId);
        // The default URL ends in a slash that the service base lacks. The comparison ignores it,
        // but the token request must keep it. A scenario's grant fields come last and so replace
        // the defaults.
        return {
          caseId: 'case-1',
          expiresAt: NOW + 60_000,
          invokeUrl: `${BASE}/`,
          executionToken: 'one-use',
          ...scenario.grant,
        } as never;
      },
      importDeviceEnvelope: async (envelope) => {
        // Recorded before the import runs, so an attempt counts even if the import fails or its
        // version is refused afterwards.
        imported.push(envelope);
        const key = await phone.importDeviceEnvelope(envelope);
        // The phone really imports the key; a scenario changes just the version that is reported
        // back.
        return scenario.imported === undefined ? key : { ...key, keyVersion: scenario.imported };
      },
      now: () => NOW,
      httpRequest: async (request) => {
        requests.push(request);
        // GET is the health check and anything else the execution. The result function is called
        // here, at request time, when the envelopes exist.
        const answer =
          request.method === 'GET'
            ? (scenario.health ?? { status: 200, body: healthy })
            : (scenario.result?.() ?? {
                status: 200,
                body: {
                  caseId: 'case-1',
                  resultEnvelopeFingerprint: `sha256:${'c'.repeat(64)}`,
                  destinationEnvelope: forPhone,
                },
              });
        // For an undefined body JSON.stringify returns undefined, which JSON.parse then rejects.
        // That is how the unreadable body case arises.
        return { status: answer.status, text: async () => JSON.stringify(answer.body) };
      },
    });
  return { run, requests, grants, imported };
}

/**
 * The returned function reads forPhone when it is called, but the change object is evaluated as
 * soon as result is called. Rows that put another envelope into the change therefore need an outer
 * arrow function.
 */
const result = (change: Record<string, unknown>) => () => ({
  status: 200,
  body: { caseId: 'case-1', resultEnvelopeFingerprint: 'fp', destinationEnvelope: forPhone, ...change },
});

describe('a managed recovery against the recovery service', () => {
  // The base is given with two trailing slashes. Health goes to the trimmed base plus /health,
  // while the POST keeps the single slash of the grant's own URL.
  it('checks health at the trimmed base, posts the token to the grant’s URL as given and imports the key', async () => {
    const { run, requests, grants } = recovery({ invokeUrl: `${BASE}//` });
    await expect(run()).resolves.toMatchObject({
      keyVersion: 1,
      resultEnvelopeFingerprint: `sha256:${'c'.repeat(64)}`,
    });
    expect(requests.map(({ method, url }) => `${method} ${url}`)).toEqual([`GET ${BASE}/health`, `POST ${BASE}/`]);
    expect(requests[0]!.headers).toEqual({ accept: 'application/json' });
    expect(JSON.parse(requests[1]!.body!)).toEqual({ caseId: 'case-1', executionToken: 'one-use' });
    expect(grants).toEqual(['case-1']);
    // The same envelope can be imported again on this phone and still yields version 1.
    expect(await phone.importDeviceEnvelope(forPhone)).toMatchObject({ keyVersion: 1 });
  });

  // The number is how many requests went out. A bad health answer costs one GET, while an
  // unacceptable address is refused before anything is sent.
  it.each<[string, Scenario, number]>([
    ['an unhealthy status', { health: { status: 200, body: { ...healthy, status: 'degraded' } } }, 1],
    ['a 503 answer', { health: { status: 503, body: healthy } }, 1],
    ['another key usage', { health: { status: 200, body: { ...healthy, keyUsage: 'SIGN_VERIFY' } } }, 1],
    ['another recipient', { health: { status: 200, body: { ...healthy, recipientId: 'someone-else' } } }, 1],
    ['an unreadable body', { health: { status: 200, body: undefined } }, 1],
    ['a plain http service on another host', { invokeUrl: 'http://recovery.test/service' }, 0],
    ['a service address that is no URL', { invokeUrl: 'recovery service' }, 0],
  ])('with %s ends before any grant is asked for', async (_name, scenario, healthRequests) => {
    const { run, requests, grants } = recovery(scenario);
    await expect(run()).rejects.toThrow(SERVICE_UNHEALTHY);
    expect(grants).toEqual([]);
    expect(requests).toHaveLength(healthRequests);
  });

  // An expiry equal to the clock is already too late. The text "soon" and a missing value both
  // become NaN, which is refused as well.
  it.each<[string, Record<string, unknown>]>([
    ['another case', { caseId: 'case-2' }],
    ['an expired grant', { expiresAt: NOW }],
    ['an unreadable expiry', { expiresAt: 'soon' }],
    ['no expiry', { expiresAt: undefined }],
    ['another service base', { invokeUrl: 'https://elsewhere.test/service' }],
    ['a longer path on the same host', { invokeUrl: `${BASE}/extra` }],
  ])('refuses a grant naming %s and sends no token', async (_name, grant) => {
    const { run, requests } = recovery({ grant });
    await expect(run()).rejects.toThrow(GRANT_INVALID);
    expect(requests.map((request) => request.method)).toEqual(['GET']);
  });

  // All rows but the last fail before the import, so nothing reaches the key store. The last
  // passes each check on the envelope itself and fails on the version the import reports. The text
  // "Key envelope" is matched as a part of the parser's message.
  it.each<[string, Scenario['result'], number | undefined, string]>([
    [
      'a failed execution',
      () => ({ status: 401, body: { error: 'used' } }),
      undefined,
      'Managed recovery could not be completed.',
    ],
    ['another case', result({ caseId: 'case-2' }), undefined, RESULT_OTHER_CASE],
    ['an empty fingerprint', result({ resultEnvelopeFingerprint: '' }), undefined, RESULT_FINGERPRINT_INVALID],
    [
      'a 129-character fingerprint',
      result({ resultEnvelopeFingerprint: 'f'.repeat(129) }),
      undefined,
      RESULT_FINGERPRINT_INVALID,
    ],
    ['a malformed envelope', result({ destinationEnvelope: { version: 1 } }), undefined, 'Key envelope'],
    [
      'an envelope for another recipient',
      () => result({ destinationEnvelope: forStranger })(),
      undefined,
      RESULT_MISMATCH,
    ],
    ['an envelope of another version', () => result({ destinationEnvelope: forPhoneV2 })(), undefined, RESULT_MISMATCH],
    ['an imported version that differs', result({}), 2, RESULT_VERSION_MISMATCH],
  ])('refuses a result with %s', async (_name, answer, importedVersion, message) => {
    const { run, imported } = recovery({ result: answer, imported: importedVersion });
    await expect(run()).rejects.toThrow(message);
    expect(imported).toHaveLength(importedVersion === undefined ? 0 : 1);
  });

  // The limit is inclusive: 128 characters pass here, and 129 are refused in the table above.
  it('accepts a 128-character fingerprint', async () => {
    const { run } = recovery({ result: result({ resultEnvelopeFingerprint: 'f'.repeat(128) }) });
    await expect(run()).resolves.toMatchObject({ resultEnvelopeFingerprint: 'f'.repeat(128) });
  });
});

describe('the managed recovery question', () => {
  it.each([
    ['Request recovery', true],
    ['Cancel', false],
  ] as const)('answers "%s" as %s', async (button, expected) => {
    // The answer must be scripted before the question is asked.
    const alert = createScriptedSystemAlert();
    alert.answerNext(button);
    await expect(confirmManagedRecovery('Harbour', alert)).resolves.toBe(expected);
    // The button order is part of the check, because the code recognises consent by the position
    // of the button.
    expect(alert.shown).toEqual([
      {
        title: 'Recover encrypted backup?',
        message:
          'Varnoka will create a reviewed recovery case for Harbour. A separate recovery operator must approve it before this phone can receive the encrypted backup key.',
        buttons: ['Cancel', 'Request recovery'],
      },
    ]);
  });
});

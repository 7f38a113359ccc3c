/*
 * Pins the rules for recovery kits: which file texts and key envelopes are refused and with which
 * sentence, which key versions a kit may be imported for, and what a job-source row says about its
 * protection. The parser tests start from one valid kit and one valid envelope and change a member
 * or two, so the expected sentence shows which check fired first. Formatting is tested as the
 * inverse of parsing, down to the order of the keys. The history tests share one state that mixes
 * valid, malformed and repeated entries.
 */
import { describe, expect, it } from 'vitest';
import type { WorkspaceSecurityState } from './mobileBootstrap';
import { parseWorkspaceKeyEnvelope } from './parseWorkspaceKeyEnvelope';
import {
  authorizedRecoveryKeyVersions,
  canProvisionInitialRecoveryKey,
  formatVarnokaRecoveryKit,
  outstandingRecoveryKeyVersions,
  parseVarnokaRecoveryKit,
  requireAuthorizedRecoveryKey,
  type RecoveryKit,
} from './recoveryKits';
import { recoveryProtectionSummary } from './recoveryProtectionSummary';

/**
 * The members stand in the order the formatter writes them, which the exact text comparison
 * further down relies on. The ciphertext holds both `_` and `-`, the two characters that set
 * base64url apart from standard base64.
 */
const envelope = {
  version: 1,
  workspaceId: 'ws-1',
  keyVersion: 1,
  recipientId: 'varnoka-recovery-kit',
  algorithm: 'HKDF-SHA256-AES-256-GCM',
  salt: 'c2FsdA',
  nonce: 'bm9uY2U',
  ciphertext: 'Y2lwaGVy_-',
  createdAt: '2026-12-29T04:00:00.000Z',
};
/**
 * Overriding `algorithm` keeps its place, but the ephemeral key lands at the end, so the key order
 * test shows the parser moving it up behind `algorithm`.
 */
const deviceEnvelope = { ...envelope, algorithm: 'P256-HKDF-SHA256-AES-256-GCM', ephemeralPublicKey: 'MFkw' };
/**
 * Builds a well-formed fingerprint from one repeated hex digit. A capital, as in `fp('A')`, gives
 * the right length but is refused, since only lowercase hex counts.
 */
const fp = (digit: string) => `sha256:${digit.repeat(64)}`;
const kit = {
  format: 'varnoka-recovery-kit',
  version: 1,
  workspaceId: 'ws-1',
  workspaceName: 'Harbour',
  keyVersion: 1,
  recoverySecret: 'c2VjcmV0',
  envelopeFingerprint: fp('a'),
  envelope,
  createdAt: '2026-12-29T04:00:00.000Z',
};
/**
 * `JSON.stringify` leaves out members that are undefined, so passing `undefined` for a member
 * produces a file without it.
 */
const kitText = (change: Record<string, unknown> = {}) => JSON.stringify({ ...kit, ...change });
const withEnvelope = (change: Record<string, unknown>) => kitText({ envelope: { ...envelope, ...change } });

describe('reading a recovery kit', () => {
  // Rows with two faults fix the order of the checks. The oversized text is also not JSON, yet the
  // size is reported, and a bad nonce wins over an empty kit workspace id because the envelope is
  // parsed before that id is looked at. When both ids are empty the sentence is therefore the
  // envelope's `Workspace id is invalid.`, not the kit's `Recovery workspace id is invalid.` A
  // device envelope lacking its ephemeral key likewise fails as an envelope before the kit can
  // object to its algorithm.
  it.each([
    ['a file one character too long', ' '.repeat(32769), 'Recovery kit is too large.'],
    ['text that is not JSON', '{', 'Recovery kit is not valid JSON.'],
    ['a list', '[]', 'Recovery kit is invalid.'],
    ['null', 'null', 'Recovery kit is invalid.'],
    ['a bare text', '"kit"', 'Recovery kit is invalid.'],
    ['version 2', kitText({ version: 2 }), 'Recovery kit format is unsupported.'],
    ['another format', kitText({ format: 'other-kit' }), 'Recovery kit format is unsupported.'],
    ['key version 1.5', kitText({ keyVersion: 1.5 }), 'Recovery key version is invalid.'],
    ['key version "1"', kitText({ keyVersion: '1' }), 'Recovery key version is invalid.'],
    ['no envelope', kitText({ envelope: undefined }), 'Key envelope is invalid.'],
    [
      'a bad nonce and an empty kit workspace id (the envelope is read first)',
      kitText({ workspaceId: '', envelope: { ...envelope, nonce: 'a+b' } }),
      'Envelope nonce is not base64url encoded.',
    ],
    [
      'an empty workspace id in kit and envelope',
      kitText({ workspaceId: '', envelope: { ...envelope, workspaceId: '' } }),
      'Workspace id is invalid.',
    ],
    ['a kit workspace id with a line break', kitText({ workspaceId: 'ws\n1' }), 'Recovery workspace id is invalid.'],
    ['a device envelope', kitText({ envelope: deviceEnvelope }), 'Recovery kit does not contain a recovery envelope.'],
    [
      'a device envelope without its ephemeral key',
      withEnvelope({ algorithm: 'P256-HKDF-SHA256-AES-256-GCM' }),
      'Device key envelope requires an ephemeral public key.',
    ],
    [
      'an envelope of key version 2 in a v1 kit',
      withEnvelope({ keyVersion: 2 }),
      'Recovery envelope does not match its kit.',
    ],
    [
      'an envelope of another job source',
      withEnvelope({ workspaceId: 'ws-2' }),
      'Recovery envelope does not match its kit.',
    ],
    [
      'a fingerprint in capitals',
      kitText({ envelopeFingerprint: fp('A') }),
      'Recovery envelope fingerprint is invalid.',
    ],
    [
      'a short fingerprint',
      kitText({ envelopeFingerprint: 'sha256:abc' }),
      'Recovery envelope fingerprint is invalid.',
    ],
    ['secret "abc="', kitText({ recoverySecret: 'abc=' }), 'Recovery secret is not base64url encoded.'],
    ['an empty secret', kitText({ recoverySecret: '' }), 'Recovery secret is invalid.'],
    ['a secret of 257 characters', kitText({ recoverySecret: 'a'.repeat(257) }), 'Recovery secret is invalid.'],
    ['an empty job source name', kitText({ workspaceName: '' }), 'Recovery workspace name is invalid.'],
    ['a timestamp that is a number', kitText({ createdAt: 5 }), 'Recovery kit timestamp is invalid.'],
    [
      'an envelope timestamp "yesterday"',
      withEnvelope({ createdAt: 'yesterday' }),
      'Key envelope timestamp is invalid.',
    ],
  ])('refuses %s', (_case, text, message) => {
    // A string given to `toThrow` only has to occur in the message, and the match is
    // case-sensitive. That is what keeps `Workspace id is invalid.` apart from `Recovery workspace
    // id is invalid.`
    expect(() => parseVarnokaRecoveryKit(text)).toThrow(message);
  });

  // The kit's own timestamp is only checked as bounded text, unlike the envelope's, which must be
  // a real time: `yesterday` passes here and is refused there.
  it('takes a kit whose own timestamp is not a time, and one without name or timestamp', () => {
    expect(parseVarnokaRecoveryKit(kitText({ createdAt: 'yesterday' })).createdAt).toBe('yesterday');
    const bare = parseVarnokaRecoveryKit(kitText({ workspaceName: undefined, createdAt: undefined }));
    // Comparing the keys proves that absent members are left out altogether; `toEqual` would also
    // accept them as present but undefined.
    expect(Object.keys(bare)).toEqual([
      'format',
      'version',
      'workspaceId',
      'keyVersion',
      'recoverySecret',
      'envelopeFingerprint',
      'envelope',
    ]);
  });

  // Trailing spaces are legal JSON whitespace, so they bring the text to the exact limit without
  // changing the kit. One character more is the first refused case above.
  it('takes a kit of exactly 32768 characters', () => {
    const text = kitText();
    expect(parseVarnokaRecoveryKit(text + ' '.repeat(32768 - text.length)).workspaceId).toBe('ws-1');
  });

  it('drops members it does not know, in the kit and in its envelope', () => {
    const parsed = parseVarnokaRecoveryKit(kitText({ note: 'x', envelope: { ...envelope, extra: 'y' } }));
    expect(parsed).toEqual(kit);
    expect(parsed.envelope).not.toBe(kit.envelope);
  });

  it('writes the kit compactly in the file’s key order, whatever order the record has', () => {
    // String keys keep their insertion order, so stringifying this record directly would write the
    // file backwards. Both levels are reversed because the kit and its envelope are put in order
    // separately.
    const scrambled = Object.fromEntries(Object.entries(kit).reverse()) as unknown as RecoveryKit;
    const text = formatVarnokaRecoveryKit({
      ...scrambled,
      envelope: Object.fromEntries(Object.entries(envelope).reverse()) as unknown as RecoveryKit['envelope'],
    });
    // Holds only while the `kit` and `envelope` constants list their members in the file's order,
    // so a new member has to go in the same place in both the constants and the formatter.
    expect(text).toBe(JSON.stringify(kit));
    expect(text).not.toMatch(/\s/);
    expect(parseVarnokaRecoveryKit(text)).toEqual(kit);
  });
});

describe('reading a key envelope', () => {
  // Again the doubly wrong rows show precedence: version before algorithm, salt before nonce. `2
  // ** 53` is one above the largest safe integer, where neighbouring versions could no longer be
  // told apart. The bare date is one `Date.parse` would accept, so the timestamp rule asks for
  // more than a parsable date. Lengths are tried one past the limit: 257 for ids and salt, 4097
  // for the ciphertext, 129 for the timestamp.
  it.each([
    ['a list', [], 'Key envelope is invalid.'],
    [
      'version 2 with an unknown algorithm (version first)',
      { ...envelope, version: 2, algorithm: 'x' },
      'Key envelope version is unsupported.',
    ],
    ['an unknown algorithm', { ...envelope, algorithm: 'AES-256-GCM' }, 'Key envelope algorithm is unsupported.'],
    ['key version 0', { ...envelope, keyVersion: 0 }, 'Key envelope version number is invalid.'],
    ['key version 2^53', { ...envelope, keyVersion: 2 ** 53 }, 'Key envelope version number is invalid.'],
    ['a date without a time', { ...envelope, createdAt: '2026-12-29' }, 'Key envelope timestamp is invalid.'],
    [
      'a timestamp of 129 characters',
      { ...envelope, createdAt: '2'.repeat(129) },
      'Key envelope timestamp is invalid.',
    ],
    ['an empty ephemeral key', { ...deviceEnvelope, ephemeralPublicKey: '' }, 'Ephemeral public key is invalid.'],
    [
      'an ephemeral key in standard base64',
      { ...deviceEnvelope, ephemeralPublicKey: 'MF/w' },
      'Ephemeral public key is not base64url encoded.',
    ],
    [
      'a device envelope without ephemeral key',
      { ...deviceEnvelope, ephemeralPublicKey: undefined },
      'Device key envelope requires an ephemeral public key.',
    ],
    ['a workspace id of 257 characters', { ...envelope, workspaceId: 'w'.repeat(257) }, 'Workspace id is invalid.'],
    ['a recipient with a tab', { ...envelope, recipientId: 'a\tb' }, 'Envelope recipient is invalid.'],
    ['a salt of 257 characters', { ...envelope, salt: 'a'.repeat(257) }, 'Envelope salt is invalid.'],
    [
      'a padded salt and a bad nonce (salt first)',
      { ...envelope, salt: 'YQ==', nonce: '' },
      'Envelope salt is not base64url encoded.',
    ],
    ['an empty nonce', { ...envelope, nonce: '' }, 'Envelope nonce is invalid.'],
    [
      'a ciphertext of 4097 characters',
      { ...envelope, ciphertext: 'a'.repeat(4097) },
      'Envelope ciphertext is invalid.',
    ],
    ['a ciphertext with a dot', { ...envelope, ciphertext: 'a.b' }, 'Envelope ciphertext is not base64url encoded.'],
  ])('refuses %s', (_case, value, message) => {
    expect(() => parseWorkspaceKeyEnvelope(value)).toThrow(message);
  });

  it('keeps the ten members in order, the ephemeral key only when given', () => {
    // `extra` comes first in the input and must be gone from the result, as `toEqual` fails on an
    // additional member that has a value.
    expect(parseWorkspaceKeyEnvelope({ extra: 1, ...deviceEnvelope })).toEqual(deviceEnvelope);
    expect(Object.keys(parseWorkspaceKeyEnvelope(deviceEnvelope))).toEqual([
      'version',
      'workspaceId',
      'keyVersion',
      'recipientId',
      'algorithm',
      'ephemeralPublicKey',
      'salt',
      'nonce',
      'ciphertext',
      'createdAt',
    ]);
    expect(parseWorkspaceKeyEnvelope(envelope)).not.toHaveProperty('ephemeralPublicKey');
    // The timestamp is kept as written. This one is the same instant as 04:00 UTC, but rewriting
    // it would change the envelope's text.
    expect(parseWorkspaceKeyEnvelope({ ...envelope, createdAt: '2026-12-29T05:00:00+01:00' }).createdAt).toBe(
      '2026-12-29T05:00:00+01:00',
    );
  });
});

describe('the authorized key history', () => {
  // Only two versions survive from this state. Version 1 is listed twice, 2 and 4 have malformed
  // fingerprints, and 0 and 1.5 are not key versions. Version 3 is not listed at all and gets in
  // solely as the active key.
  const state: WorkspaceSecurityState = {
    keyState: 'ready',
    activeKeyVersion: 3,
    recoveryEnvelopeFingerprint: fp('3'),
    recoveryKeyVersions: [
      { keyVersion: 1, recoveryEnvelopeFingerprint: fp('1') },
      { keyVersion: 2, recoveryEnvelopeFingerprint: 'sha256:XYZ' },
      { keyVersion: 1, recoveryEnvelopeFingerprint: fp('b') },
      { keyVersion: 4, recoveryEnvelopeFingerprint: fp('C') },
      { keyVersion: 0, recoveryEnvelopeFingerprint: fp('0') },
      { keyVersion: 1.5, recoveryEnvelopeFingerprint: fp('5') },
    ],
  };

  it('keeps the last valid entry per version and adds the active one through its own fingerprint', () => {
    // For version 1 the later `fp('b')` has replaced `fp('1')`, and version 3 carries the state's
    // own fingerprint.
    expect(authorizedRecoveryKeyVersions(state)).toEqual([
      { keyVersion: 1, recoveryEnvelopeFingerprint: fp('b') },
      { keyVersion: 3, recoveryEnvelopeFingerprint: fp('3') },
    ]);
  });

  // The active version fills a gap but never overwrites a listed entry, so `fp('d')` stays
  // although the state's own fingerprint is `fp('3')`. In the second row the fingerprint is well
  // formed, but active version 0 means there is no key to add.
  it.each([
    [
      'a listed active version keeps its listed fingerprint',
      { ...state, recoveryKeyVersions: [{ keyVersion: 3, recoveryEnvelopeFingerprint: fp('d') }] },
      [[3, fp('d')]],
    ],
    ['no key yet', { keyState: 'pendingProvisioning', activeKeyVersion: 0, recoveryEnvelopeFingerprint: fp('0') }, []],
    ['an active fingerprint in capitals', { activeKeyVersion: 2, recoveryEnvelopeFingerprint: fp('E') }, []],
    ['no state', undefined, []],
  ])('%s', (_case, given, expected) => {
    expect(
      authorizedRecoveryKeyVersions(given as WorkspaceSecurityState).map((e) => [
        e.keyVersion,
        e.recoveryEnvelopeFingerprint,
      ]),
    ).toEqual(expected);
  });

  // Version 2 is listed, yet counts as unknown because its malformed entry was dropped. Version 4
  // is refused even when the caller presents the very fingerprint in the list. `fp('1')` fails for
  // version 1 since the later duplicate replaced it, and 0 is refused before any lookup.
  it.each([
    [2, undefined, 'Workspace key v2 is not in the authorized recovery history.'],
    [1, fp('1'), 'Recovery kit fingerprint does not match workspace key v1.'],
    [0, undefined, 'Recovery key version is invalid.'],
    [4, fp('C'), 'Workspace key v4 is not in the authorized recovery history.'],
  ])('refuses version %j with fingerprint %j', (keyVersion, fingerprint, message) => {
    expect(() => requireAuthorizedRecoveryKey(state, keyVersion, fingerprint)).toThrow(message);
  });

  it('accepts an older listed version with its fingerprint, and any version without one', () => {
    expect(requireAuthorizedRecoveryKey(state, 1, fp('b'))).toEqual({
      keyVersion: 1,
      recoveryEnvelopeFingerprint: fp('b'),
    });
    // Without a fingerprint only the version is looked up; the caller gets the authorized
    // fingerprint back and can compare it later.
    expect(requireAuthorizedRecoveryKey(state, 3).recoveryEnvelopeFingerprint).toBe(fp('3'));
  });
});

describe('key versions a recovery change still needs', () => {
  // The result follows the order of the required list and is not sorted, as `[3, 1, 2]` shows.
  // Prepared versions nobody required, such as 5, are ignored, and a missing list counts as empty.
  it.each([
    [[1, 2, 3], [2], [1, 3]],
    [[3, 1, 2], [], [3, 1, 2]],
    [undefined, [1], []],
    [[1, 2], undefined, [1, 2]],
    [[1, 2], [2, 1, 5], []],
  ])('required %j, prepared %j → %j', (required, prepared, expected) => {
    expect(outstandingRecoveryKeyVersions(required, prepared)).toEqual(expected);
  });

  // All three conditions have to hold together. A state without `activeKeyVersion` is refused too,
  // so a missing value is not read as 0.
  it.each([
    [{ keyState: 'pendingProvisioning', activeKeyVersion: 0 }, 1, true],
    [{ keyState: 'pendingProvisioning', activeKeyVersion: 0 }, 2, false],
    [{ keyState: 'pendingProvisioning', activeKeyVersion: 1 }, 1, false],
    [{ keyState: 'rotationRequired', activeKeyVersion: 0 }, 1, false],
    [{ keyState: 'pendingProvisioning' }, 1, false],
    [undefined, 1, false],
  ])('a first key for %j at version %j: %j', (state, keyVersion, expected) => {
    expect(canProvisionInitialRecoveryKey(state, keyVersion)).toBe(expected);
  });
});

describe('the protection summary of a job-source row', () => {
  // A fixed clock handed to the summary, so the cooling-off rows can sit exactly on the boundary:
  // one millisecond ahead still waits, while a wait ending at `now` is over.
  const now = Date.parse('2026-12-29T04:00:00.000Z');
  // A pending change replaces the ready sentence, and its wait may be given as text or as
  // milliseconds. An unreadable wait such as `soon` is expected to count as over, so the row
  // offers to finish the change. A key to rotate asks for a new kit even under managed recovery,
  // and a health title takes the place of the managed sentence but keeps the key version behind
  // it.
  it.each<[string, WorkspaceSecurityState | undefined, string]>([
    [
      'a ready kit',
      { keyState: 'ready', activeKeyVersion: 2, recoveryMode: 'recoveryKit' },
      'Private recovery is ready · key v2',
    ],
    [
      'ready and managed',
      { keyState: 'ready', activeKeyVersion: 1, recoveryMode: 'providerAssisted' },
      'Managed recovery is healthy · key v1',
    ],
    [
      'ready with the health title',
      {
        keyState: 'ready',
        activeKeyVersion: 4,
        recoveryMode: 'providerAssisted',
        recoveryHealth: { title: 'Recovery checked' },
      },
      'Recovery checked · key v4',
    ],
    [
      'a key to rotate',
      { keyState: 'rotationRequired', activeKeyVersion: 2, recoveryMode: 'providerAssisted' },
      'Save a new recovery kit to resume encrypted backup',
    ],
    [
      'waiting for managed recovery',
      { keyState: 'pendingProvisioning', recoveryMode: 'providerAssisted' },
      'Finish managed recovery to enable encrypted backup',
    ],
    [
      'waiting for a kit',
      { keyState: 'blocked', recoveryMode: 'recoveryKit' },
      'Save a recovery kit to enable encrypted backup',
    ],
    ['no state', undefined, 'Save a recovery kit to enable encrypted backup'],
    [
      'a change cooling off (text time)',
      {
        keyState: 'ready',
        pendingRecoveryMode: 'recoveryKit',
        recoveryTransitionNotBefore: '2026-12-29T04:00:00.001Z',
      },
      'Recovery change cooling off · current protection remains active',
    ],
    [
      'a change cooling off (time in ms)',
      { keyState: 'ready', pendingRecoveryMode: 'providerAssisted', recoveryTransitionNotBefore: now + 1 },
      'Recovery change cooling off · current protection remains active',
    ],
    [
      'a change to a kit past its wait',
      { keyState: 'ready', pendingRecoveryMode: 'recoveryKit', recoveryTransitionNotBefore: now },
      'Finish changing to private recovery',
    ],
    [
      'a change to managed with an unreadable wait',
      { keyState: 'ready', pendingRecoveryMode: 'providerAssisted', recoveryTransitionNotBefore: 'soon' },
      'Finish changing to managed recovery',
    ],
  ])('%s', (_case, state, expected) => {
    expect(recoveryProtectionSummary(state, now)).toBe(expected);
  });
});

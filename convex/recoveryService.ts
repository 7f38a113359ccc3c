'use node';
import { v } from 'convex/values';
import { internal } from './_generated/api';
import { internalAction } from './_generated/server';
import { envelopeFingerprint, openDeviceEnvelope, sealDeviceEnvelope } from './lib/deviceEnvelope';
import { checkDeviceEnvelope } from './lib/envelopes';
import { recoveryServiceKey } from './lib/recoveryCoordinator';
import { sha256 } from './lib/secrets';

/** One execution: spends the grant, opens the held envelope and wraps the key for the case's destination. */
export const execute = internalAction({
  args: { caseId: v.string(), executionToken: v.string() },
  returns: v.object({ status: v.number(), body: v.any() }),
  handler: async (ctx, args): Promise<{ status: number; body: unknown }> => {
    // The key is checked before the grant is touched, so a 503 leaves the execution token unspent
    // and the same call can be made again.
    const key = recoveryServiceKey();
    if (key === null) return { status: 503, body: { error: 'The recovery service has no key.' } };
    // The token is hashed together with the case id, so a token presented for another case gives a
    // different hash. The raw token never goes into the mutation.
    const taken = await ctx.runMutation(internal.recoveryCases.takeExecution, {
      caseId: args.caseId,
      tokenHash: await sha256(`${args.caseId}:${args.executionToken}`),
    });
    if ('refusal' in taken) return { status: taken.status ?? 401, body: { error: taken.refusal } };
    let destinationEnvelope;
    try {
      // The schema stores the envelope as any value, so its shape is checked before it is opened.
      const held = checkDeviceEnvelope(taken.envelope);
      const plain = await openDeviceEnvelope(held, key);
      // Workspace and key version carry over from the held envelope; only the recipient and its
      // public key change.
      destinationEnvelope = await sealDeviceEnvelope(
        plain,
        { workspaceId: held.workspaceId, keyVersion: held.keyVersion, recipientId: taken.destinationRecipientId },
        taken.destinationPublicKey,
      );
      plain.fill(0);
    } catch {
      // The case is finished on failure too, here without a fingerprint because no envelope was
      // made.
      await ctx.runMutation(internal.recoveryCases.finishExecution, { caseId: taken.caseId });
      return { status: 422, body: { error: 'The held key could not be wrapped for this device.' } };
    }
    const resultEnvelopeFingerprint = await envelopeFingerprint(destinationEnvelope);
    // Only the fingerprint goes to the case; the envelope itself leaves in the response.
    await ctx.runMutation(internal.recoveryCases.finishExecution, { caseId: taken.caseId, resultEnvelopeFingerprint });
    return { status: 200, body: { caseId: taken.caseId, resultEnvelopeFingerprint, destinationEnvelope } };
  },
});

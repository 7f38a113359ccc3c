import { v } from 'convex/values';
import { internalMutation } from './_generated/server';
import { appendReplicaOperation } from './lib/replica';

// The portal's edits of a cloud job source as they reach phones: any kind, any payload text, so
// tests can send malformed and out-of-order ones too.

export const appendOperation = internalMutation({
  args: {
    workspaceId: v.id('workspaces'),
    operationId: v.string(),
    kind: v.string(),
    entityId: v.string(),
    payload: v.string(),
    createdAt: v.optional(v.string()),
  },
  returns: v.number(),
  handler: (ctx, { workspaceId, ...entry }) => appendReplicaOperation(ctx, workspaceId, entry),
});

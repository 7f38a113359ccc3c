/*
 * Stores receipts of finished or failed uploads, once per operation id within a workspace. The
 * handler settles who is calling and from which installation, then the workspace membership, then
 * the batch size and each event; after that it looks up and inserts the events one by one and
 * reports how many were new.
 */
import { v } from 'convex/values';
import { mutation } from './_generated/server';
import { fail, requireSessionOrDevice } from './lib/auth';
import { requireMembership } from './lib/workspaces';

export const MAX_USAGE_EVENTS = 100;
/**
 * 10 GiB, or 10,737,418,240 bytes; a size of exactly this much still passes.
 */
const MAX_BYTE_SIZE = 10 * 1024 ** 3;

const usageEvent = v.object({
  operationId: v.string(),
  sourceLocalFolderId: v.optional(v.string()),
  direction: v.literal('upload'),
  purpose: v.union(v.literal('original'), v.literal('thumbnail'), v.literal('preview')),
  transport: v.union(v.literal('wifi'), v.literal('cellular'), v.literal('other'), v.literal('unknown')),
  outcome: v.union(v.literal('succeeded'), v.literal('failed')),
  confidence: v.union(v.literal('exactBody'), v.literal('attemptedBody')),
  byteSize: v.number(),
  occurredAt: v.string(),
});

/**
 * The validator above has settled the types and the allowed words, so this covers lengths and
 * ranges and stops at the first field that fails.
 */
function checkEvent(event: typeof usageEvent.type): void {
  const { operationId, sourceLocalFolderId, byteSize, occurredAt } = event;
  if (operationId.trim() === '' || operationId.length > 200) fail('Each usage event needs an operation id.');
  if (sourceLocalFolderId !== undefined && sourceLocalFolderId.length > 160)
    fail('A usage event’s job id is too long.');
  // isSafeInteger turns away NaN, infinities and fractions before the range is compared; 0 is
  // accepted.
  if (!Number.isSafeInteger(byteSize) || byteSize < 0 || byteSize > MAX_BYTE_SIZE) {
    fail('A usage event’s byte size is out of range.');
  }
  // Date.parse gives NaN for text such as 'soon'. The text itself is stored, not the parsed time.
  if (occurredAt.length > 64 || Number.isNaN(Date.parse(occurredAt))) fail('A usage event’s time is not readable.');
}

/** Takes a batch of transfer receipts; one already reported (by its operation id) counts as a duplicate. */
export const reportBatch = mutation({
  args: { workspaceId: v.string(), deviceInstallationId: v.string(), events: v.array(usageEvent) },
  returns: v.object({ accepted: v.number(), duplicates: v.number() }),
  handler: async (ctx, args) => {
    const { user, installation } = await requireSessionOrDevice(ctx, args.deviceInstallationId);
    const { workspace } = await requireMembership(ctx, user, args.workspaceId);
    if (args.events.length > MAX_USAGE_EVENTS) fail(`At most ${MAX_USAGE_EVENTS} usage events can be sent at once.`);
    // The whole batch is checked before the first insert, so one bad event refuses its neighbours
    // too.
    args.events.forEach(checkEvent);
    let accepted = 0;
    const receivedAt = Date.now();
    for (const event of args.events) {
      // A query in a mutation sees that mutation's earlier inserts, which is how a repeat inside
      // one batch is found. The events must therefore be handled in turn, not in parallel.
      const seen = await ctx.db
        .query('transferUsageEvents')
        .withIndex('by_workspace_operation', (q) =>
          q.eq('workspaceId', workspace._id).eq('operationId', event.operationId),
        )
        .first();
      if (seen !== null) continue;
      await ctx.db.insert('transferUsageEvents', {
        ...event,
        workspaceId: workspace._id,
        userId: user._id,
        deviceInstallationId: installation._id,
        receivedAt,
      });
      accepted += 1;
    }
    return { accepted, duplicates: args.events.length - accepted };
  },
});

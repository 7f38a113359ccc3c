/*
 * Resolves a workspace id given as plain text and checks that the user has a membership row for
 * it, so that callers get both rows from one call.
 */
import type { Doc } from '../_generated/dataModel';
import type { MutationCtx, QueryCtx } from '../_generated/server';
import { fail } from './auth';

export const NOT_A_MEMBER = 'This job source is not one of your account’s.';

/** A cloud job source the user belongs to, with their membership; anything else is one refusal. */
export async function requireMembership(
  ctx: QueryCtx | MutationCtx,
  user: Doc<'users'>,
  workspaceId: string,
): Promise<{ workspace: Doc<'workspaces'>; member: Doc<'workspaceMembers'> }> {
  // Text that is no id of this table gives null, so it ends in the same refusal as a missing
  // workspace.
  const id = ctx.db.normalizeId('workspaces', workspaceId);
  const workspace = id === null ? null : await ctx.db.get(id);
  const member =
    workspace === null
      ? null
      : await ctx.db
          .query('workspaceMembers')
          .withIndex('by_workspace_user', (q) => q.eq('workspaceId', workspace._id).eq('userId', user._id))
          .unique();
  if (workspace === null || member === null) fail(NOT_A_MEMBER);
  return { workspace, member };
}

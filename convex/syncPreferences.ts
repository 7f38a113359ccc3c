/*
 * Reads and writes one row of sync preferences per signed-in user. The query answers with defaults
 * when there is no row and writes nothing; the mutation checks the window and the time zone, then
 * inserts or replaces the row found by the same index.
 */
import { v } from 'convex/values';
import { mutation, query } from './_generated/server';
import { fail, findUser, requireSession, requireSessionIdentity } from './lib/auth';
import { requiredText } from './lib/text';
import { syncPreferenceFields } from './schema';

/**
 * Serves as the query's result and the mutation's arguments. Both handlers also copy the fields by
 * name, so a new field has to be added there as well.
 */
const preferences = v.object(syncPreferenceFields);

export const DEFAULT_PREFERENCES = { transport: 'wifiOnly', requireCharging: false, timeZone: 'UTC' } as const;

/**
 * Minutes run from 0 to 1439: 22:00 is 22 * 60 = 1320, while 1440, 7.5 and NaN are refused.
 */
const isMinute = (value: number) => Number.isInteger(value) && value >= 0 && value < 1440;

/** The user's automatic sync preferences; the defaults until they save any. */
export const getMine = query({
  args: {},
  returns: preferences,
  handler: async (ctx) => {
    const identity = await requireSessionIdentity(ctx);
    const user = await findUser(ctx, identity);
    const stored =
      user === null
        ? null
        : await ctx.db
            .query('syncPreferences')
            .withIndex('by_user', (q) => q.eq('userId', user._id))
            .unique();
    if (stored === null) return { ...DEFAULT_PREFERENCES };
    // The returns validator refuses unknown fields, so _id, userId and updatedAt must not be
    // passed along.
    const { transport, requireCharging, windowStartMinute, windowEndMinute, timeZone } = stored;
    return { transport, requireCharging, windowStartMinute, windowEndMinute, timeZone };
  },
});

/** Replaces the whole record. A window has both ends or neither; an end before its start runs over midnight. */
export const updateMine = mutation({
  args: preferences,
  returns: v.null(),
  handler: async (ctx, args) => {
    const { user } = await requireSession(ctx);
    const { windowStartMinute, windowEndMinute } = args;
    // True when just one end is given: a start of 1320 without an end compares false with true and
    // fails.
    if ((windowStartMinute === undefined) !== (windowEndMinute === undefined)) {
      fail('A sync window needs both a start and an end.');
    }
    for (const minute of [windowStartMinute, windowEndMinute]) {
      if (minute !== undefined && !isMinute(minute)) fail('A sync window minute must be a whole minute of the day.');
    }
    const record = {
      transport: args.transport,
      requireCharging: args.requireCharging,
      windowStartMinute,
      windowEndMinute,
      timeZone: requiredText(args.timeZone, 'The time zone', 64),
      updatedAt: Date.now(),
    };
    const stored = await ctx.db
      .query('syncPreferences')
      .withIndex('by_user', (q) => q.eq('userId', user._id))
      .unique();
    if (stored === null) await ctx.db.insert('syncPreferences', { userId: user._id, ...record });
    else await ctx.db.replace(stored._id, { userId: user._id, ...record });
    return null;
  },
});

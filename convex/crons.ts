import { cronJobs } from 'convex/server';
import { internal } from './_generated/api';

const crons = cronJobs();

// sign-in attempts, codes and undelivered mail are kept no longer than they can be used
crons.interval('sweep sign-in records', { minutes: 30 }, internal.identity.sweep, {});

export default crons;

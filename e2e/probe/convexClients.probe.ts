// The backend platform's clients as the app bundle gets them, for browser tests against the local deployment.
export { ConvexClient, ConvexHttpClient } from 'convex/browser';
export { anyApi } from 'convex/server';
export { ConvexError } from 'convex/values';

/**
 * Function references of this deployment, written by hand in the codegen's shape: `npx convex codegen`
 * needs a deployment, and the references resolve by name at run time anyway.
 */
import { anyApi } from 'convex/server';

export const api = anyApi;
export const internal = anyApi;

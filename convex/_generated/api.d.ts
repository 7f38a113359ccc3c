/* eslint-disable */
/**
 * The typed function references of this deployment (the codegen's shape, written by hand). A new
 * module of functions gets its line here.
 */
import type { ApiFromModules, FilterApi, FunctionReference } from 'convex/server';
import type * as cellular from '../cellular.js';
import type * as crons from '../crons.js';
import type * as deviceAuth from '../deviceAuth.js';
import type * as devices from '../devices.js';
import type * as http from '../http.js';
import type * as identity from '../identity.js';
import type * as managedDataRevocations from '../managedDataRevocations.js';
import type * as mobile from '../mobile.js';
import type * as portal from '../portal.js';
import type * as storage from '../storage.js';
import type * as storageLedger from '../storageLedger.js';
import type * as storageVerification from '../storageVerification.js';
import type * as portalReplica from '../portalReplica.js';
import type * as portalSecurity from '../portalSecurity.js';
import type * as recoveryCases from '../recoveryCases.js';
import type * as recoveryService from '../recoveryService.js';
import type * as security from '../security.js';
import type * as syncPreferences from '../syncPreferences.js';
import type * as transferUsage from '../transferUsage.js';
import type * as viewer from '../viewer.js';

/**
 * This constant exists for the type checker alone: at run time api.js hands out anyApi, which
 * resolves references by name. Each key therefore has to match its module's file name. A module
 * left out here can still be reached at run time, but callers get a type error when they refer to
 * it.
 */
declare const fullApi: ApiFromModules<{
  cellular: typeof cellular;
  crons: typeof crons;
  deviceAuth: typeof deviceAuth;
  devices: typeof devices;
  http: typeof http;
  identity: typeof identity;
  managedDataRevocations: typeof managedDataRevocations;
  mobile: typeof mobile;
  portal: typeof portal;
  storage: typeof storage;
  storageLedger: typeof storageLedger;
  storageVerification: typeof storageVerification;
  portalReplica: typeof portalReplica;
  portalSecurity: typeof portalSecurity;
  recoveryCases: typeof recoveryCases;
  recoveryService: typeof recoveryService;
  security: typeof security;
  syncPreferences: typeof syncPreferences;
  transferUsage: typeof transferUsage;
  viewer: typeof viewer;
}>;
/**
 * Keeps the functions built with the public builders, so referring to an internal function through
 * api fails type checking.
 */
export declare const api: FilterApi<typeof fullApi, FunctionReference<any, 'public'>>;
/**
 * The counterpart for internal functions, such as the sweep that crons.ts schedules. The split
 * between the two is made by these types; in api.js both names are the same anyApi value.
 */
export declare const internal: FilterApi<typeof fullApi, FunctionReference<any, 'internal'>>;

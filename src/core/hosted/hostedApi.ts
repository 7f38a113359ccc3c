/*
 * Builds the catalogue of backend function references and remembers which kind each was declared
 * with. Three makers, one per kind, turn a module and a name into a Convex reference, typed from
 * the deployment's generated API where it exports that function. The kind is kept beside the
 * reference in a weak map, and `hostedEntryKind` reads it back at run time.
 */
import { makeFunctionReference, type FunctionReference, type FunctionType } from 'convex/server';
import type { api } from '../../../convex/_generated/api';

/**
 * Only the type is imported, so the generated API module is not loaded at run time through this
 * import.
 */
type DeploymentApi = typeof api;

// the deployment's own type of a function; a function the deployment does not export yet is typed by its kind alone
type EntryOf<Kind extends FunctionType, Module extends string, Name extends string> = Module extends keyof DeploymentApi
  ? Name extends keyof DeploymentApi[Module]
    ? DeploymentApi[Module][Name]
    : FunctionReference<Kind>
  : FunctionReference<Kind>;

/**
 * Keyed by the reference object itself, not by its name: a second reference made elsewhere for the
 * same function has no kind here. Being weak, the map does not keep a reference alive.
 */
const kinds = new WeakMap<object, FunctionType>();

/**
 * Takes the kind in a first call so that the second can infer `Module` and `Name` as literal
 * types; TypeScript cannot infer some type arguments of one call while others are given.
 * `entry('query')('mobile', 'getBootstrap')` yields a reference to "mobile:getBootstrap" recorded
 * as a query.
 */
function entry<Kind extends FunctionType>(kind: Kind) {
  return <Module extends string, Name extends string>(module: Module, name: Name) => {
    const reference = makeFunctionReference<Kind>(`${module}:${name}`);
    kinds.set(reference, kind);
    // The cast goes through `unknown`, so the compiler does not compare the declared kind with the
    // deployment's. A name the deployment lacks also compiles, typed by kind alone, so spelling
    // and kind have to be checked by hand when an entry is added.
    return reference as unknown as EntryOf<Kind, Module, Name>;
  };
}

/** The kind a catalogue entry was declared with; undefined for a reference made elsewhere. */
export function hostedEntryKind(reference: object): FunctionType | undefined {
  // The lookup is by identity, so pass the catalogue's own object, not a copy of it.
  return kinds.get(reference);
}

/**
 * These run while the module loads, so every catalogue entry has its kind recorded before an
 * importer can read it.
 */
const query = entry('query');
const mutation = entry('mutation');
const action = entry('action');

/**
 * Every backend function the app calls, by namespace and entry; nothing else spells a function
 * name. A reference carries only "module:function", so one record serves both clients.
 */
export const hostedApi = {
  viewer: {
    bootstrapProAccount: mutation('viewer', 'bootstrapProAccount'),
  },
  devices: {
    register: mutation('devices', 'register'),
    enrollTransferCredential: mutation('devices', 'enrollTransferCredential'),
    revokeTransferCredential: mutation('devices', 'revokeTransferCredential'),
  },
  mobile: {
    getBootstrap: query('mobile', 'getBootstrap'),
    configureWorkspaceBackups: mutation('mobile', 'configureWorkspaceBackups'),
    detachLocalWorkspaces: mutation('mobile', 'detachLocalWorkspaces'),
    getReplicaOperations: query('mobile', 'getReplicaOperations'),
    reportWorkspaceReplicaHealth: mutation('mobile', 'reportWorkspaceReplicaHealth'),
    syncWorkspaceMetadata: mutation('mobile', 'syncWorkspaceMetadata'),
    syncWorkspaceTags: mutation('mobile', 'syncWorkspaceTags'),
    syncWorkspaceProjects: mutation('mobile', 'syncWorkspaceProjects'),
    syncWorkspaceFolders: mutation('mobile', 'syncWorkspaceFolders'),
    syncWorkspaceJobQuality: mutation('mobile', 'syncWorkspaceJobQuality'),
    syncWorkspaceMediaMetadata: mutation('mobile', 'syncWorkspaceMediaMetadata'),
    syncWorkspaceMarkup: mutation('mobile', 'syncWorkspaceMarkup'),
    setWorkspaceMediaDeleteState: mutation('mobile', 'setWorkspaceMediaDeleteState'),
    reportWorkspaceSyncHealth: mutation('mobile', 'reportWorkspaceSyncHealth'),
    reportWorkspaceMetadataHealth: mutation('mobile', 'reportWorkspaceMetadataHealth'),
  },
  storage: {
    createSignedUploadUrl: action('storage', 'createSignedUploadUrl'),
    completeUpload: action('storage', 'completeUpload'),
    initiateMultipartUpload: action('storage', 'initiateMultipartUpload'),
    recoverUploadedMultipartObject: action('storage', 'recoverUploadedMultipartObject'),
    getMultipartUploadStatus: action('storage', 'getMultipartUploadStatus'),
    renewMultipartUpload: action('storage', 'renewMultipartUpload'),
    signMultipartUploadParts: action('storage', 'signMultipartUploadParts'),
    completeMultipartUpload: action('storage', 'completeMultipartUpload'),
    completeMultipartDerivativeUpload: action('storage', 'completeMultipartDerivativeUpload'),
    abortMultipartUpload: action('storage', 'abortMultipartUpload'),
    recordCaptureReceipt: action('storage', 'recordCaptureReceipt'),
    stageMultipartUpload: action('storage', 'stageMultipartUpload'),
    listGalleryPage: action('storage', 'listGalleryPage'),
    getGalleryItems: action('storage', 'getGalleryItems'),
  },
  storageVerification: {
    completeReupload: mutation('storageVerification', 'completeReupload'),
  },
  syncPreferences: {
    getMine: query('syncPreferences', 'getMine'),
    updateMine: mutation('syncPreferences', 'updateMine'),
  },
  cellular: {
    getForJob: query('cellular', 'getForJob'),
    listForDevice: query('cellular', 'listForDevice'),
    decideForDevice: mutation('cellular', 'decideForDevice'),
  },
  transferUsage: {
    reportBatch: mutation('transferUsage', 'reportBatch'),
  },
  managedDataRevocations: {
    listMineForDevice: query('managedDataRevocations', 'listMineForDevice'),
    acknowledgeCleanup: mutation('managedDataRevocations', 'acknowledgeCleanup'),
  },
  security: {
    confirmRecoveryKitProvisioning: mutation('security', 'confirmRecoveryKitProvisioning'),
    beginRecoveryTransition: mutation('security', 'beginRecoveryTransition'),
    submitTransitionManagedEnvelope: mutation('security', 'submitTransitionManagedEnvelope'),
    confirmTransitionRecoveryKit: mutation('security', 'confirmTransitionRecoveryKit'),
    completeRecoveryTransition: mutation('security', 'completeRecoveryTransition'),
  },
  recoveryCases: {
    requestRecoveryCase: mutation('recoveryCases', 'requestRecoveryCase'),
    listMyRecoveryCases: query('recoveryCases', 'listMyRecoveryCases'),
    issueExecutionGrant: mutation('recoveryCases', 'issueExecutionGrant'),
  },
} as const;

/**
 * Derived from the record, so a new entry appears here with its own argument and result types.
 */
export type HostedApi = typeof hostedApi;

import type { ActionFactory } from '../../core/runtime/actionRegistry';
import type { AppHub } from '../hub/createAppHub';
import type { CalledActions, HubActions } from './hubActions';

/** The larger actions of subsystems not built yet, by owner; each owner's own factory replaces them. */
export const PLACEHOLDER_ACTIONS_BY_OWNER = {
  library: [
    'handleTimelineScroll',
    'archiveWorkItems',
    'restoreArchivedPhoto',
    'archiveFolderById',
    'restoreAllArchived',
    'deleteWorkItems',
    'restoreFromTrash',
    'purgeTrashedPhoto',
    'emptyTrashNow',
    'permanentlyDeletePhoto',
    'deletePhoto',
    'deleteSelectedPhotos',
    'openSearch',
  ],
  jobs: [
    'updateJobShotList',
    'createProjectForJob',
    'saveJobAsTemplate',
    'deleteFolderById',
    'openNewJobSheet',
    'acquireNewJobSite',
    'toggleNewJobTrigger',
    'createNewJob',
    'exportJobHistory',
  ],
  filing: [
    'openPhaseEditor',
    'addPhaseEditorTag',
    'savePhaseEditor',
    'deletePhase',
    'promoteFolderPhase',
    'openTagEditor',
    'addTagEditorTag',
    'saveTagEditor',
    'addTimeRangeTag',
    'saveTimeRangeTag',
    'unfileSelectedFromFolder',
    'commitRefile',
    'assignSelectedToFolderRecord',
    'fileDayEndCards',
    'openSitePicker',
    'searchSiteLocation',
    'snapToMyLocation',
    'setFolderSiteToCurrentLocation',
    'saveSitePicker',
    'toggleFolderLocationFeatures',
    'toggleFolderArrivalRouting',
    'checkScheduleFiling',
  ],
  photoTools: [
    'enterGuidedDocumentMode',
    'startAutomaticDocumentScanner',
    'captureDocumentPage',
    'retakeDocumentPage',
    'discardDocumentReview',
    'openDocumentScanner',
    'commitDetailLens',
    'resetDetailLens',
    'openMarkupEditor',
    'closeMarkupEditor',
    'commitMarkupText',
    'saveAnnotatedCopy',
    'saveMarkupAndClose',
    'pairSelectedPhotos',
    'unpairPhoto',
    'createSeriesFromPhoto',
    'stampPhotoIntoSeries',
    'addSeriesStage',
    'startReshootWalk',
    'endReshootWalk',
    'captureReshootFrame',
    'keepReshootFrame',
    'retakeReshootFrame',
  ],
  output: [
    'performExternalCopies',
    'openExternalSendChooser',
    'connectFolderExternalDestination',
    'restoreFromBackup',
    'backupNow',
    'toggleFolderJobBackup',
    'sharePhotoBundle',
    'askJobHandedOffIfComplete',
    'sharePdfReport',
    'promptSetExport',
    'createAndShareVarnokaLabel',
  ],
  settings: [
    'openQuickActionFan',
    'updateQuickActionFan',
    'runQuickAction',
    'finishQuickActionFan',
    'exportActivityLog',
    'shareDiagnostics',
    'runRefitExpansionAction',
    'toggleCloudFeatures',
    'openDeveloperTools',
  ],
  hostedAccount: ['openProPortalRoute', 'openProAccount'],
  mediaSync: ['retryFailedUploads'],
  metadataSync: ['queueRemoteChangeNotices'],
} as const;

export const PLACEHOLDER_ACTION_NAMES = Object.values(PLACEHOLDER_ACTIONS_BY_OWNER).flat();

const nothing = () => undefined;

/** The called actions answer as a subsystem that does nothing would: no change, no destination, no success. */
const CALLED_PLACEHOLDERS: { [K in keyof CalledActions]: { owner: string; run: CalledActions[K] } } = {
  updateFolder: { owner: 'jobs', run: async () => undefined },
  togglePhaseScheduling: { owner: 'filing', run: nothing },
  ensureFolderLocationPermission: { owner: 'filing', run: async () => false },
  chooseExternalDestination: { owner: 'output', run: async () => null },
  sendExternalCopies: { owner: 'output', run: async () => false },
  saveDocumentReview: { owner: 'photoTools', run: async () => undefined },
  reportGroupKey: { owner: 'output', run: () => '' },
  checkSiteArrival: { owner: 'filing', run: nothing },
};

/** Registers every placeholder under its owner's name, marked as a placeholder. */
export function placeholderActionFactories(): ActionFactory<AppHub, HubActions>[] {
  const factories: ActionFactory<AppHub, HubActions>[] = [];
  for (const [owner, names] of Object.entries(PLACEHOLDER_ACTIONS_BY_OWNER)) {
    const actions: Partial<Record<string, () => undefined>> = {};
    for (const name of names) actions[name] = nothing;
    factories.push({ owner: placeholderOwner(owner), create: () => actions as Partial<HubActions> });
  }
  for (const [name, { owner, run }] of Object.entries(CALLED_PLACEHOLDERS)) {
    factories.push({ owner: placeholderOwner(owner), create: () => ({ [name]: run }) as Partial<HubActions> });
  }
  return factories;
}

export function placeholderOwner(owner: string): string {
  return `${owner} (placeholder)`;
}

export function isPlaceholderOwner(owner: string | undefined): boolean {
  return owner?.endsWith(' (placeholder)') ?? false;
}

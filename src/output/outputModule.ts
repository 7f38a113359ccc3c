/*
 * Assembles the output feature from its parts: the cells and refs it keeps, the action groups that
 * work on them, the styles, and the components drawn in named slots. The action groups are written
 * in separate files but share one context, so they reach each other through the registered actions
 * and see the same refs. Each slot filled here has an entry of the same name under layers, with a
 * number for the places it is drawn in.
 */
import { defineFeature } from '../core/module/featureModule';
import { exportCells } from './exportCells';
import { type OutputActions, type OutputContext, type OutputRefs } from './outputContext';
import { localBackupActions } from './localBackupActions';
import { outputInlineActions } from './outputInlineActions';
import { externalCopyActions } from './externalCopies/externalCopyActions';
import { backupTargetActions } from './backupTargets/backupTargetActions';
import { reportActions } from './reportActions';
import { labelActions } from './labels/labelActions';
import { BackupTargetSheet } from './backupTargets/BackupTargetSheet';
import { ExportFailureCard } from './reportFlow/ExportFailureCard';
import { ExportProgressOverlay } from './reportFlow/ExportProgressOverlay';
import { ReportDetailsSheet } from './reportFlow/ReportDetailsSheet';
import { reportFlowActions } from './reportFlow/reportFlowActions';
import { reportSheetActions } from './reportFlow/reportSheetActions';
import { exportChooserActions } from './shareBundles/exportChooserActions';
import { shareBundleActions } from './shareBundles/shareBundleActions';
import { outputStyleFamilies } from './outputStyleFamilies';

/** Output: reports, bundles, labels, external copies and the backup manifest. */
export const outputModule = defineFeature<OutputContext, OutputActions>()({
  name: 'output',
  styles: outputStyleFamilies,
  cells: () => [exportCells],
  // A function builds the refs so that each call makes its own promise and Map rather than sharing
  // mutable state. The chain starts as a resolved promise, which lets the first external copy be
  // appended like any later one, without a special case for an empty queue.
  refs: (): OutputRefs => ({
    externalCopyChain: Promise.resolve(),
    externalCopyClaims: new Map(),
    exportCancelled: false,
  }),
  actions: [
    outputInlineActions,
    externalCopyActions,
    backupTargetActions,
    reportActions,
    reportFlowActions,
    reportSheetActions,
    localBackupActions,
    shareBundleActions,
    exportChooserActions,
    labelActions,
  ],
  slots: {
    renderPdfDetailsModal: ReportDetailsSheet,
    renderExportProgressOverlay: ExportProgressOverlay,
    renderStateCardOverlay: ExportFailureCard,
    renderBackupTargetSheet: BackupTargetSheet,
  },
  layers: {
    renderPdfDetailsModal: { library: 510, job: 350 },
    renderExportProgressOverlay: { library: 380, job: 310 },
    renderStateCardOverlay: { library: 370, job: 300 },
    renderBackupTargetSheet: { library: 350, camera: 110 },
  },
});

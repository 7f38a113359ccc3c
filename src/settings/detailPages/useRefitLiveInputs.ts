/*
 * Gathers the cells, props and looked-up records behind the live values into one plain object, so
 * the functions that work out those values need no hooks. The cell hooks subscribe the page to
 * changes, while the job, photo and report items come from hub actions called during the drawing.
 */
import { shotListForJob } from '../../store/shotLists/shotListViews';
import type { BackupQueueRead } from '../../store/workspaces/folderBackup';
import type { RefitLiveInputs } from './model';
import { useDetailPages, useDetailPagesCell } from './detailPagesHooks';

/** Everything the open page's live values read, taken from App at this drawing. */
export function useRefitLiveInputs(): RefitLiveInputs {
  const hub = useDetailPages();
  // the page redraws when any input changes; the actions below read the same cells
  useDetailPagesCell((c) => c.refitExpansion);
  const folders = useDetailPagesCell((c) => c.folders);
  const photos = useDetailPagesCell((c) => c.photos);
  const workspaces = useDetailPagesCell((c) => c.workspaces);
  const moreSettings = useDetailPagesCell((c) => c.moreSettings);
  const routingMode = useDetailPagesCell((c) => c.profile.routingMode);
  const queueState = useDetailPagesCell((c) => c.queueRead);
  const outstanding = useDetailPagesCell((c) => c.outstandingUploads);
  const fingerprint = useDetailPagesCell((c) => c.photoProof);
  const enrolment = useDetailPagesCell((c) => c.deviceTransferEnrolment);
  const props = hub.props();
  const job = hub.actions.call('refitFolder');
  const item = hub.actions.call('refitPhoto');
  // The outstanding list goes along only when the state is 'ok', so a list left from an unread or
  // failed queue cannot be counted.
  const queueRead: BackupQueueRead = queueState === 'ok' ? { state: 'ok', outstanding } : { state: queueState };
  // Enrolment reads as 'unknown' while hosted accounts are off, whatever the cell holds, and
  // `nowMs` moves on only when the page redraws.
  return {
    job,
    item,
    folders,
    photos,
    workspaces,
    moreSettings,
    routingMode,
    queueRead,
    enrolment: props.hostedAccountEnabled ? enrolment : 'unknown',
    hostedStorageTestMode: props.hostedStorageTestMode,
    fingerprint,
    reportItems: hub.actions.call('refitReportItems', job),
    jobShots: shotListForJob({ photos, folders })(job),
    nowMs: hub.clock.now(),
  };
}

import type { Folder } from '../../store/records';
import type { RefitExpansionPage } from './catalogue';

export const CLOSED_JOB_TITLE = 'This job is closed';
export const CLOSED_JOB_INTRO =
  'It is removed from Today, while its photos, settings, history, and reports stay intact.';

/**
 * The page as it is drawn now: the close-out page of a job already handed off offers only its
 * reopening; every other page is its model unchanged.
 */
export function describeRefitPage(
  model: RefitExpansionPage,
  job: Pick<Folder, 'handedOffAt'> | null,
): RefitExpansionPage {
  if (model.page !== 'closeJob' || !job?.handedOffAt) return model;
  const { secondary: _dropped, ...rest } = model;
  return {
    ...rest,
    title: CLOSED_JOB_TITLE,
    intro: CLOSED_JOB_INTRO,
    primary: { label: 'Reopen this job', action: 'reopenJob' },
  };
}

export type RefitDialogKind = 'deleteAccount' | 'transferCode';

/** What the card of a page dialog shows. */
export interface RefitDialogModel {
  icon: 'trash-outline' | 'keypad-outline';
  tone: 'danger' | 'primary';
  title: string;
  body: string;
  confirmLabel: string;
  confirmAccessibilityLabel: string;
}

/** The card of the page dialog; the transfer body names Pro restore only while the hosted account is on. */
export function describeRefitDialog(kind: RefitDialogKind, hostedAccountEnabled: boolean): RefitDialogModel {
  if (kind === 'deleteAccount') {
    return {
      icon: 'trash-outline',
      tone: 'danger',
      title: 'Delete Varnoka account?',
      body: 'Remote account copies are scheduled for removal through the hosted account flow. Local Varnoka photos stay on this phone, and hosted links stop working.',
      confirmLabel: 'Continue in Pro portal',
      confirmAccessibilityLabel: 'Continue account deletion in the Pro portal',
    };
  }
  return {
    icon: 'keypad-outline',
    tone: 'primary',
    title: 'Transfer code',
    body: hostedAccountEnabled
      ? 'Direct Wi-Fi phone-to-phone pairing is not available in this build. Use encrypted Pro restore, or copy the Varnoka folder and backup manifest you control.'
      : 'Direct Wi-Fi phone-to-phone pairing is not available in this build. Copy Pictures/Varnoka and the backup manifest to storage you control.',
    confirmLabel: 'Use an available transfer path',
    confirmAccessibilityLabel: 'Open move to a new phone options',
  };
}

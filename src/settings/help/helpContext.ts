import type { HostedCells } from '../../account';
import type { FeedbackActions } from '../../core/feedback/feedbackActions';
import type { FeatureContext } from '../../core/module/featureContext';
import type { OnboardingStep } from '../../core/shared/onboardingSteps';
import type { FilingCells } from '../../filing';
import type { AppCollectionHandles, SharedCells } from '../../store/cells/sharedCells';
import type { HelpCells } from './helpCells';
import type { HelpContent, HelpTipDestination } from './helpContent';

/** Help, the diagnostics file, the session sheet and its export, and the tour's coachmarks. */
export interface HelpActions {
  openHelp(): void;
  closeHelp(): void;
  /** Help's content for this device and build, as it is drawn now. */
  describeHelp(): HelpContent;
  /** Closes Help and goes where the tip leads. */
  runHelpTip(destination: HelpTipDestination): void;
  /** A short press on the version row: its hint in Help's status line. */
  showVersionHint(): void;
  messageSupport(): Promise<void>;
  /** Opens the diagnostics for review; "Share file" writes and shares exactly the reviewed text. */
  shareDiagnostics(): void;
  /** Writes the session log to a text file and opens the share sheet. */
  exportActivityLog(): Promise<void>;
  openActivityLog(): void;
  closeActivityLog(): void;
  /** The coachmark's action button: "Next", "Choose" (the destination picker opens at once) or "Done". */
  runCoachmarkAction(): Promise<void>;
}

/** The actions of other modules and of the shell that Help and the coachmarks call. */
interface HelpCalls extends Pick<FeedbackActions, 'showSheetStatus' | 'showDialog'> {
  showBackdateFiling(): void;
  openBackupQueue(): void;
  openExternalLink(url: string, message: string): Promise<void>;
  goCamera(): void;
  saveOnboardingStep(step: OnboardingStep): Promise<void>;
  advanceOnboarding(): Promise<void>;
  completeOnboarding(): Promise<void>;
  openDestinationPicker(): void;
}

/** The cells of other modules Help reads. */
export type HelpReads = Pick<HostedCells, 'backupQueueOpen' | 'queueRead' | 'outstandingUploads'> &
  Pick<FilingCells, 'backdateFilingOpen'>;

export type HelpContext = FeatureContext<
  HelpCells & SharedCells,
  HelpReads,
  HelpActions & HelpCalls,
  unknown,
  'build' | 'modules' | 'haptics' | 'exportFiles' | 'sharing' | 'platformInfo',
  AppCollectionHandles
>;

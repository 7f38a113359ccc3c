/*
 * Asks the auto-file rules where a scanned code leads and, if a tag rule wins, makes that job the
 * capture destination and says so in the status.
 */
import { routableJobs } from '../destination/routableJobs';
import { resolveAutoFileDestination } from '../../filing/autoFileDecisions';
import type { CaptureContext } from '../../store/records';
import type { CaptureAppContext } from '../captureContext';

export interface ScannedCodeFilingCalls {
  setCaptureContext(next: CaptureContext): unknown;
  showStatus(text: string): void;
}

/** Files new captures into the job whose tag rule claims the scanned code; nothing when none does or it already is the destination. */
export function fileByScannedCode(
  host: Pick<CaptureAppContext, 'cells' | 'clock'>,
  calls: ScannedCodeFilingCalls,
  code: string,
): void {
  const state = host.cells.snapshot();
  const nowMs = host.clock.now();
  const winner = resolveAutoFileDestination({
    jobs: routableJobs(state.folders, state.workspaces, state.photos),
    now: new Date(nowMs),
    scannedCode: code,
    geofenceJob: null,
  });
  // The optional chaining lets this one test cover a missing winner too. Returning when the job is
  // already the destination keeps its session start and selection source as they are.
  if (winner?.rule !== 'tag' || winner.job.id === state.captureContext.folderId) return;
  const { job } = winner;
  // The callback is typed to return unknown, so Promise.resolve accepts a plain value or a
  // promise, and a rejection is swallowed.
  void Promise.resolve(
    calls.setCaptureContext({
      workspaceId: job.workspaceId,
      folderId: job.id,
      selectionSource: 'tag',
      sessionStartedAt: new Date(nowMs).toISOString(),
    }),
  ).catch(() => undefined);
  calls.showStatus(`Scanned ${code} — filing into ${job.name}`);
}

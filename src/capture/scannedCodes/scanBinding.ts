import type { Folder } from '../../store/records';

export type ScanBinding = { kind: 'bound'; job: Folder } | { kind: 'unbound' };

export interface ScanFilingRow {
  title: string;
  subtitle: string;
  actionable: boolean;
}

/** The first job bound to the code, if any. */
export function resolveScanBinding(jobs: readonly Folder[]): ScanBinding {
  const [job] = jobs;
  return job ? { kind: 'bound', job } : { kind: 'unbound' };
}

/** The sheet's row that files into the bound job, or offers to bind the code to the job you're in. */
export function describeScanFilingRow(
  binding: ScanBinding,
  destinationJobName: string | null | undefined,
): ScanFilingRow {
  if (binding.kind === 'bound')
    return { title: 'Also file them into its job', subtitle: binding.job.name, actionable: true };
  if (destinationJobName) {
    return {
      title: "Bind this code to the job you're in",
      subtitle: `Future scans file into ${destinationJobName}`,
      actionable: true,
    };
  }
  return {
    title: 'No job to bind this to',
    subtitle: "Pick a job first — a code is bound to one, and there isn't one yet",
    actionable: false,
  };
}

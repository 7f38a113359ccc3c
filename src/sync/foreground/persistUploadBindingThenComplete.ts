export const JOB_LEASE_LOST = 'Sync job lease expired before completion.';

export interface BindingSteps {
  persistBinding(): Promise<unknown>;
  persistDependentState?: () => Promise<unknown>;
  completeJob(): Promise<boolean>;
}

/** The record holds its remote object before its job may complete; an error of the binding leaves the job open. */
export async function persistUploadBindingThenComplete(steps: BindingSteps): Promise<void> {
  await steps.persistBinding();
  if (steps.persistDependentState) await steps.persistDependentState();
  if (!(await steps.completeJob())) throw new Error(JOB_LEASE_LOST);
}

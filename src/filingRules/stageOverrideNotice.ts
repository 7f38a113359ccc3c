/** Explains the camera's Photo tags stage override against the job's own current stage (null means no stage). */
export function stageOverrideNotice(override: string | null, jobStage: string | null): string {
  const lead =
    override === null
      ? 'Photo tags is stamping no stage on new photos in this job.'
      : `Photo tags is stamping "${override}" on new photos in this job.`;
  if (override !== null && jobStage !== null && override.trim() === jobStage.trim()) {
    return `${lead} That is this job's own stage too, so clearing it there changes nothing.`;
  }
  if (jobStage !== null) return `${lead} Clear it there and new photos go back to "${jobStage}".`;
  return `${lead} Clear it there and this job's own stage decides again.`;
}

/*
 * Sorts a job source into crew, pro or free and words that level for display. The label takes a
 * level already worked out, while the detail line classifies the source itself.
 */
import { classifyJobOwnership, JOB_SCOPE_MANAGED, type OwnershipSource } from './jobOwnership';

export type JobServiceLevel = 'crew' | 'pro' | 'free';

/** Where a source's data lives and who runs it; a label only, nothing behaves differently. */
export function classifyJobServiceLevel(source: OwnershipSource): JobServiceLevel {
  // Tested first, so a managed source that also has a cloud or hosted id still reads crew.
  if (classifyJobOwnership(source) === JOB_SCOPE_MANAGED) return 'crew';
  // One sign is enough: a source with nothing set but cloudBackupState 'paused' is pro.
  if (
    source.type === 'personalCloud' ||
    source.visualTreatment === 'cloud' ||
    source.cloudWorkspaceId ||
    source.hostedWorkspaceId ||
    source.cloudBackupState === 'selected' ||
    source.cloudBackupState === 'paused'
  ) {
    return 'pro';
  }
  return 'free';
}

/**
 * An unrecognised level reads "Free".
 */
export function jobServiceLevelLabel(level: unknown): string {
  if (level === 'crew') return 'Crew';
  if (level === 'pro') return 'Pro';
  return 'Free';
}

export function jobServiceLevelDetail(source: OwnershipSource): string {
  const level = classifyJobServiceLevel(source);
  if (level === 'crew') return source.managedByName ? `Managed by ${source.managedByName}` : 'Managed by a Crew';
  if (level === 'pro') {
    return source.cloudBackupState === 'paused'
      ? 'Cloud backup paused; existing web copies remain'
      : 'Available for personal cloud backup and web access';
  }
  return 'Stored only on this device';
}

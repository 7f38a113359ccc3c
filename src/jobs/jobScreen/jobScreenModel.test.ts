/*
 * Checks the plain values returned by describeJobScreenHeader and describeJobAxisSwitch, with
 * nothing rendered. The header cases start from one shared input and override the fields they are
 * about; the switch cases pass their whole state.
 */
import { describe, expect, it } from 'vitest';
import { folder, stage, workspace } from '../../library/testing/workItemFixture.testing';
import type { Workspace } from '../../store/records';
import { describeJobAxisSwitch, describeJobScreenHeader, type JobScreenHeaderInput } from './jobScreenModel';

/**
 * The active id points at the job's single stage, which is why the header rows below expect
 * "Tear-off" on the badge.
 */
const job = folder({ id: 'job_a', name: 'Roof', phases: [stage('ph_1', 'Tear-off')], activePhaseId: 'ph_1' });
/**
 * The overrides are spread last and one level deep, so overriding backup or captureContext means
 * giving the whole object.
 */
const input = (overrides: Partial<JobScreenHeaderInput> = {}): JobScreenHeaderInput => ({
  job,
  source: workspace({ id: 'workspace_local', color: '#2E6FF2' }),
  projects: [],
  captureContext: { workspaceId: 'workspace_local', selectionSource: 'default', sessionStartedAt: '' },
  stageClock: 0,
  itemCount: 1,
  backup: { hostedAccountEnabled: false, enrolment: 'unknown', keyGateBypassed: false },
  ...overrides,
});

describe('the job screen header', () => {
  // A missing source reads "Free" just like a local one, but takes the colour '#1E8E5A'.
  it.each<[string, Workspace | null, string, string]>([
    ['a local source', workspace({ id: 's', color: '#2E6FF2' }), 'Free', '#2E6FF2'],
    ['a managed source', workspace({ id: 's', type: 'companyManaged', color: '#C2410C' }), 'Crew', '#C2410C'],
    ['a personal cloud source', workspace({ id: 's', type: 'personalCloud', color: '' }), 'Pro', '#1E8E5A'],
    ['no source', null, 'Free', '#1E8E5A'],
  ])('with %s reads its service level and colour', (_name, source, level, color) => {
    const header = describeJobScreenHeader(input({ source }));
    expect(header.serviceLevel).toBe(level);
    expect(header.color).toBe(color);
    // The outline is the colour with two hex digits added for alpha: '#C2410C' becomes
    // '#C2410C66', about 40% opaque.
    expect(header.stage).toEqual({
      label: 'Stage · Tear-off',
      accessibilityLabel: "This job's stage is Tear-off",
      outline: `${color}66`,
    });
  });

  it('counts with the noun, and has no stage badge for a job without stages', () => {
    // The spread keeps activePhaseId 'ph_1' while the stage list is emptied, so this also covers
    // an active id that matches no stage.
    const header = describeJobScreenHeader(input({ job: { ...job, phases: [] }, itemCount: 0 }));
    expect(header.countLabel).toBe('0 items');
    expect(header.stage).toBeNull();
    expect(header.backup).toEqual({ label: 'On device', tone: 'on-device' });
  });
});

describe('the grouping switch', () => {
  // The two nulls have different causes: the first has no stages, the second has a filter reaching
  // past the job. The last row has scope 'all' as well, but with no filter active the scope is
  // ignored.
  it.each([
    ['no stages', { stageCount: 0, facetsActive: false, facetScope: 'all', stageGrouping: false }, null],
    ['a filter across every job', { stageCount: 2, facetsActive: true, facetScope: 'all', stageGrouping: false }, null],
    [
      'a filter inside the job',
      { stageCount: 2, facetsActive: true, facetScope: 'job', stageGrouping: true },
      { value: 'Stage', accessibilityLabel: 'Grouped by stage. Tap to switch.', next: 'date' },
    ],
    [
      'the choice Date',
      { stageCount: 2, facetsActive: false, facetScope: 'all', stageGrouping: false },
      { value: 'Date', accessibilityLabel: 'Grouped by date. Tap to switch.', next: 'phase' },
    ],
  ])('with %s', (_name, state, expected) => {
    expect(describeJobAxisSwitch(state)).toEqual(expected);
  });
});

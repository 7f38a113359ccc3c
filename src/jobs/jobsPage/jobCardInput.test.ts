/*
 * Checks how a job, its source and the page's facts turn into the values a card shows. Each case
 * starts from one plain set of facts and overrides only what it is about. The status cases go one
 * step further and feed the result to describeJobCard, so they cover both functions together. The
 * last test covers the card's colour and managed look, which depend on the source alone.
 */
import { describe, expect, it } from 'vitest';
import { folder, workspace } from '../../library/testing/workItemFixture.testing';
import type { Folder, Workspace } from '../../store/records';
import { describeJobCard } from '../jobList/describeJobCard';
import { jobCardInput, jobCardLook, type JobCardFacts } from './jobCardInput';

/**
 * A fixed instant, used as the stage clock so that no result depends on when the tests run.
 */
const NOW = Date.parse('2026-03-04T10:30:00.000Z');
/**
 * The hosted account is off by default, which makes the badge "On device" for any source. Backup
 * cases must switch it on themselves.
 */
const facts = (overrides: Partial<JobCardFacts> = {}): JobCardFacts => ({
  itemCount: 3,
  captureJobId: null,
  hostedAccountEnabled: false,
  enrolment: 'enrolled',
  keyGateBypassed: false,
  stageClock: NOW,
  ...overrides,
});
const source = workspace({ id: 'workspace_local' });
/**
 * With the hosted account on and the device enrolled, this source gives "Backs up"; an unknown
 * enrolment turns the same source into "Checking backup…".
 */
const backedSource = workspace({
  id: 'ws_cloud',
  cloudWorkspaceId: 'cw_1',
  cloudBackupState: 'selected',
  hostedKeyState: 'ready',
  hostedActiveKeyVersion: 1,
});
/**
 * The id matters: the capture cases pass 'roof' as the capture job to make this the target.
 */
const roof = folder({ id: 'roof', name: 'Roof' });
const site = { latitude: 47.6, longitude: -122.3, radiusMeters: 120 };

describe('a job card’s inputs', () => {
  it.each<[string, Folder, Workspace | null, Partial<JobCardFacts>, Record<string, unknown>]>([
    [
      'a plain job on the phone',
      roof,
      source,
      {},
      { name: 'Roof', countLabel: '3 items', hasSite: false, routingEligible: true, backupBadge: 'On device' },
    ],
    ['one item', roof, source, { itemCount: 1 }, { countLabel: '1 item' }],
    ['the capture destination', roof, source, { captureJobId: 'roof' }, { isCaptureTarget: true }],
    [
      'a site that files on arrival',
      folder({ id: 'roof', ...site, autoFileEnabled: true }),
      source,
      {},
      { hasSite: true, autoFileEnabled: true },
    ],
    [
      'a scanned tag rule',
      folder({ id: 'roof', autoFile: { tagBinding: { value: 'SN-1', kind: 'qr' } } }),
      source,
      {},
      { hasTagRule: true },
    ],
    [
      'a source with automatic selection off',
      roof,
      workspace({ id: 'w', autoSelectEnabled: false }),
      {},
      { routingEligible: false },
    ],
    [
      'a stage picked by hand',
      folder({ id: 'roof', phases: [{ id: 'st', name: 'Framing', tagIds: [], createdAt: '' }], activePhaseId: 'st' }),
      source,
      {},
      { phaseName: 'Framing' },
    ],
    [
      'the hosted account with an open backup path',
      roof,
      backedSource,
      { hostedAccountEnabled: true },
      { backupBadge: 'Backs up' },
    ],
    [
      'the hosted account before the enrolment is known',
      roof,
      backedSource,
      { hostedAccountEnabled: true, enrolment: 'unknown' },
      { backupBadge: 'Checking backup…' },
    ],
    [
      'a job whose backup is off',
      folder({ id: 'roof', backedUp: false }),
      backedSource,
      { hostedAccountEnabled: true },
      { backupBadge: 'On device' },
    ],
    ['a backed-up source without the hosted account', roof, backedSource, {}, { backupBadge: 'On device' }],
  ])('%s', (_, job, jobSource, overrides, expected) => {
    // A partial match, so each row lists just the fields it is about and the rest go unchecked.
    expect(jobCardInput(job, jobSource, facts(overrides))).toMatchObject(expected);
  });

  // The first row meets both conditions, capturing and backing up, and shows that capturing wins
  // the chip. The last uses the same backed-up source and still reads "On device", because the
  // account is off.
  it.each([
    [
      'the capture destination that backs up',
      { captureJobId: 'roof', hostedAccountEnabled: true },
      'capturing',
      'Capturing here',
    ],
    ['a job that backs up', { hostedAccountEnabled: true }, 'backs-up', 'Backs up'],
    ['any job without the hosted account', {}, 'on-device', 'On device'],
  ])('the status chip of %s', (_, overrides, tone, label) => {
    expect(describeJobCard(jobCardInput(roof, backedSource, facts(overrides))).status).toEqual({ tone, label });
  });

  it('tints the cover with the source’s colour at alpha "22", the default green without one, and notches managed sources', () => {
    // The tint is the colour with two hex digits appended: '#2255AA' plus '22' gives '#2255AA22',
    // an alpha of 34 out of 255, or about 13 percent.
    expect(jobCardLook(workspace({ id: 'w', color: '#2255AA' }))).toEqual({
      color: '#2255AA',
      coverTint: '#2255AA22',
      managed: false,
    });
    expect(jobCardLook(null)).toEqual({ color: '#1E8E5A', coverTint: '#1E8E5A22', managed: false });
    // The managed look follows the source's visualTreatment, not its type.
    expect(jobCardLook(workspace({ id: 'w', color: '', visualTreatment: 'managed' }))).toMatchObject({
      color: '#1E8E5A',
      managed: true,
    });
  });
});

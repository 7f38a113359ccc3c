/*
 * Checks the sentences the "Reuse this setup" rows show for jobs of different shapes. A case gives
 * job fields, an optional shot list and the expected texts; the job passes through
 * `jobTemplateShape`, which works out the armed filing rules, and then `describeTemplateRows`,
 * which words them. Shots travel beside the job because `jobTemplateShape` takes them as an
 * argument and does not read the job's own list.
 */
import { describe, expect, it } from 'vitest';
import { makeFolder } from '../../filingRules/testRecords.testing';
import { stage } from '../../library/testing/workItemFixture.testing';
import type { Folder } from '../../store/records';
import { describeTemplateRows, describeTemplateSharing, jobTemplateShape } from './saveTemplateRows';

/**
 * Without shots the shape gets an empty list, which gives the "no shot list" text.
 */
const rowsOf = (fields: Partial<Folder>, shots?: Folder['shotList']) =>
  describeTemplateRows(jobTemplateShape(makeFolder({ id: 'job', ...fields }), shots));

describe('what each row of "Reuse this setup" says the template carries', () => {
  // Counting happens after cleaning. The required shot labelled with a lone control character
  // cleans to nothing, so that case expects 0 required and 1 optional. In the same way the stage
  // of two blanks vanishes, leaving two names of three. For the address, a pin with routing off
  // and routing on with a pin at 0, 0 both fail to count.
  it.each<[string, Partial<Folder>, Folder['shotList'], Partial<ReturnType<typeof describeTemplateRows>>]>([
    [
      'nothing to carry',
      {},
      undefined,
      {
        phases: 'This job has no phases',
        shotList: 'This job has no shot list',
        filingTriggers: 'This job files nothing automatically',
      },
    ],
    [
      'stage names cleaned of control characters, blank ones dropped',
      { phases: [stage('p0', 'Rough\u0001in'), stage('p1', '  '), stage('p2', ' Final   walk ')] },
      undefined,
      { phases: 'Carries these names: Rough in, Final walk' },
    ],
    [
      'two required and one optional shot, in list order',
      {},
      [
        { id: 's1', label: 'Panel', required: true, satisfiedByMediaId: 'a' },
        { id: 's2', label: 'Street view', required: false },
        { id: 's3', label: 'Meter', required: true },
      ],
      { shotList: '2 required, 1 optional — carries these labels: Panel, Street view, Meter' },
    ],
    [
      'a shot whose label cleans to nothing is not counted',
      {},
      [
        { id: 's1', label: '\u0002', required: true },
        { id: 's2', label: 'Meter', required: false },
      ],
      { shotList: '0 required, 1 optional — carries these labels: Meter' },
    ],
    [
      'a scanned tag and a schedule, arrival routing off with a pin',
      {
        latitude: 40.1,
        longitude: -75.2,
        autoFileEnabled: false,
        autoFile: { tagBinding: { value: 'SN-1' }, schedule: { days: [1], startMinute: 540 } },
      },
      undefined,
      {
        filingTriggers:
          "Files by a scanned tag and a schedule — the kind of rule, never this job's address, code or days",
      },
    ],
    [
      'arrival routing on but no site does not count the address',
      { autoFileEnabled: true, latitude: 0, longitude: 0 },
      undefined,
      { filingTriggers: 'This job files nothing automatically' },
    ],
    [
      'all three kinds, the address first',
      {
        autoFileEnabled: true,
        latitude: 40.1,
        longitude: -75.2,
        autoFile: { tagBinding: { value: 'SN-1' }, schedule: { days: [1], startMinute: 540 } },
      },
      undefined,
      {
        filingTriggers:
          "Files by an address and a scanned tag and a schedule — the kind of rule, never this job's address, code or days",
      },
    ],
  ])('%s', (_, fields, shots, expected) => {
    // A partial match, so a case lists just the rows it is about and the others may say anything.
    expect(rowsOf(fields, shots)).toMatchObject(expected);
  });

  it('the sharing note names the source', () => {
    // The whole sentence is compared, so a change of wording has to be made here too.
    expect(describeTemplateSharing('Acme Roofing')).toBe(
      "Saved on this phone, for jobs you start in Acme Roofing. Templates do not sync yet, so nobody else's phone will see this one.",
    );
  });
});

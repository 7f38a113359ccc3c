/*
 * Pins down the pure rules of ambient routing: what to do when a site or schedule points to a job,
 * the wording shown for it, how a destination's source changes on leaving and returning, and two
 * helpers for job settings. The tests are mostly tables that call a function with plain values and
 * compare the result, so no setup or order between them is needed.
 */
import { describe, expect, it } from 'vitest';
import {
  ambientSuggestionMessage,
  chooseArrivalPromptSurface,
  decideAmbientRouting,
  departedSiteSource,
  describeDestinationReason,
  destinationSummary,
  expiredScheduleSource,
  locationDisclosureState,
  progressiveRuleToggle,
  returnedToScheduleSource,
  returnedToSiteSource,
} from './ambientRouting';
import { arrivalBehaviorSummary, describeDeviceRoutingMode } from '../store/records/routingMode';

describe('decideAmbientRouting', () => {
  // The current source is decisive first: manual and tag hold in every mode listed. After that,
  // manual mode suggests, ask mode asks, and automatic mode switches. A geofence rule switches
  // only if the job allows it with true; false and undefined both fall back to asking, while a
  // schedule rule switches without that permission.
  it.each([
    // a pick of the user's or a scanned job holds whatever the mode and the rule
    ['automatic', 'manual', 'geofence', true, 'hold'],
    ['automatic', 'manual', 'schedule', undefined, 'hold'],
    ['ask', 'tag', 'geofence', true, 'hold'],
    ['manual', 'tag', 'schedule', undefined, 'hold'],
    ['automatic', 'tag', 'schedule', undefined, 'hold'],
    ['manual', 'default', 'geofence', true, 'suggest'],
    ['manual', 'schedule', 'schedule', undefined, 'suggest'],
    ['ask', 'default', 'geofence', true, 'ask'],
    ['ask', 'geofence-departed', 'schedule', undefined, 'ask'],
    // an unknown mode reads as "ask"
    ['sometimes', 'default', 'schedule', undefined, 'ask'],
    ['automatic', 'default', 'schedule', undefined, 'switch'],
    ['automatic', 'schedule-expired', 'schedule', undefined, 'switch'],
    ['automatic', 'geofence-departed', 'geofence', true, 'switch'],
    ['automatic', 'last-used', 'geofence', true, 'switch'],
    ['automatic', 'default', 'geofence', false, 'ask'],
    ['automatic', 'default', 'geofence', undefined, 'ask'],
  ] as const)('mode %s, source %s, rule %s, automatic job %s: %s', (mode, currentSource, rule, allows, expected) => {
    expect(decideAmbientRouting({ mode, currentSource, rule, jobAllowsAutomatic: allows })).toBe(expected);
  });
});

describe('the routing texts', () => {
  // Matching is exact: upper-case AUTOMATIC and null both fall back to the ask wording, so a
  // damaged setting never reads as permission to switch.
  it.each([
    ['manual', 'Manual only', 'Shows a nearby suggestion while Varnoka is open'],
    ['ask', 'Ask before switching', 'Asks before switching while Varnoka is open'],
    ['automatic', 'Automatic with Undo', 'Switches while Varnoka is open and always offers Undo'],
    ['AUTOMATIC', 'Ask before switching', 'Asks before switching while Varnoka is open'],
    [null, 'Ask before switching', 'Asks before switching while Varnoka is open'],
  ])('mode %j: "%s", "%s"', (mode, name, arrival) => {
    expect(describeDeviceRoutingMode(mode)).toBe(name);
    expect(arrivalBehaviorSummary(mode)).toBe(arrival);
  });

  it('names the rule in the note that keeps a manual destination', () => {
    expect(ambientSuggestionMessage('geofence', 'Oak St')).toBe('Oak St detected nearby — manual destination kept');
    expect(ambientSuggestionMessage('schedule', 'Oak St')).toBe('Oak St is on schedule — manual destination kept');
  });

  it('asks on the camera with its banner and elsewhere with a dialog', () => {
    expect(chooseArrivalPromptSurface(true)).toBe('camera-banner');
    expect(chooseArrivalPromptSurface(false)).toBe('dialog');
  });
});

describe('destination reasons and summaries', () => {
  // The last two sources are unknown and must give null. The toString row matters because a bare
  // lookup in a plain object would find the inherited method and return a function instead of no
  // reason.
  it.each([
    ['default', null],
    ['manual', null],
    ['tag', 'you scanned its tag'],
    ['geofence', "you're at this site"],
    ['geofence-departed', 'picked earlier at this site'],
    ['schedule', "it's on this job's schedule now"],
    ['schedule-expired', "picked earlier on this job's schedule"],
    ['last-used', 'the last job you shot into'],
    ['imported', null],
    ['toString', null],
  ])('source %s: %j', (source, text) => {
    // The automatic flag goes with the text: a source with a reason counts as automatic, while
    // default and manual have neither.
    expect(describeDestinationReason(source, 'Oak St')).toEqual({ text, automatic: text !== null });
    expect(destinationSummary(source, 'Oak St')).toBe(text ? `Filing to Oak St — ${text}` : null);
  });

  // An empty job name is treated like a missing one, even for sources that otherwise have a
  // reason.
  it.each([null, undefined, ''])('gives no reason and no summary without a job (%j)', (job) => {
    expect(describeDestinationReason('schedule', job)).toEqual({ text: null, automatic: false });
    expect(destinationSummary('geofence', job)).toBeNull();
  });
});

describe('source transitions', () => {
  // Lists the known sources so that each transition is also tried on those it must not touch.
  const SOURCES = [
    'default',
    'manual',
    'tag',
    'geofence',
    'geofence-departed',
    'schedule',
    'schedule-expired',
    'last-used',
  ];

  // The four moves form two inverse pairs, one for the site and one for the schedule, so leaving
  // and coming back restores the starting source.
  it.each([
    [departedSiteSource, 'geofence', 'geofence-departed'],
    [returnedToSiteSource, 'geofence-departed', 'geofence'],
    [expiredScheduleSource, 'schedule', 'schedule-expired'],
    [returnedToScheduleSource, 'schedule-expired', 'schedule'],
  ])('%o turns %s into %s and leaves every other source alone', (move, from, to) => {
    // A manual pick therefore survives all four moves, and a site move does not disturb a schedule
    // source.
    for (const source of SOURCES) expect(move(source)).toBe(source === from ? to : source);
  });
});

describe('job settings helpers', () => {
  // Either flag opens the options, but only automatic filing shows the site setup: geotagging
  // alone gives true, true, false.
  it.each([
    [{}, { enabled: false, showOptions: false, showSiteSetup: false }],
    [{ geotagEnabled: true }, { enabled: true, showOptions: true, showSiteSetup: false }],
    [{ autoFileEnabled: true }, { enabled: true, showOptions: true, showSiteSetup: true }],
    [
      { geotagEnabled: true, autoFileEnabled: false },
      { enabled: true, showOptions: true, showSiteSetup: false },
    ],
    // only an exact true counts
    [
      { geotagEnabled: 'yes', autoFileEnabled: 1 },
      { enabled: false, showOptions: false, showSiteSetup: false },
    ],
  ])('location rows for %j', (job, expected) => {
    // The cast lets the table pass wrongly typed values such as 'yes' and 1, which the parameter
    // type would otherwise reject.
    expect(locationDisclosureState(job as never)).toEqual(expected);
  });

  // Switching off takes effect directly, whereas switching on leads to the editor first, because a
  // rule needs its details before it can apply.
  it('removes a rule that is on and opens the editor of one that is off', () => {
    expect(progressiveRuleToggle(true)).toBe('disable');
    expect(progressiveRuleToggle(false)).toBe('configure');
  });
});

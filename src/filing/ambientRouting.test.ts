/*
 * Tests how the camera's filing destination changes without a manual pick: through a job's
 * schedule, arrival at its site or a scanned code. The routing helper builds a hub on fake
 * location and haptics, seeds jobs, mode and a starting destination, and returns short probes. A
 * test then moves the clock or the device, runs a check by hand and reads the destination's job
 * together with its source, because the source decides what may replace it next. Notes and
 * questions are remembered inside a hub, so tests that need a clean memory build another one. The
 * tests share a fake clock that starts at Monday 08:00 each time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFolder, makeWorkspace } from '../filingRules/testRecords.testing';
import { cameraControllerOf } from '../capture/camera/cameraController';
import { cameraScreenServicesOf } from '../capture/screen/cameraScreenServices';
import { createFakeLocation, type FakeLocationAccess } from '../platform/location';
import type { CaptureContext, Folder } from '../store/records';
import { CAPTURE_CONTEXT_KEY } from '../store/database/metadataStateKeys';
import type { DeviceRoutingMode } from '../store/records/routingMode';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';

// Monday 2 March 2026, local time; the schedules below are on local weekdays
const monday = (hour: number, minute = 0) => new Date(2026, 2, 2, hour, minute);
/**
 * Adds whole 24-hour spans, so the local hour carries over only while the time zone offset stays
 * the same. The tests step one or two days from Monday, to Tuesday and Wednesday.
 */
const dayAfter = (date: Date, days: number) => new Date(date.getTime() + days * 86_400_000);
/**
 * getDay counts from Sunday as 0, so this is 1 and WEDNESDAY is 3. The remainder keeps the result
 * within 0 to 6 if the base date is ever moved.
 */
const MONDAY = monday(0).getDay();
const WEDNESDAY = (MONDAY + 2) % 7;

/**
 * OAK and ELM lie 0.02 degrees of latitude apart, about 2.2 km, and NOWHERE is more than 100 km
 * away. With a radius of 150 m, no position used here can be inside two sites at once.
 */
const OAK = { latitude: 40, longitude: -75 };
const ELM = { latitude: 40.02, longitude: -75 };
const NOWHERE = { latitude: 41, longitude: -75 };

const job = (id: string, name: string, extra: Partial<Folder> = {}) => makeFolder({ id, name, ...extra });
/**
 * Passing false as the second argument keeps the site but turns arrival filing off, which leads to
 * a question instead of a switch.
 */
const siteAt = (point: { latitude: number; longitude: number }, autoFileEnabled = true): Partial<Folder> => ({
  ...point,
  radiusMeters: 150,
  autoFileEnabled,
});
/**
 * Minutes count from local midnight: 9 * 60 is 540 for 09:00 and 12 * 60 is 720 for noon. The
 * start minute belongs to the window and the end minute does not, as the first schedule test shows
 * at both edges.
 */
const scheduled = (days: number[], startMinute: number, endMinute: number): Partial<Folder> => ({
  autoFile: { schedule: { days, startMinute, endMinute } },
});

/**
 * Whatever a test leaves out falls back to mode "automatic", a destination without a job, a device
 * at NOWHERE and granted location access.
 */
interface Setup {
  mode?: string;
  jobs: Folder[];
  destination?: Partial<CaptureContext>;
  /**
   * Null counts as left out and also puts the device at NOWHERE.
   */
  at?: { latitude: number; longitude: number } | null;
  access?: FakeLocationAccess;
}

/**
 * Each call makes a separate hub, so two calls in one test share the clock but no cells or routing
 * memory.
 */
async function routing(setup: Setup) {
  const location = createFakeLocation({ access: setup.access ?? 'granted', position: setup.at ?? NOWHERE });
  const haptics = {
    impactMedium: vi.fn(async () => {}),
    impactLight: vi.fn(async () => {}),
    selection: vi.fn(async () => {}),
    notifySuccess: vi.fn(),
  };
  // A bare vi.fn() returns undefined; this gives callers a promise, like the other haptics. One
  // test later swaps in a rejection.
  haptics.notifySuccess.mockResolvedValue(undefined);
  const test = createTestHub({ location, haptics });
  const { hub } = test;
  hub.cells.batch(() => {
    // Appends to the sources the hub starts with instead of replacing them. Jobs placed in
    // ws_manual are the ones that must stay out of automatic routing.
    hub.cells.set('workspaces', (sources) => [
      ...sources,
      makeWorkspace({ id: 'ws_manual', autoSelectEnabled: false }),
    ]);
    hub.cells.set('folders', setup.jobs);
    hub.cells.set('profile', (profile) => ({
      ...profile,
      routingMode: (setup.mode ?? 'automatic') as DeviceRoutingMode,
    }));
  });
  // The test's own fields are spread last so they win over the defaults. The session start lies on
  // the day before the test clock, so a switch that begins a new session is visible in the
  // timestamp.
  await hub.actions.call('setCaptureContext', {
    workspaceId: 'workspace_local',
    selectionSource: 'default',
    sessionStartedAt: '2026-03-01T08:00:00.000Z',
    ...setup.destination,
  });
  const destination = () => hub.cells.get('captureContext');
  // A key that was never written parses as null here instead of making JSON.parse throw.
  const stored = () => JSON.parse(test.metadataStore.entries.get(CAPTURE_CONTEXT_KEY) ?? 'null') as unknown;
  return {
    stored,
    ...test,
    hub,
    location,
    haptics,
    destination,
    /** Where the destination points and why. */
    filing: () => ({ job: destination().folderId ?? null, source: destination().selectionSource }),
    // Runs to its end synchronously, so tests can assert on the next line, unlike the arrival
    // check, which waits for a position.
    scheduleCheck: () => hub.actions.call('checkScheduleFiling'),
    // Moves the device before checking; without a position it stays where it was. The flush lets
    // promises that the check started but did not wait for settle before the assertions.
    arrivalCheck: async (at?: { latitude: number; longitude: number }) => {
      if (at) location.setPosition(at);
      await hub.actions.call('checkSiteArrival');
      await flushPromises();
    },
    // The text cell can hold a line while no toast is up, so the visibility flag decides. Null
    // means the user sees nothing.
    status: () => (hub.cells.get('statusToastVisible') ? hub.cells.get('statusText') : null),
    hideStatus: () => hub.feedback.hideStatusToast(),
    undoOffered: () => hub.cells.get('undoToast') !== null,
    dialog: () => hub.cells.get('dialog'),
    // Throws when no button has that text, so a changed label or a missing dialog fails here and
    // not in a later assertion.
    press: (text: string) => {
      const button = hub.cells.get('dialog')?.buttons.find((candidate) => candidate.text === text);
      if (!button) throw new Error(`No dialog button "${text}"`);
      hub.feedback.pressDialogButton(button);
    },
  };
}

beforeEach(() => {
  // Must come before a hub is built, so that its toast timers are fake ones. Setting the system
  // time moves the date without firing timers; only advancing them does that.
  vi.useFakeTimers();
  vi.setSystemTime(monday(8));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('a job schedule under "automatic"', () => {
  // Open on Monday and Wednesday from 09:00 to 12:00. The clock starts at 08:00, so the window is
  // closed until a test moves the time.
  const oak = job('job_oak', 'Oak St', scheduled([MONDAY, WEDNESDAY], 9 * 60, 12 * 60));

  // Follows one destination through "default", "schedule", "schedule-expired" and back to
  // "schedule".
  it('switches when the window opens, expires when it ends and returns on a later listed day', async () => {
    const r = await routing({ jobs: [oak] });
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: null, source: 'default' });

    // Exactly the start minute, which already counts as inside the window.
    vi.setSystemTime(monday(9));
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'schedule' });
    expect(r.destination().sessionStartedAt).toBe(monday(9).toISOString());
    expect(r.status()).toBe('Now filing into Oak St — scheduled now');
    expect(r.undoOffered()).toBe(true);
    expect(r.haptics.notifySuccess).toHaveBeenCalledTimes(1);

    // a repeated check inside the window changes nothing
    vi.setSystemTime(monday(10));
    // Moving the system time leaves the old toast up, so it is hidden by hand. Otherwise the null
    // check below would be reading the first message.
    r.hideStatus();
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'schedule' });
    expect(r.status()).toBeNull();

    // Exactly the end minute, which is already outside. The job stays as the destination; only its
    // source changes, and the session start stays at 09:00.
    vi.setSystemTime(monday(12));
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'schedule-expired' });
    expect(r.destination().sessionStartedAt).toBe(monday(9).toISOString());

    // Tuesday at 10:00 is within the hours but not on a listed day, so the source must stay
    // expired.
    vi.setSystemTime(dayAfter(monday(10), 1));
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'schedule-expired' });

    // Wednesday at 09:30. Returning to the job that is still the destination resumes it: the
    // session start remains Monday 09:00 and the haptic count stays at one.
    vi.setSystemTime(dayAfter(monday(9, 30), 2));
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'schedule' });
    expect(r.destination().sessionStartedAt).toBe(monday(9).toISOString());
    expect(r.haptics.notifySuccess).toHaveBeenCalledTimes(1);
    // The stored copy must follow the last change of source, not just the cell.
    expect(r.stored()).toMatchObject({ folderId: 'job_oak', selectionSource: 'schedule' });
  });

  it('Undo of a switch from "default" puts the Inbox back as the user\'s own choice, after which the schedule only shows its note once', async () => {
    const r = await routing({ jobs: [oak] });
    vi.setSystemTime(monday(9));
    r.scheduleCheck();
    // One minute after the switch, so the session start written by Undo can be told apart from the
    // one written by the switch.
    vi.setSystemTime(monday(9, 1));
    r.hub.feedback.pressUndo();
    // The source comes back as "manual" and not as the earlier "default". With "default" the next
    // check, still inside the window, would switch straight back to Oak.
    expect(r.destination()).toEqual({
      workspaceId: 'workspace_local',
      selectionSource: 'manual',
      sessionStartedAt: monday(9, 1).toISOString(),
    });

    r.scheduleCheck();
    expect(r.status()).toBe('Oak St is on schedule — manual destination kept');
    r.hideStatus();
    r.scheduleCheck();
    expect(r.status()).toBeNull();
    expect(r.filing()).toEqual({ job: null, source: 'manual' });
  });

  it('keeps the note up for 4.5 s and offers no Undo with it', async () => {
    const r = await routing({ jobs: [oak], destination: { selectionSource: 'manual' } });
    vi.setSystemTime(monday(9));
    r.scheduleCheck();
    expect(r.status()).toBe('Oak St is on schedule — manual destination kept');
    expect(r.undoOffered()).toBe(false);
    // The two steps end at 4.4 s and 4.6 s, one on each side of the 4.5 s limit.
    await vi.advanceTimersByTimeAsync(4_400);
    expect(r.status()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(r.status()).toBeNull();
  });

  it('a note for a destination picked by hand comes again only after no schedule has won', async () => {
    const r = await routing({ jobs: [oak], destination: { selectionSource: 'manual' } });
    vi.setSystemTime(monday(9));
    r.scheduleCheck();
    r.hideStatus();
    // Hiding the note does not make the check forget it: the window is still open, so this run
    // stays silent.
    r.scheduleCheck();
    expect(r.status()).toBeNull();
    // At 13:00 no schedule is open. The check has to run here for the memory to clear; moving the
    // clock straight to Wednesday would not exercise that.
    vi.setSystemTime(monday(13));
    r.scheduleCheck();
    vi.setSystemTime(dayAfter(monday(9), 2));
    r.scheduleCheck();
    expect(r.status()).toBe('Oak St is on schedule — manual destination kept');
  });

  it('asks once in mode "ask"; "Switch job" makes the job the user\'s own choice', async () => {
    const r = await routing({ jobs: [oak], mode: 'ask' });
    vi.setSystemTime(monday(9));
    r.scheduleCheck();
    expect(r.dialog()).toMatchObject({ title: 'Oak St is on schedule', message: 'Switch the camera to this job?' });
    expect(r.dialog()?.buttons).toEqual([
      { text: 'Keep current', style: 'cancel' },
      { text: 'Switch job', onPress: expect.any(Function) },
    ]);
    // Declining leaves the destination alone and is remembered, so the next check in the same
    // window opens no dialog.
    r.press('Keep current');
    r.scheduleCheck();
    expect(r.dialog()).toBeNull();
    expect(r.filing()).toEqual({ job: null, source: 'default' });

    // The first hub has already asked about this window, so the other answer needs a fresh one.
    const again = await routing({ jobs: [oak], mode: 'ask' });
    vi.setSystemTime(monday(9, 5));
    again.scheduleCheck();
    again.press('Switch job');
    // An answer given in the dialog counts as a manual pick and comes without an Undo offer,
    // unlike an automatic switch.
    expect(again.filing()).toEqual({ job: 'job_oak', source: 'manual' });
    expect(again.undoOffered()).toBe(false);
  });

  it('when one schedule ends in mode "manual" while another is open, the source stays "schedule" and the other job is suggested once', async () => {
    // Open from 11:00 to 15:00, overlapping Oak's window for an hour. At 12:00 Oak's has just
    // closed while this one is open, so the check finds a winner that is not the destination.
    const elm = job('job_elm', 'Elm Ave', scheduled([MONDAY], 11 * 60, 15 * 60));
    const r = await routing({
      jobs: [oak, elm],
      mode: 'manual',
      destination: { folderId: 'job_oak', selectionSource: 'schedule' },
    });
    vi.setSystemTime(monday(12));
    r.scheduleCheck();
    expect(r.status()).toBe('Elm Ave is on schedule — manual destination kept');
    r.hideStatus();
    r.scheduleCheck();
    expect(r.status()).toBeNull();
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'schedule' });
  });

  // The device is at NOWHERE from the start, but the schedule check goes by the stored source.
  // Only the arrival check turns "geofence" into "geofence-departed", which a schedule may
  // replace.
  it('cannot take over while an arrival chose the destination, and may once the device has left the site', async () => {
    const elm = job('job_elm', 'Elm Ave', siteAt(ELM));
    const r = await routing({ jobs: [oak, elm], destination: { folderId: 'job_elm', selectionSource: 'geofence' } });
    vi.setSystemTime(monday(9));
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: 'job_elm', source: 'geofence' });
    await r.arrivalCheck(NOWHERE);
    expect(r.filing()).toEqual({ job: 'job_elm', source: 'geofence-departed' });
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'schedule' });
  });

  // Each row changes one field of a job whose window is open at 09:00, so that field alone must
  // keep it from switching or leaving a note.
  it.each([
    ['archived', { archivedAt: '2026-01-01T00:00:00.000Z' }],
    ['in a job source set to manual sites', { workspaceId: 'ws_manual' }],
  ])('a job %s takes part in no check', async (_, extra) => {
    const r = await routing({ jobs: [{ ...oak, ...extra }] });
    vi.setSystemTime(monday(9));
    r.scheduleCheck();
    expect(r.filing()).toEqual({ job: null, source: 'default' });
    expect(r.status()).toBeNull();
  });
});

describe('a job site under "automatic"', () => {
  const oak = job('job_oak', 'Oak St', siteAt(OAK));
  const elm = job('job_elm', 'Elm Ave', siteAt(ELM));

  // Visits Oak, nowhere, Oak again and then Elm, to tell a return to the same job apart from a
  // real switch.
  it('switches on arrival, keeps the job as "geofence-departed" outside every site and returns to "geofence"', async () => {
    const r = await routing({ jobs: [oak, elm] });
    await r.arrivalCheck(OAK);
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'geofence' });
    expect(r.status()).toBe('Now filing into Oak St — site detected');
    expect(r.undoOffered()).toBe(true);
    expect(r.haptics.notifySuccess).toHaveBeenCalledTimes(1);
    // The check must work with the permission it already has: no request, and a single fix at
    // balanced accuracy.
    expect(r.location.calls).toMatchObject({ requests: 0, fixes: ['balanced'] });

    r.hideStatus();
    await r.arrivalCheck(OAK);
    expect(r.status()).toBeNull();

    // Leaving does not drop the job. It only marks the source as departed, and coming back
    // restores it.
    await r.arrivalCheck(NOWHERE);
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'geofence-departed' });
    await r.arrivalCheck(OAK);
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'geofence' });

    // another site switches again, from "geofence"
    await r.arrivalCheck(ELM);
    expect(r.filing()).toEqual({ job: 'job_elm', source: 'geofence' });
    // Two in total, for Oak and for Elm. The return to Oak in between added none.
    expect(r.haptics.notifySuccess).toHaveBeenCalledTimes(2);
  });

  it('Undo brings back the job before the arrival as a manual pick; the site then only gets its note', async () => {
    // The starting source is "last-used", which an arrival may replace. After Undo it is "manual",
    // so the second arrival at the same site leaves the job alone.
    const r = await routing({ jobs: [oak, elm], destination: { folderId: 'job_elm', selectionSource: 'last-used' } });
    await r.arrivalCheck(OAK);
    r.hub.feedback.pressUndo();
    expect(r.filing()).toEqual({ job: 'job_elm', source: 'manual' });
    await r.arrivalCheck(OAK);
    expect(r.filing()).toEqual({ job: 'job_elm', source: 'manual' });
  });

  it('asks instead of switching for a job whose arrival filing is off: the banner on the camera', async () => {
    // The mode is still "automatic" here; the job's own setting is what turns the switch into a
    // banner.
    const r = await routing({ jobs: [job('job_oak', 'Oak St', siteAt(OAK, false))] });
    await r.arrivalCheck(OAK);
    expect(r.hub.cells.get('arrivalBannerJobId')).toBe('job_oak');
    expect(r.dialog()).toBeNull();
    expect(r.filing()).toEqual({ job: null, source: 'default' });
  });

  it('keeps a scanned job and says so', async () => {
    // A scan outranks an arrival even in mode "automatic", and the note names that reason instead
    // of a manual choice.
    const r = await routing({ jobs: [oak, elm], destination: { folderId: 'job_elm', selectionSource: 'tag' } });
    await r.arrivalCheck(OAK);
    expect(r.status()).toBe('Oak St detected nearby — scanned job kept');
    expect(r.filing()).toEqual({ job: 'job_elm', source: 'tag' });
  });
});

describe('arrival questions and notes', () => {
  const oak = job('job_oak', 'Oak St', siteAt(OAK));

  it('in mode "manual" notes a site once while the device stays, and again only after leaving every site', async () => {
    const r = await routing({ jobs: [oak], mode: 'manual' });
    await r.arrivalCheck(OAK);
    expect(r.status()).toBe('Oak St detected nearby — manual destination kept');
    r.hideStatus();
    // The device has not moved, so the site was already noted and this run stays silent.
    await r.arrivalCheck(OAK);
    expect(r.status()).toBeNull();
    // A check outside every site is what clears the memory, so the next arrival counts as new.
    await r.arrivalCheck(NOWHERE);
    await r.arrivalCheck(OAK);
    expect(r.status()).toBe('Oak St detected nearby — manual destination kept');
    expect(r.filing()).toEqual({ job: null, source: 'default' });
  });

  it('in mode "ask" on the camera shows the banner; after "Not now" none comes back until the device was outside every site', async () => {
    const r = await routing({ jobs: [oak], mode: 'ask' });
    // The screen's services carry the banner's two buttons. The non-null mark relies on this hub
    // having a camera controller.
    const { screen } = cameraScreenServicesOf(r.hub, cameraControllerOf(r.hub)!);
    await r.arrivalCheck(OAK);
    expect(r.hub.cells.get('arrivalBannerJobId')).toBe('job_oak');
    // Dismissing is remembered for as long as the device stays, so the next check at Oak must
    // leave the cell null.
    screen.dismissArrival();
    await r.arrivalCheck(OAK);
    expect(r.hub.cells.get('arrivalBannerJobId')).toBeNull();
    await r.arrivalCheck(NOWHERE);
    await r.arrivalCheck(OAK);
    expect(r.hub.cells.get('arrivalBannerJobId')).toBe('job_oak');

    // Accepting the banner clears it and files as a manual pick, with the wording of a choice and
    // not "Now filing into".
    await screen.useArrival();
    expect(r.hub.cells.get('arrivalBannerJobId')).toBeNull();
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'manual' });
    expect(r.status()).toBe('Saving to Oak St');
  });

  it('hides the banner when the device leaves every site', async () => {
    const r = await routing({ jobs: [oak], mode: 'ask' });
    await r.arrivalCheck(OAK);
    // The banner was not answered; leaving alone has to take it down, since its question no longer
    // applies.
    await r.arrivalCheck(NOWHERE);
    expect(r.hub.cells.get('arrivalBannerJobId')).toBeNull();
  });

  it('in mode "ask" away from the camera opens the dialog; "File here" makes the job the user\'s own choice', async () => {
    const r = await routing({ jobs: [oak], mode: 'ask' });
    // The banner belongs to the camera screen. On another screen the same arrival must use the
    // dialog and leave the banner cell empty.
    r.hub.cells.set('screenMode', 'gallery');
    await r.arrivalCheck(OAK);
    expect(r.hub.cells.get('arrivalBannerJobId')).toBeNull();
    expect(r.dialog()).toMatchObject({
      title: "You're at Oak St",
      message: "Capture photos into this job while you're on site?",
    });
    expect(r.dialog()?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Not now', 'cancel'],
      ['File here', undefined],
    ]);
    r.press('File here');
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'manual' });
  });
});

describe('when the arrival check does nothing', () => {
  const oak = job('job_oak', 'Oak St', siteAt(OAK));

  it.each([
    ['the new-job sheet', 'newJobSheetOpen'],
    ['the account sheet', 'accountModalOpen'],
  ] as const)('takes no fix while %s is open, and drops a fix that arrives after it opened', async (_, sheet) => {
    // The device already stands at Oak, so a fix that got through would switch the destination and
    // fail the test.
    const r = await routing({ jobs: [oak], at: OAK });
    r.hub.cells.set(sheet, true);
    await r.arrivalCheck();
    expect(r.location.calls.fixes).toEqual([]);

    r.hub.cells.set(sheet, false);
    // Holds the fix so that the sheet can open between the start of the check and the arrival of
    // the position. The sheet is closed first, or the run would stop before asking for one. The
    // promise is kept and awaited only after the release, because awaiting it earlier would never
    // finish.
    r.location.holdPositions();
    const running = r.hub.actions.call('checkSiteArrival');
    await flushPromises();
    r.hub.cells.set(sheet, true);
    r.location.releasePositions();
    await running;
    expect(r.filing()).toEqual({ job: null, source: 'default' });
    expect(r.status()).toBeNull();
  });

  // The last two rows have null for access, meaning permission is granted and the named call is
  // made to fail instead.
  it.each<[string, FakeLocationAccess | null, 'permission' | 'position' | null]>([
    ['permission was never given', 'undetermined', null],
    ['permission was refused', 'denied', null],
    ['there is no location service', 'unavailable', null],
    ['the permission query fails', null, 'permission'],
    ['the fix fails', null, 'position'],
  ])('says nothing and never asks when %s', async (_, access, failure) => {
    const r = await routing({ jobs: [oak], at: OAK, access: access ?? 'granted' });
    if (failure) r.location.failNext(failure);
    // Awaited through resolves, so a rejection that escapes the check fails the test. The device
    // is at Oak, which means the missing switch is due to the failure and not to the position.
    await expect(r.hub.actions.call('checkSiteArrival')).resolves.toBeUndefined();
    expect(r.location.calls.requests).toBe(0);
    expect(r.filing()).toEqual({ job: null, source: 'default' });
    expect(r.status()).toBeNull();
  });

  it('takes no fix when no routable job has a site', async () => {
    // Has a site with arrival filing on, yet belongs to a source that routes by hand, so there is
    // nothing a position could decide.
    const r = await routing({ jobs: [job('job_oak', 'Oak St', { ...siteAt(OAK), workspaceId: 'ws_manual' })] });
    await r.arrivalCheck(OAK);
    expect(r.location.calls.fixes).toEqual([]);
  });

  it('an overlapping run that sees the switch already made shows nothing twice', async () => {
    const r = await routing({ jobs: [oak], at: OAK });
    // Both runs start before either has a position, so both begin with the old destination. After
    // the release, one switches and the other must notice that the job is already set; otherwise
    // the haptic count would be two.
    r.location.holdPositions();
    const first = r.hub.actions.call('checkSiteArrival');
    const second = r.hub.actions.call('checkSiteArrival');
    await flushPromises();
    r.location.releasePositions();
    await Promise.all([first, second]);
    expect(r.haptics.notifySuccess).toHaveBeenCalledTimes(1);
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'geofence' });
  });

  it('a failing haptic does not stop the switch', async () => {
    const r = await routing({ jobs: [oak] });
    // A rejected promise, not a thrown error, as a real haptics call would fail. Both the switch
    // and its message must still come through.
    r.haptics.notifySuccess.mockRejectedValue(new Error('no vibrator'));
    await r.arrivalCheck(OAK);
    expect(r.filing()).toEqual({ job: 'job_oak', source: 'geofence' });
    expect(r.status()).toBe('Now filing into Oak St — site detected');
  });
});

describe("leaving the destination job's site", () => {
  it('clears "while-here" tags, even for a job that does not route, and keeps other policies\' tags', async () => {
    // Kept out of routing twice, by its own setting and by its source. Clearing tags depends only
    // on leaving the destination's site, so it must still work.
    const oak = job('job_oak', 'Oak St', { ...siteAt(OAK, false), workspaceId: 'ws_manual' });
    // Same steps for both policies, each on a fresh hub. Only the last assertion differs, which
    // pins the clearing to "while-here".
    for (const policy of ['while-here', 'until-clear'] as const) {
      const r = await routing({
        jobs: [oak],
        destination: { workspaceId: 'ws_manual', folderId: 'job_oak', selectionSource: 'manual' },
      });
      r.hub.actions.call('editCaptureStamps', () => ({ tagIds: ['tag_roof'], phaseOverride: null, policy }));
      // The check on site comes first so that the next one is a departure. Tags must survive this
      // one under either policy.
      await r.arrivalCheck(OAK);
      expect(r.hub.cells.get('captureStamps').tagIds).toEqual(['tag_roof']);
      await r.arrivalCheck(NOWHERE);
      expect(r.hub.cells.get('captureStamps').tagIds).toEqual(policy === 'while-here' ? [] : ['tag_roof']);
    }
  });
});

describe('the routing memory', () => {
  it('is empty after a restart: an open schedule and the current site are announced once more', async () => {
    const jobs = [
      job('job_oak', 'Oak St', { ...siteAt(OAK), ...scheduled([MONDAY], 9 * 60, 17 * 60) }),
      job('job_elm', 'Elm Ave', siteAt(ELM)),
    ];
    // Inside Oak's window of 09:00 to 17:00, so both its schedule and its site can be announced.
    vi.setSystemTime(monday(10));
    const before = await routing({
      jobs,
      mode: 'manual',
      destination: { folderId: 'job_elm', selectionSource: 'manual' },
    });
    before.scheduleCheck();
    await before.arrivalCheck(OAK);
    // The schedule's note is still up when the arrival is found, so the arrival's note waits.
    // Advancing 4.5 s ends the first and brings up the second.
    await vi.advanceTimersByTimeAsync(4_500);
    expect(before.status()).toBe('Oak St detected nearby — manual destination kept');
    // Ends the first hub before the second is built with the same jobs and destination. What
    // differs is the routing memory, so both notes have to appear again.
    before.hub.dispose();

    const after = await routing({
      jobs,
      mode: 'manual',
      destination: { folderId: 'job_elm', selectionSource: 'manual' },
    });
    after.scheduleCheck();
    expect(after.status()).toBe('Oak St is on schedule — manual destination kept');
    await after.arrivalCheck(OAK);
    await vi.advanceTimersByTimeAsync(4_500);
    expect(after.status()).toBe('Oak St detected nearby — manual destination kept');
  });
});

describe('notes and Undo after switches close together', () => {
  const home = job('job_home', 'Home base');
  // Oak can be reached by schedule and by site. Elm has the same window and comes before Oak in
  // the lists below, and it is the one the schedule check picks.
  const oak = job('job_oak', 'Oak St', { ...siteAt(OAK), ...scheduled([MONDAY], 9 * 60, 12 * 60) });
  const elm = job('job_elm', 'Elm Ave', scheduled([MONDAY], 9 * 60, 12 * 60));
  // Stands at the ELM position because the Elm job has no site in this group.
  const pine = job('job_pine', 'Pine Rd', siteAt(ELM));

  // The uneven waits add up to the limit: 13 + 14 + 4,472 is 4,499 ms, with the first note still
  // up, and one more makes 4,500. The second note then gets its own full 4,500 ms.
  it('on the camera a routing note outlasts the ready line, and a second note waits for the first', async () => {
    const r = await routing({
      jobs: [home, elm, oak],
      mode: 'manual',
      destination: { folderId: 'job_home', selectionSource: 'manual' },
    });
    vi.setSystemTime(monday(9));
    r.scheduleCheck();
    await vi.advanceTimersByTimeAsync(13);
    await r.arrivalCheck(OAK);
    await vi.advanceTimersByTimeAsync(14);
    // The camera reports ready while the first note is up. The line must not replace the note; it
    // is found in the text cell once both notes are gone.
    cameraControllerOf(r.hub)!.cameraViewEvents.onStarted();
    const schedule = 'Elm Ave is on schedule — manual destination kept';
    const arrival = 'Oak St detected nearby — manual destination kept';
    expect(r.status()).toBe(schedule);
    await vi.advanceTimersByTimeAsync(4_472);
    expect(r.status()).toBe(schedule);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.status()).toBe(arrival);
    await vi.advanceTimersByTimeAsync(4_499);
    expect(r.status()).toBe(arrival);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.status()).toBeNull();
    expect(r.hub.cells.get('statusText')).toBe('Ready');
  });

  // Written as words so each table row reads as a story; the loop in the test turns them into
  // calls.
  type Move =
    'schedule' | 'arrive at Oak' | 'arrive at Pine' | 'Undo' | 'wait 13 ms' | 'wait 31 s' | 'leave the screen';

  // Columns are the name, the moves, the job expected after Undo and the message shown just before
  // it. While an earlier offer is still open, a second switch keeps its starting point, so Undo
  // goes back to Home base. Once that offer has run out or been put away, Undo goes back only one
  // switch, to Elm.
  it.each<[string, Move[], string, string]>([
    ['one switch', ['schedule', 'Undo'], 'job_home', 'Now filing into Elm Ave — scheduled now'],
    [
      'a schedule, then an arrival 13 ms later',
      ['schedule', 'wait 13 ms', 'arrive at Oak', 'Undo'],
      'job_home',
      'Now filing into Oak St — site detected',
    ],
    [
      'two arrivals one after the other',
      ['arrive at Oak', 'wait 13 ms', 'arrive at Pine', 'Undo'],
      'job_home',
      'Now filing into Pine Rd — site detected',
    ],
    [
      "an arrival once the schedule's offer has run out",
      ['schedule', 'wait 31 s', 'arrive at Oak', 'Undo'],
      'job_elm',
      'Now filing into Oak St — site detected',
    ],
    [
      "an arrival after the schedule's offer was put away",
      ['schedule', 'leave the screen', 'arrive at Oak', 'Undo'],
      'job_elm',
      'Now filing into Oak St — site detected',
    ],
  ])('Undo after %s returns to the job before', async (_, moves, back, lastLabel) => {
    const r = await routing({
      jobs: [home, elm, oak, pine],
      destination: { folderId: 'job_home', selectionSource: 'last-used' },
    });
    vi.setSystemTime(monday(9));
    let label: string | null = null;
    // Moves run strictly in order, each awaited, because the outcome depends on whether the
    // earlier offer is still open.
    for (const move of moves) {
      if (move === 'schedule') r.scheduleCheck();
      else if (move === 'arrive at Oak') await r.arrivalCheck(OAK);
      else if (move === 'arrive at Pine') await r.arrivalCheck(ELM);
      else if (move === 'wait 13 ms') await vi.advanceTimersByTimeAsync(13);
      else if (move === 'wait 31 s') await vi.advanceTimersByTimeAsync(31_000);
      else if (move === 'leave the screen') r.hideStatus();
      else {
        // Read before pressing Undo, which may change what the toast shows.
        label = r.status();
        r.hub.feedback.pressUndo();
      }
    }
    expect(label).toBe(lastLabel);
    // The source is "manual" in every row, although the starting one was "last-used".
    expect(r.filing()).toEqual({ job: back, source: 'manual' });
  });
});

describe('filing by a scanned code', () => {
  const pump = job('job_pump', 'Pump house', { autoFile: { tagBinding: { value: 'PUMP-7' } } });
  // Runs from minute 0 to minute 1439, so it is open at 08:00. The scan must win over a schedule
  // that is active and already holds the destination.
  const oak = job('job_oak', 'Oak St', scheduled([MONDAY], 0, 24 * 60 - 1));

  it.each(['routeScannedCode', 'fileByScannedCode'] as const)(
    '%s makes the job bound to the code the destination with the source "tag", with the code as read',
    async (name) => {
      const r = await routing({ jobs: [pump, oak], destination: { folderId: 'job_oak', selectionSource: 'schedule' } });
      // The leading space does not stop the match with PUMP-7, but the message shows the code as
      // it was read, hence the two spaces after "Scanned".
      r.hub.actions.call(name, ' PUMP-7');
      expect(r.destination()).toEqual({
        workspaceId: 'workspace_local',
        folderId: 'job_pump',
        selectionSource: 'tag',
        sessionStartedAt: monday(8).toISOString(),
      });
      expect(r.status()).toBe('Scanned  PUMP-7 — filing into Pump house');
    },
  );

  // Columns are the reason, the code, the starting job and the fields changed on Pump house. A
  // null job starts from the default destination, so a wrong switch would be visible.
  it.each([
    ['no job claims the code, even while a schedule is open', 'NOPE', 'job_pump', {}],
    ['the claiming job is archived', 'PUMP-7', null, { archivedAt: '2026-01-01T00:00:00.000Z' }],
    ['the claiming job source routes by hand only', 'PUMP-7', null, { workspaceId: 'ws_manual' }],
    ['the job already is the destination', 'PUMP-7', 'job_pump', {}],
  ])('does nothing when %s', async (_, code, destinationJob, extra) => {
    const r = await routing({
      jobs: [{ ...pump, ...extra }, oak],
      destination: destinationJob ? { folderId: destinationJob, selectionSource: 'manual' } : {},
    });
    const before = r.destination();
    r.hub.actions.call('routeScannedCode', code);
    // Compares identity, not content: the context object may not even be replaced by an equal
    // copy.
    expect(r.destination()).toBe(before);
    expect(r.status()).toBeNull();
  });
});

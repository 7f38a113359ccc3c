// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlaySlot } from '../core/module/screenSlots';
import { sheetStatusFor } from '../core/feedback/sheetStatus';
import { makeFolder, makeWorkItem } from '../filingRules/testRecords.testing';
import type { Folder, Shot, WorkItem } from '../store/records';
import { createTestHub, flushPromises } from '../app/appTestEntry.testing';
import { HubProvider } from '../app/appTestEntry.testing';

const NOW = new Date('2026-03-02T09:00:00.000Z');

const photo = (id: string, createdAt: string, extra: Partial<WorkItem> = {}) =>
  makeWorkItem({ id, folderId: 'job_roof', createdAt, ...extra });

/**
 * Stores two jobs and the items, registers a mock camera action and draws both overlay slots, so a
 * test only has to call the action that opens its sheet. The returned line and stored read the hub
 * anew at each call, so one helper serves before and after a press.
 */
async function drawSheets(options: { shots?: Shot[]; items?: WorkItem[] } = {}) {
  const test = createTestHub();
  const { hub } = test;
  // Without options.shots the shotList is undefined, which is the job that has no list yet.
  const job: Folder = makeFolder({ id: 'job_roof', name: 'Roof', shotList: options.shots });
  // Data goes in before the render, so the sheets start from it. Deck gives the refiling test a
  // second job to move an item to.
  await hub.collections.persistFolders([job, makeFolder({ id: 'job_deck', name: 'Deck' })]);
  await hub.collections.persistPhotos(options.items ?? []);
  const goCameraForFolder = vi.fn(async () => {});
  hub.actions.register('shell', { goCameraForFolder });
  render(
    <HubProvider hub={hub}>
      <OverlaySlot name="renderShotListSheet" screen="job" />
      <OverlaySlot name="renderShotAnswerSheet" screen="job" />
    </HubProvider>,
  );
  const line = (owner: string) => sheetStatusFor(hub.cells.get('sheetStatus'), owner)?.message ?? null;
  // The job's list as the hub now holds it; this throws if job_roof has gone.
  const stored = () => hub.cells.get('folders').find((record) => record.id === 'job_roof')!.shotList;
  return { ...test, hub, goCameraForFolder, line, stored };
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * Clicks and lets the promises settle inside act, so that the write and the redraw are done when
 * the next line looks at the screen.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.click(button(name));
    await flushPromises(10);
  });
const typeShot = (text: string) =>
  act(() => {
    fireEvent.change(screen.getByLabelText('What this shot is of'), { target: { value: text } });
  });
const addDisabled = () => button('Add this shot').getAttribute('aria-disabled') === 'true';

/** The modal takes Escape once its animation has ended, which jsdom never plays. */
function finishAnimations() {
  // Starts at the open modal and climbs to the root, because the listener may sit on an ancestor
  // of it. With no modal open the loop does nothing.
  for (let node = document.querySelector('[aria-modal="true"]'); node; node = node.parentElement) {
    for (const type of ['animationend', 'webkitAnimationEnd']) fireEvent(node, new Event(type, { bubbles: true }));
  }
}

beforeEach(() => {
  // Only Date is faked: the clock stands still at NOW while promises and timers run as usual.
  // Shots added at the same instant therefore get the same id unless a test moves the time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('the shot list sheet', () => {
  it('of a job without a list: the empty text, then the first shot added makes it "0 of 1"', async () => {
    const { hub, line, stored } = await drawSheets();
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    expect(screen.getByRole('heading', { name: 'Shots this job needs' })).toBeTruthy();
    expect(screen.getByText('Roof · no list yet')).toBeTruthy();
    expect(screen.getByText(/^Nothing is required yet\./)).toBeTruthy();
    expect(screen.getByText('Required — export will ask why if it is missing')).toBeTruthy();
    expect(addDisabled()).toBe(true);
    await typeShot('   ');
    expect(addDisabled()).toBe(true);
    await typeShot('  RTU-4 nameplate ');
    await press('Add this shot');
    expect(line('shotList')).toBe('Added "RTU-4 nameplate"');
    expect(screen.getByText('Roof · 0 of 1')).toBeTruthy();
    expect((screen.getByLabelText('What this shot is of') as HTMLInputElement).value).toBe('');
    expect(stored()).toEqual([
      { id: expect.stringMatching(/^shot_\d+_[0-9a-z]{6}$/), label: 'RTU-4 nameplate', required: true },
    ]);
    // A text match is exact, so this finds the new shot's own mark and not the longer 'Required —
    // export…' line by the switch.
    expect(screen.getByText('Required')).toBeTruthy();
  });

  it('keeps the required switch off between adds and turns it on again when reopened', async () => {
    const { hub, stored } = await drawSheets();
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    fireEvent.click(screen.getByRole('switch', { name: 'Required shot' }));
    expect(screen.getByText('Optional — nice to have, never asked about')).toBeTruthy();
    // Two adds with the switch untouched in between prove that an add does not turn it back on.
    for (const label of ['Roof drain', 'Gutter']) {
      await typeShot(label);
      await press('Add this shot');
      // One millisecond is enough: without it Gutter would get Roof drain's id and be refused.
      vi.setSystemTime(Date.now() + 1);
    }
    await press('Done for now');
    expect(screen.queryByRole('heading', { name: 'Shots this job needs' })).toBeNull();
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    // Both shots stay optional although the switch is on again; the reset concerns the next shot,
    // not the stored ones.
    expect(stored()?.map((shot) => shot.required)).toEqual([false, false]);
    expect(screen.getAllByText('Optional')).toHaveLength(2);
    expect(screen.getByRole('switch', { name: 'Required shot' }).getAttribute('aria-checked')).toBe('true');
  });

  it('in a job without items the picker shows the no-photos text and no tiles', async () => {
    const { hub } = await drawSheets({ shots: [{ id: 's1', label: 'Meter', required: true }] });
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    await press('Tick Meter off with a photo');
    expect(screen.getByText('Which photo covers "Meter"?')).toBeTruthy();
    expect(screen.getByText(/^This job has no photos yet\./)).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /^Use the photo from/ })).toHaveLength(0);
    await press('Back to the shot list');
    expect(button('Take the photo for Meter')).toBeTruthy();
  });

  it('ticks an answered shot off with a photo, then unticks it back to unanswered', async () => {
    const items = [photo('p2', '2026-03-01T15:04:00.000Z'), photo('p1', '2026-02-27T08:30:00.000Z')];
    const shots: Shot[] = [
      { id: 's1', label: 'Meter', required: true, skippedReason: 'no_access', skippedNote: 'Gate shut' },
    ];
    const { hub, line, stored } = await drawSheets({ shots, items });
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    expect(screen.getByText("Couldn't access · Gate shut")).toBeTruthy();
    await press('Tick Meter off with a photo');
    const tiles = screen.getAllByRole('button', { name: /^Use the photo from/ });
    // The tiles must come as p2, p1, the newest first order in which the items were handed in. The
    // expected labels are formatted with the machine's own locale and time zone, so the test does
    // not depend on where it runs.
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      `Use the photo from ${new Date(items[0]!.createdAt).toLocaleString(undefined, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' })}`,
      `Use the photo from ${new Date(items[1]!.createdAt).toLocaleString(undefined, { month: 'short', day: 'numeric', hour: 'numeric', minute: '2-digit' })}`,
    ]);
    await act(async () => {
      // tiles[1] is p1, so the stored id shows that the pressed tile counts and not simply the
      // first.
      fireEvent.click(tiles[1]!);
      await flushPromises(10);
    });
    expect(line('shotList')).toBe('Ticked "Meter"');
    // The photo takes the place of the answer: skippedReason and its note are gone once
    // satisfiedByMediaId is set.
    expect(stored()).toEqual([{ id: 's1', label: 'Meter', required: true, satisfiedByMediaId: 'p1' }]);
    expect(screen.getByText('Roof · 1 of 1')).toBeTruthy();
    expect(screen.queryByText(/Couldn't access/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Take the photo for Meter' })).toBeNull();
    await press('Untick Meter');
    // Unticking does not bring the old answer back; the shot has neither a photo nor a reason.
    expect(stored()).toEqual([{ id: 's1', label: 'Meter', required: true }]);
    expect(button('Take the photo for Meter')).toBeTruthy();
    expect(button('Tick Meter off with a photo')).toBeTruthy();
  });

  it('an item refiled into another job no longer covers its shot', async () => {
    const item = photo('p1', '2026-03-01T15:04:00.000Z');
    const { hub } = await drawSheets({
      items: [item],
      shots: [{ id: 's1', label: 'Meter', required: true, satisfiedByMediaId: 'p1' }],
    });
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    expect(button('Untick Meter')).toBeTruthy();
    // Only the item's folder changes. The test does not write the shot list, yet the count must
    // fall from 1 of 1 to 0 of 1, so coverage depends on where the item is now and not on
    // satisfiedByMediaId alone.
    await act(() => hub.collections.persistPhotos([{ ...item, folderId: 'job_deck' }]));
    expect(screen.getByText('Roof · 0 of 1')).toBeTruthy();
    expect(button('Take the photo for Meter')).toBeTruthy();
  });

  it('"Camera" closes the sheet and opens the camera on the job; "Remove" drops the shot', async () => {
    const shots: Shot[] = [
      { id: 's1', label: 'Meter', required: true },
      { id: 's2', label: 'Panel', required: false },
    ];
    const { hub, goCameraForFolder, stored } = await drawSheets({ shots });
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    await press('Remove Panel from this list');
    expect(stored()?.map((shot) => shot.id)).toEqual(['s1']);
    await press('Take the photo for Meter');
    expect(goCameraForFolder).toHaveBeenCalledWith(expect.objectContaining({ id: 'job_roof' }));
    expect(hub.cells.get('shotListJobId')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Shots this job needs' })).toBeNull();
  });

  it.each(['close button', 'backdrop', 'back key'])('closes by its %s and forgets the half-typed shot', async (how) => {
    const { hub } = await drawSheets({ shots: [{ id: 's1', label: 'Meter', required: true }] });
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    // Half-typed text and an open picker are both set up, so that each way out has to clear all
    // three cells.
    await typeShot('x');
    await press('Tick Meter off with a photo');
    // Two buttons are named Close, and document order puts the backdrop before the one in the
    // sheet.
    const [backdrop, closeButton] = screen.getAllByRole('button', { name: 'Close' });
    if (how === 'back key') {
      finishAnimations();
      fireEvent.keyUp(document, { key: 'Escape' });
    } else fireEvent.click(how === 'backdrop' ? backdrop! : closeButton!);
    expect(screen.queryByRole('heading', { name: 'Shots this job needs' })).toBeNull();
    expect([
      hub.cells.get('shotListJobId'),
      hub.cells.get('shotAwaitingPhotoId'),
      hub.cells.get('newShotLabel'),
    ]).toEqual([null, null, '']);
  });
});

describe('what the shot list sheet says when a write changed nothing', () => {
  it('an add refused for an id already on the list keeps the text and says nothing changed', async () => {
    const { hub, line, stored } = await drawSheets();
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    await typeShot('Meter');
    await press('Add this shot');
    // the same instant and the same random source make the same id
    await typeShot('Panel');
    await press('Add this shot');
    expect(line('shotList')).toBe('"Panel" was not added — nothing changed');
    expect(stored()?.map((shot) => shot.label)).toEqual(['Meter']);
    expect((screen.getByLabelText('What this shot is of') as HTMLInputElement).value).toBe('Panel');
  });

  it('a tick of a shot removed meanwhile says nothing changed', async () => {
    const { hub, line, stored } = await drawSheets({
      shots: [
        { id: 's1', label: 'Meter', required: true },
        { id: 's2', label: 'Panel', required: true },
      ],
      items: [photo('p1', '2026-03-01T15:04:00.000Z')],
    });
    act(() => hub.actions.call('openShotListSheet', 'job_roof'));
    await press('Tick Meter off with a photo');
    // The tile is found before the removal, while the picker for Meter is still on screen.
    const tile = screen.getByRole('button', { name: /^Use the photo from/ });
    // Both steps share one act with no wait between them, so the press comes from a picker drawn
    // while Meter was still listed. The tick then finds no s1 to change.
    await act(async () => {
      // removed elsewhere before the tile's press is handled
      void hub.actions.call('updateJobShotList', 'job_roof', (shots) => shots?.filter((shot) => shot.id !== 's1'));
      fireEvent.click(tile);
      await flushPromises(10);
    });
    expect(line('shotList')).toBe('"Meter" was not ticked off — nothing changed');
    // The tick must not put s1 back, and the sheet returns from the picker to the list.
    expect(stored()).toEqual([{ id: 's2', label: 'Panel', required: true }]);
    expect(button('Take the photo for Panel')).toBeTruthy();
  });
});

describe('the answer sheet', () => {
  // Two of these are asked about when p1 is in the job: s3 then has its photo, and s4 is optional.
  const shots: Shot[] = [
    { id: 's1', label: 'Meter', required: true },
    { id: 's2', label: 'Roof edge', required: true },
    { id: 's3', label: 'Panel', required: true, satisfiedByMediaId: 'p1' },
    { id: 's4', label: 'Gutter', required: false },
  ];

  it('asks about each required shot still missing and stores a reason with its note', async () => {
    const { hub, line, stored } = await drawSheets({ shots, items: [photo('p1', '2026-03-01T15:04:00.000Z')] });
    act(() => hub.actions.call('openShotAnswerSheet', 'job_roof'));
    expect(screen.getByRole('heading', { name: 'Why are these missing?' })).toBeTruthy();
    expect(screen.getByText('Your answer is printed on the report and kept with the job.')).toBeTruthy();
    // Roof edge has the same three answers, so the search is kept to Meter's own block.
    const meter = screen.getByText('Meter').parentElement!;
    expect(
      within(meter)
        .getAllByRole('button')
        .map((chip) => chip.getAttribute('aria-label')),
    ).toEqual(["Meter: Couldn't access", 'Meter: Not applicable', 'Meter: Returning later']);
    expect(screen.queryByText('Panel')).toBeNull();
    expect(screen.queryByText('Gutter')).toBeNull();
    act(() => {
      // The outer spaces go and the double space inside becomes one, giving 'Locked plant room'.
      fireEvent.change(screen.getByLabelText('A note about Meter'), { target: { value: ' Locked  plant room ' } });
    });
    // The note must be typed first: pressing a reason stores both at once and takes the note field
    // away.
    await press("Meter: Couldn't access");
    expect(line('shotAnswer')).toBe('"Meter" — Couldn\'t access');
    expect(stored()?.[0]).toEqual({
      id: 's1',
      label: 'Meter',
      required: true,
      skippedReason: 'no_access',
      skippedNote: 'Locked plant room',
    });
    expect(screen.queryByLabelText('A note about Meter')).toBeNull();
    await press('Roof edge: Returning later');
    expect(stored()?.[1]).toEqual({ id: 's2', label: 'Roof edge', required: true, skippedReason: 'returning_later' });
    // s1 and s2 are answered and s3 has its photo, which leaves nothing to ask; the optional s4
    // does not hold this text back.
    expect(screen.getByText('Every required shot now has a photo or an answer. Nothing else to ask.')).toBeTruthy();
  });

  // Each row is a list change that lands ahead of the press: one takes s1 away, the other gives it
  // the very answer the chip would give. Either way the press has nothing left to change.
  it.each([
    ['removed', (shots: Shot[] | undefined) => shots?.filter((shot) => shot.id !== 's1')],
    [
      'given the same answer',
      (shots: Shot[] | undefined) =>
        shots?.map((shot) => (shot.id === 's1' ? { ...shot, skippedReason: 'no_access' as const } : shot)),
    ],
  ])('an answer for a shot %s meanwhile says nothing changed', async (_how, elsewhere) => {
    const { hub, line, stored } = await drawSheets({ shots, items: [photo('p1', '2026-03-01T15:04:00.000Z')] });
    act(() => hub.actions.call('openShotAnswerSheet', 'job_roof'));
    // Looked up first, since the chip may be gone once the other write is drawn.
    const chip = button("Meter: Couldn't access");
    await act(async () => {
      // the other write lands before the chip's press is handled
      void hub.actions.call('updateJobShotList', 'job_roof', elsewhere);
      fireEvent.click(chip);
      await flushPromises(10);
    });
    expect(line('shotAnswer')).toBe('"Meter" was not answered — nothing changed');
    // Applying the same change to the starting list gives the expected result, so the press may
    // add nothing of its own.
    expect(stored()).toEqual(elsewhere(shots));
  });

  it('forgets a note typed without a reason once it closes', async () => {
    const { hub, stored } = await drawSheets({ shots });
    act(() => hub.actions.call('openShotAnswerSheet', 'job_roof'));
    act(() => {
      // Typing alone stores nothing; the text stays in the sheet until a reason is pressed, and
      // closing drops it.
      fireEvent.change(screen.getByLabelText('A note about Meter'), { target: { value: 'Back Friday' } });
    });
    await press('Done');
    expect(screen.queryByRole('heading', { name: 'Why are these missing?' })).toBeNull();
    act(() => hub.actions.call('openShotAnswerSheet', 'job_roof'));
    expect((screen.getByLabelText('A note about Meter') as HTMLInputElement).value).toBe('');
    expect(stored()?.[0]).toEqual(shots[0]);
    const [backdrop] = screen.getAllByRole('button', { name: 'Close' });
    act(() => fireEvent.click(backdrop!));
    expect(hub.cells.get('shotAnswerJobId')).toBeNull();
  });
});

// @vitest-environment jsdom
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { folder, stage, workItem } from '../library/testing/workItemFixture.testing';
import type { Folder, WorkItem } from '../store/records';
import type { AppHub } from '../app/appTestEntry.testing';
import { flushPromises, NO_DEVICE_MODULES } from '../app/appTestEntry.testing';
import { pressAndSettle, renderLibraryScreens } from '../app/appTestEntry.testing';

/**
 * getByRole throws when no button or more than one has this accessible name, so every use also
 * asserts that exactly one is on screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looks the job up again on every call, so a call made after an action sees the stored result;
 * undefined means no such job is left.
 */
const jobIn = (hub: AppHub, id: string) => hub.cells.get('folders').find((job) => job.id === id);
/**
 * Runs a dialog handler straight from the cell, without a tap on screen. The text has to equal a
 * button's text exactly: when no button with a handler matches, the dialog's alternative runs
 * instead.
 */
const pressDialog = async (hub: AppHub, text: string) => {
  const dialog = hub.cells.get('dialog')!;
  const action = dialog.buttons.find((entry) => entry.text === text)?.onPress ?? dialog.alternative?.onPress;
  // The handler may start promises, so the flush happens inside act; assertions after this call
  // then see the cells and the screen settled.
  await act(async () => {
    action?.();
    await flushPromises();
  });
};

/**
 * Opens the settings of the first job in the list, so the list must not be empty. The render
 * result is returned for its hub, through which the tests read and set cells.
 */
async function openSettings(jobs: Folder[], items: WorkItem[] = []) {
  const test = await renderLibraryScreens({ jobs, items }, {}, (hub) =>
    hub.actions.call('openJobSettings', jobs[0]!.id),
  );
  await act(async () => flushPromises());
  return test;
}

/**
 * One shot for each case the counts tell apart: s1 is ticked by item "a", s2 is required and open,
 * s3 is optional and open. All three give "1 of 3 · 1 still missing"; s3 alone gives "0 of 1 ·
 * nothing outstanding", because an optional shot counts in the total but not as missing.
 */
const shots = [
  { id: 's1', label: 'Panel', required: true, satisfiedByMediaId: 'a' },
  { id: 's2', label: 'Meter', required: true },
  { id: 's3', label: 'Street', required: false },
];

describe('the workflow rows of job settings', () => {
  // Each row holds the test's title, the job and the texts its settings must show; only the title
  // goes into the %s of the name.
  it.each([
    [
      'two stages picked by hand, three shots with one missing, handed off',
      folder({
        id: 'deck',
        phases: [stage('p1', 'Before'), stage('p2', 'After')],
        shotList: shots,
        handedOffAt: '2026-07-01T00:00:00.000Z',
      }),
      ['Before · After', 'New photos join the stage you pick', '1 of 3 · 1 still missing', 'Reopen or review this job'],
    ],
    [
      'no stages and no list',
      folder({ id: 'deck' }),
      [
        'No stages yet',
        'Add Prep, Before, After, or your own workflow',
        'No list yet — the job will not ask about anything',
        'Close out the job',
      ],
    ],
    [
      "stages by today's dates, nothing outstanding",
      folder({ id: 'deck', phases: [stage('p1', 'Prep')], phaseSchedulingEnabled: true, shotList: [shots[2]!] }),
      [
        'Prep',
        "New photos join by today's dates, or the last stage you picked between windows",
        '0 of 1 · nothing outstanding',
      ],
    ],
  ])('%s', async (_, job, texts) => {
    // Every row stores item "a", the one that s1 names as its photo.
    await openSettings([job], [workItem({ id: 'a', folderId: 'deck' })]);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it('the stages row opens the stages sheet over the settings; the date tag row takes their place', async () => {
    const job = folder({ id: 'deck', name: 'Deck', phases: [stage('p1', 'Before')] });
    const { hub } = await openSettings([job]);
    await pressAndSettle(button('Edit the stages of this job'));
    expect(hub.cells.get('stagesJobId')).toBe('deck');
    // The stages sheet is stacked: the settings keep their job id underneath. The date tag row
    // further down differs, as it clears that id before its own sheet takes over.
    expect(hub.cells.get('jobSettingsJobId')).toBe('deck');
    // Closes the stages sheet by its cell alone, which leaves the settings open for the next
    // press.
    hub.cells.set('stagesJobId', null);
    await pressAndSettle(button('Tag existing photos by captured date'));
    expect(hub.cells.get('jobSettingsJobId')).toBeNull();
    expect(hub.cells.get('timeRangeTag')).toMatchObject({ folderId: 'deck' });
  });
});

describe('the end of job settings', () => {
  // Has both a destination and auto-send on, so that disconnecting has two fields to change. The
  // restored-backup test refuses exactly this URI.
  const withFolder = folder({
    id: 'deck',
    name: 'Deck',
    externalDestination: { uri: 'content://folders/1', label: 'Site', providerName: 'Files' },
    autoSendExternal: true,
  });

  it('disconnecting asks, then clears the folder and turns auto-send off', async () => {
    const { hub } = await openSettings([withFolder]);
    expect(screen.getByText('Files / Site')).toBeTruthy();
    await pressAndSettle(button('Disconnect external folder'));
    expect(hub.cells.get('dialog')?.title).toBe('Disconnect external folder?');
    await pressDialog(hub, 'Disconnect');
    // A vanished job would give undefined here too; the next assertion rules that out, since it
    // needs a stored false and not just a missing value.
    expect(jobIn(hub, 'deck')?.externalDestination).toBeUndefined();
    expect(jobIn(hub, 'deck')?.autoSendExternal).toBe(false);
    expect(button('Connect external folder')).toBeTruthy();
  });

  it('a folder this device no longer holds (a job restored from a backup) asks to be connected again', async () => {
    // Answers false only for the URI stored on the job, which stands for a device that lost its
    // hold on the folder while the record still names it.
    const folders = {
      pickDirectory: async () => null,
      isConnected: async (uri: string) => uri !== 'content://folders/1',
    };
    // Rendered without openSettings because that helper passes no device modules. The spread keeps
    // the other modules of the set and replaces only ExternalDestination.
    await renderLibraryScreens({ jobs: [withFolder] }, {}, (hub) => hub.actions.call('openJobSettings', 'deck'), {
      modules: { ...NO_DEVICE_MODULES, ExternalDestination: folders },
    });
    await act(async () => flushPromises());
    expect(button('Connect the external folder again')).toBeTruthy();
    expect(screen.getByText('Not on this device — tap to connect it again')).toBeTruthy();
    // The stored label still shows, so losing the connection does not wipe the destination from
    // the job.
    expect(screen.getByText('Files / Site')).toBeTruthy();
  });

  it('"Archive instead." in the delete question archives the job and deletes nothing', async () => {
    const { hub } = await openSettings(
      [withFolder],
      [workItem({ id: 'a', folderId: 'deck' }), workItem({ id: 'b', folderId: 'deck' })],
    );
    await pressAndSettle(button('Delete job'));
    const dialog = hub.cells.get('dialog')!;
    // Compares the full list in order, which also proves that archiving is offered beside the
    // buttons and not as one of them.
    expect(dialog.buttons.map((entry) => entry.text)).toEqual(['Keep it', 'Delete the job']);
    expect(dialog.alternative).toMatchObject({
      text: 'Want to keep the job, its stages and its site?',
      actionText: 'Archive instead.',
    });
    await act(async () => {
      dialog.alternative!.onPress();
      await flushPromises();
    });
    // The record has to be found for this to pass: archiving stamps the job and keeps it in the
    // folders cell.
    expect(jobIn(hub, 'deck')?.archivedAt).toBeTruthy();
    // Both items still point at the job, so nothing was unfiled on the way.
    expect(hub.cells.get('photos').map((item) => item.folderId)).toEqual(['deck', 'deck']);
    expect(hub.cells.get('jobSettingsJobId')).toBeNull();
  });

  it('"Archive job" asks with the job\'s name first', async () => {
    const { hub } = await openSettings([withFolder]);
    await pressAndSettle(button('Archive job'));
    expect(hub.cells.get('dialog')?.message).toBe(
      'Hide "Deck" and its photos from active views? You can restore it from Library > Archived.',
    );
    await pressDialog(hub, 'Archive');
    expect(jobIn(hub, 'deck')?.archivedAt).toBeTruthy();
  });

  it('"Delete the job" deletes it and leaves its photos unfiled', async () => {
    const { hub } = await openSettings([withFolder], [workItem({ id: 'a', folderId: 'deck' })]);
    await pressAndSettle(button('Delete job'));
    await pressDialog(hub, 'Delete the job');
    // Here the record itself is gone, unlike after archiving, where it stays with its stamp.
    expect(jobIn(hub, 'deck')).toBeUndefined();
    expect(hub.cells.get('photos')[0]?.folderId).toBeUndefined();
  });
});

/*
 * Checks what the job source actions do to stored records, editor cells, dialogs and status
 * messages, without drawing a screen. The tests run on a harness over an in-memory store, drive an
 * action and then read the collections and cells. Store failures are provoked by replacing a
 * method on the store object after seeding, so the seeding itself is not hit. Order matters within
 * a test: the editor has to be opened before its draft can be edited, saved or used as the source
 * of another action.
 */
import { describe, expect, it } from 'vitest';
import { makeWorkItem, makeWorkspace } from '../../filingRules/testRecords.testing';
import type { Workspace } from '../../store/records';
import { acmeScene } from '../../store/workspaces/acmeFixture.testing';
import { memoryCollectionStore, createWorkspaceActionsHarness } from './workspaceActionsHarness.testing';
import type { WorkspaceEditorForm } from '../../store/workspaces/workspaceEditorForm';

/**
 * A complete working copy to lay single fields over. openEditorWith falls back to it when opening
 * an id leaves no draft.
 */
const form = (fields: Partial<WorkspaceEditorForm> = {}): WorkspaceEditorForm => ({
  name: 'Acme',
  shortTag: 'ACM',
  type: 'local',
  color: '#B83280',
  geoDefault: true,
  geotagEnabled: true,
  autoSelectEnabled: false,
  ...fields,
});

/**
 * A hosted source whose location settings may be changed. Tests restrict it through one field,
 * consent 'pending' or access 'revoked', so that field alone explains a different result.
 */
const hosted = (fields: Partial<Workspace>) =>
  makeWorkspace({
    id: 'hosted-workspace:h1',
    name: 'Northwind',
    shortTag: 'NW',
    color: '#0E7C86',
    type: 'companyManaged',
    visualTreatment: 'managed',
    hostedWorkspaceId: 'h1',
    hostedLocationConsentStatus: 'granted',
    locationPermissionState: 'allowed',
    geotagEnabled: true,
    autoSelectEnabled: true,
    ...fields,
  });

/**
 * Passing workspaces replaces the scene's sources but not its jobs, photos and trashed items, so
 * those may belong to a source that is not in the list. The returned store is the object the
 * harness works with, which lets a test wrap its methods.
 */
async function setup(workspaces: Workspace[] = acmeScene().workspaces) {
  const store = memoryCollectionStore();
  const harness = createWorkspaceActionsHarness({ store });
  const scene = acmeScene();
  await harness.seed({ ...scene, workspaces });
  return { ...harness, store };
}

/** Opens the editor as a row press does, then edits the working copy. */
function openEditorWith(
  harness: Pick<Awaited<ReturnType<typeof setup>>, 'actions' | 'cells'>,
  id: string,
  edits: Partial<WorkspaceEditorForm>,
) {
  // Goes through the action so that workspaceEditorId is set too; writing the draft cell alone
  // would leave the editor without an id.
  harness.actions.openWorkspaceEditor(id);
  // Writes the cell directly and not through editWorkspaceDraft, so several fields change at once
  // and a hosted source can receive edits its screen would not let through.
  harness.cells.set('workspaceEditorDraft', (draft) => (draft ? { ...draft, ...edits } : form(edits)));
}

describe('saving the editor', () => {
  const acme = acmeScene().acme;
  // The tags and the cloud link have no field in the draft. The saved record is compared whole, so
  // a save that dropped them would fail.
  const linkedAcme: Workspace = {
    ...acme,
    tags: [{ id: 'tag_1', name: 'Roof', color: '#B83280' }] as Workspace['tags'],
    cloudWorkspaceId: 'cw1',
    cloudBackupState: 'selected',
  };

  // A case holds the stored record, the edits to its draft and the fields expected afterwards.
  // Names and tags are trimmed, so '  Acme Roofing ' saves as 'Acme Roofing'. The name gets its
  // fallback first and a blank tag then takes the resulting name, which is why two blanks give
  // 'Job source' twice. The draft's geoDefault is stored as locationPermissionState, true as
  // 'allowed' and false as 'off'. For a hosted source without consent or with revoked access, the
  // location values end up off whatever the draft says.
  it.each<[string, Workspace, Partial<WorkspaceEditorForm>, Partial<Workspace>]>([
    [
      'a local source takes the whole working copy',
      linkedAcme,
      {
        name: '  Acme Roofing ',
        shortTag: ' AR ',
        type: 'personalCloud',
        color: '#B83280',
        geoDefault: true,
        geotagEnabled: true,
        autoSelectEnabled: false,
      },
      {
        name: 'Acme Roofing',
        shortTag: 'AR',
        color: '#B83280',
        type: 'personalCloud',
        visualTreatment: 'cloud',
        locationPermissionState: 'allowed',
        geotagEnabled: true,
        autoSelectEnabled: false,
      },
    ],
    [
      'a blank name and tag save "Job source" twice',
      linkedAcme,
      { name: '   ', shortTag: '', geoDefault: false },
      { name: 'Job source', shortTag: 'Job source', locationPermissionState: 'off' },
    ],
    [
      'a blank tag alone takes the trimmed name',
      linkedAcme,
      { name: ' Acme West ', shortTag: ' ' },
      { name: 'Acme West', shortTag: 'Acme West' },
    ],
    [
      'a hosted source without consent turns its location settings off',
      hosted({ hostedLocationConsentStatus: 'pending' }),
      { name: 'Renamed', color: '#5A47D6', geoDefault: true, geotagEnabled: true, autoSelectEnabled: true },
      {
        name: 'Northwind',
        color: '#0E7C86',
        locationPermissionState: 'off',
        geotagEnabled: false,
        autoSelectEnabled: false,
      },
    ],
    [
      'a revoked hosted source turns them off despite its consent',
      hosted({ hostedAccessState: 'revoked' }),
      { geoDefault: true, geotagEnabled: true, autoSelectEnabled: true },
      { locationPermissionState: 'off', geotagEnabled: false, autoSelectEnabled: false },
    ],
    [
      'a hosted source with consent takes the three location values and nothing else',
      hosted({}),
      {
        name: 'Renamed',
        shortTag: 'RN',
        color: '#5A47D6',
        geoDefault: false,
        geotagEnabled: true,
        autoSelectEnabled: false,
      },
      {
        name: 'Northwind',
        shortTag: 'NW',
        color: '#0E7C86',
        type: 'companyManaged',
        locationPermissionState: 'off',
        geotagEnabled: true,
        autoSelectEnabled: false,
      },
    ],
  ])('%s', async (_name, workspace, draft, expected) => {
    // The local source is seeded beside the one under test, so the save has to find its record by
    // id.
    const harness = await setup([acmeScene().local, workspace]);
    openEditorWith(harness, workspace.id, draft);
    await harness.actions.saveWorkspaceEditor();

    const saved = harness.collections.workspacesCollection.read().find((record) => record.id === workspace.id)!;
    // The expected fields are laid over the original record, so a change to a field the case does
    // not name fails here.
    expect(saved).toEqual({ ...workspace, ...expected });
    // Looks at what reached the store; a save that changed the collection in memory alone would
    // fail.
    expect(harness.store.saved.get('workspaces')).toContainEqual(saved);
    expect(harness.scheduleManifestWrite).toHaveBeenCalledWith({
      workspaces: harness.collections.workspacesCollection.read(),
    });
    // Both cells have to be cleared: a draft left behind would keep the sheet on screen, and an id
    // left behind would still name a source as being edited.
    expect([harness.cells.get('workspaceEditorDraft'), harness.cells.get('workspaceEditorId')]).toEqual([null, null]);
    expect(harness.cells.get('statusToastVisible')).toBe(false);
  });

  it('writes nothing for a source that went away, and closes the editor', async () => {
    const harness = await setup();
    openEditorWith(harness, 'ws_acme', {});
    // Takes the source away after the editor was opened, so the draft and the id now point to a
    // record that no longer exists.
    await harness.collections.persistWorkspaces([acmeScene().local]);
    const before = harness.collections.workspacesCollection.read();
    await harness.actions.saveWorkspaceEditor();
    // toBe compares references, so even writing back an equal list would fail.
    expect(harness.collections.workspacesCollection.read()).toBe(before);
    expect(harness.cells.get('workspaceEditorDraft')).toBeNull();
  });

  it('keeps the editor open with the store failure on its status line', async () => {
    const store = memoryCollectionStore();
    const harness = createWorkspaceActionsHarness({ store });
    await harness.seed(acmeScene());
    // Assigned after seeding so that the save is what fails. It works because the harness looks
    // the method up on this same object at the time of the call.
    store.replaceMetadataCollection = async () => {
      throw new Error('The phone storage is full.');
    };
    openEditorWith(harness, 'ws_acme', {});
    await harness.actions.saveWorkspaceEditor();
    // The editor stays open so that the edits are not lost with the failed write, and the message
    // is tied to its owner, the editor.
    expect(harness.cells.get('workspaceEditorId')).toBe('ws_acme');
    expect(harness.cells.get('sheetStatus')).toMatchObject({
      message: 'The phone storage is full.',
      owner: 'workspaceEditor',
    });
  });
});

describe('deleting a job source', () => {
  it('moves every job, item and trashed item to the local source, drops the record and leaves a tombstone', async () => {
    const harness = await setup();
    const order: string[] = [];
    // Keeps the working function, so the wrapper below can note the collection's name and still
    // carry out the write.
    const replace = harness.store.replaceMetadataCollection;
    harness.store.replaceMetadataCollection = async (collection, records) => {
      order.push(collection);
      return replace(collection, records);
    };
    // The scope points at the source about to be deleted. It has to end as 'all', since a scope
    // naming a source that no longer exists would match nothing.
    harness.cells.set('jobScope', 'ws_acme');
    openEditorWith(harness, 'ws_acme', {});

    await harness.actions.deleteWorkspaceById('ws_acme');

    const { collections } = harness;
    // The source's own record goes last. Jobs, photos and trashed items have left it by then, so a
    // failure in between leaves none of them pointing at a missing source.
    expect(order).toEqual(['folders', 'photos', 'trashed_photos', 'workspaces']);
    expect(collections.workspacesCollection.read().map((ws) => ws.id)).toEqual(['workspace_local']);
    expect(collections.foldersCollection.read().every((job) => job.workspaceId === 'workspace_local')).toBe(true);
    // Items carry the type of their source beside its id, so both are checked.
    for (const item of [...collections.photosCollection.read(), ...collections.trashedCollection.read()]) {
      expect([item.workspaceId, item.workspaceType]).toEqual(['workspace_local', 'local']);
    }
    // The closing message counts 5 photos as moved, yet 6 are stored: one was not among those
    // moved, and the total shows that none was lost.
    expect(collections.photosCollection.read()).toHaveLength(6);
    expect(harness.tombstones().tombstones.workspaceIds).toEqual(['ws_acme']);
    expect(harness.cells.get('jobScope')).toBe('all');
    expect(harness.cells.get('workspaceEditorDraft')).toBeNull();
    expect(harness.cells.get('statusText')).toBe(
      '"Acme" deleted. 2 jobs, 5 photos and 1 item in Recently deleted moved to Local Work.',
    );
    expect(harness.cells.get('statusToastVisible')).toBe(true);
  });

  it("keeps moved jobs' rights and archive fields, and leaves another scope alone", async () => {
    const harness = await setup();
    // The scope falls back to 'all' when it names the deleted source; 'mine' does not and has to
    // survive.
    harness.cells.set('jobScope', 'mine');
    const before = harness.collections.foldersCollection.read().find((job) => job.id === 'job_old')!;
    await harness.actions.deleteWorkspaceById('ws_acme');
    const after = harness.collections.foldersCollection.read().find((job) => job.id === 'job_old')!;
    // Compares the whole job with workspaceId as the one permitted difference, so a right or an
    // archive field lost in the move would fail.
    expect(after).toEqual({ ...before, workspaceId: 'workspace_local' });
    expect(harness.cells.get('jobScope')).toBe('mine');
  });

  it('says an empty source held nothing, naming the local source as it is now called', async () => {
    const scene = acmeScene();
    // The scene's jobs and photos are still seeded, but none belongs to ws_empty, so the message
    // has no counts to report.
    const harness = await setup([{ ...scene.local, name: 'My Van' }, makeWorkspace({ id: 'ws_empty', name: 'Spare' })]);
    await harness.actions.deleteWorkspaceById('ws_empty');
    expect(harness.cells.get('statusText')).toBe('"Spare" deleted. It held nothing to move.');
  });

  // A null message stands for a silent refusal. Of these cases the hosted source is the one that
  // gets an explanation.
  it.each([
    ['the built-in source', 'workspace_local', null],
    ['no id', null, null],
    ['a hosted source', 'hosted-workspace:h1', 'Hosted job sources are removed through Varnoka access controls'],
  ])('refuses %s', async (_name, id, sheetMessage) => {
    const harness = await setup([...acmeScene().workspaces, hosted({})]);
    // Another source's editor is open beforehand, so the last check can show that a refusal does
    // not close it.
    openEditorWith(harness, 'ws_acme', {});
    const workspaces = harness.collections.workspacesCollection.read();
    await harness.actions.deleteWorkspaceById(id);
    expect(harness.collections.workspacesCollection.read()).toBe(workspaces);
    expect(harness.tombstones().tombstones.workspaceIds).toEqual([]);
    expect(harness.cells.get('statusToastVisible')).toBe(sheetMessage !== null);
    expect(harness.cells.get('sheetStatus')?.message ?? null).toBe(sheetMessage);
    expect(harness.cells.get('workspaceEditorId')).toBe('ws_acme');
  });

  it('stops at a failing store step, keeping what was done and the editor open', async () => {
    const harness = await setup();
    const replace = harness.store.replaceMetadataCollection;
    // Fails at the second of the four writes: folders go through, then photos throw, and the
    // trashed items and the workspaces are not reached.
    harness.store.replaceMetadataCollection = async (collection, records) => {
      if (collection === 'photos') throw new Error('The database is not available.');
      return replace(collection, records);
    };
    openEditorWith(harness, 'ws_acme', {});
    await harness.actions.deleteWorkspaceById('ws_acme');

    const { collections } = harness;
    // The first write is not rolled back, so the jobs already belong to another source although
    // the deletion failed.
    expect(collections.foldersCollection.read().filter((job) => job.workspaceId === 'ws_acme')).toEqual([]);
    expect(collections.workspacesCollection.read().map((ws) => ws.id)).toContain('ws_acme');
    // A tombstone at this point would mark a source as deleted while its record still exists.
    expect(harness.tombstones().tombstones.workspaceIds).toEqual([]);
    expect(harness.cells.get('workspaceEditorId')).toBe('ws_acme');
    expect(harness.cells.get('sheetStatus')).toMatchObject({
      message: 'The database is not available.',
      owner: 'workspaceEditor',
    });
  });
});

describe('the editor screen actions', () => {
  it('opens the editor on a copy of the drawn record over the page', async () => {
    const harness = await setup([
      acmeScene().local,
      makeWorkspace({
        id: 'ws_a',
        name: 'A',
        shortTag: 'AA',
        locationPermissionState: 'allowed',
        geotagEnabled: true,
        autoSelectEnabled: undefined as unknown as boolean,
      }),
    ]);
    harness.actions.openWorkspaceManage();
    harness.actions.openWorkspaceEditor('ws_a');
    // The draft is no plain copy of the record: 'allowed' becomes geoDefault true, and the missing
    // autoSelectEnabled opens as true.
    expect(harness.cells.get('workspaceEditorDraft')).toEqual({
      name: 'A',
      shortTag: 'AA',
      type: 'local',
      color: '#1E8E5A',
      geoDefault: true,
      geotagEnabled: true,
      autoSelectEnabled: true,
    });
    expect(harness.cells.get('workspaceManageOpen')).toBe(true);
    harness.actions.editWorkspaceDraft({ name: 'B' });
    harness.actions.toggleWorkspaceDraftLocation('geotagEnabled');
    expect(harness.cells.get('workspaceEditorDraft')).toMatchObject({ name: 'B', geotagEnabled: false });
    // Index 1 is ws_a, seeded after the local source. Its name is still 'A' although the draft
    // says 'B', so edits stay in the draft until a save.
    expect(harness.collections.workspacesCollection.read()[1]!.name).toBe('A');
  });

  // The last value tells whether the toggle must take effect.
  it.each([
    ['without consent', hosted({ hostedLocationConsentStatus: 'pending' }), false],
    ['after access was revoked', hosted({ hostedAccessState: 'revoked' }), false],
    ['with consent', hosted({}), true],
  ])('flips location settings of a hosted source only %s', async (_name, workspace, flips) => {
    const harness = await setup([acmeScene().local, workspace]);
    harness.actions.openWorkspaceEditor(workspace.id);
    harness.actions.toggleWorkspaceDraftLocation('autoSelectEnabled');
    // The sources start with autoSelectEnabled true, so a flip gives false and a refused flip
    // leaves true; the expected value is therefore the opposite of flips.
    expect(harness.cells.get('workspaceEditorDraft')!.autoSelectEnabled).toBe(!flips);
  });

  it('asks with the plan of the current collections and deletes on confirm', async () => {
    const harness = await setup();
    harness.actions.openWorkspaceEditor('ws_acme');
    // The dialog texts read 'stale' so that the checks below can tell this plan from one worked
    // out at the time of the request.
    const onScreen = {
      title: '',
      detail: '',
      dialogTitle: 'stale',
      dialogBody: 'stale',
      confirmLabel: 'Move and delete',
      allowed: true,
    };
    // Adds a photo after the editor was opened. The dialog then has to say 6 photos where the
    // scene alone gives 5, which proves that the counts are taken on request.
    await harness.collections.persistPhotos([
      ...harness.collections.photosCollection.read(),
      makeWorkItem({ id: 'p6', workspaceId: 'ws_acme' }),
    ]);

    harness.actions.requestWorkspaceDeletion(onScreen);
    const dialog = harness.cells.get('dialog')!;
    expect(dialog.title).toBe('Delete "Acme"?');
    expect(dialog.message).toMatch(
      /^Nothing is deleted\. Its 2 jobs, 6 photos and 1 item in Recently deleted move to Local Work\./,
    );
    expect(dialog.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Move and delete', 'destructive'],
    ]);
    // Index 1 is the destructive button. Pressing it starts the deletion without giving the test a
    // promise to await, hence the polling that follows.
    harness.feedback.pressDialogButton(dialog.buttons[1]!);
    await untilStatusShown(harness);
    expect(harness.collections.workspacesCollection.read().map((ws) => ws.id)).toEqual(['workspace_local']);
  });

  it('falls back to the plan on screen for a source that is gone, and opens nothing for a refused plan', async () => {
    const harness = await setup();
    harness.actions.openWorkspaceEditor('ws_acme');
    // With the record gone no fresh plan can be made for it, so the dialog has to show the texts
    // of the plan that was passed in.
    await harness.collections.persistWorkspaces([acmeScene().local]);
    const onScreen = {
      title: 't',
      detail: 'd',
      dialogTitle: 'Delete "Acme"?',
      dialogBody: 'body',
      confirmLabel: 'Move and delete',
      allowed: true,
    };
    harness.actions.requestWorkspaceDeletion(onScreen);
    expect(harness.cells.get('dialog')).toMatchObject({ title: 'Delete "Acme"?', message: 'body' });

    // Clears the first dialog; otherwise the final null check would find it still in the cell.
    harness.feedback.dismissDialog();
    harness.actions.openWorkspaceEditor('workspace_local');
    // The plan passed in says allowed, yet no dialog opens: the local source exists, so a plan
    // made from its record counts, and that one refuses.
    harness.actions.requestWorkspaceDeletion({ ...onScreen, allowed: true });
    expect(harness.cells.get('dialog')).toBeNull();
  });

  it.each([
    [true, 'https://portal.varnoka.app/settings', null],
    [false, null, 'Pro portal unavailable'],
  ])('opens the portal settings when the build offers the account (%s)', async (available, url, dialogTitle) => {
    // No records are seeded, as the action does not depend on them. The expected link differs from
    // the portalUrl given here, so the test also pins that this setting is not used as it stands.
    const harness = createWorkspaceActionsHarness({
      store: memoryCollectionStore(),
      hostedAccountAvailable: available,
      portalUrl: 'http://bad',
    });
    await harness.actions.openWorkspacePortalSettings();
    // An opened link is recorded with the sentence shown to the user. Without the hosted account
    // the list stays empty and a dialog with a single OK button appears in its place.
    expect(harness.openedLinks).toEqual(url ? [[url, `Open ${url} in your browser.`]] : []);
    expect(harness.cells.get('dialog')?.title ?? null).toBe(dialogTitle);
    if (dialogTitle) expect(harness.cells.get('dialog')!.buttons.map((b) => b.text)).toEqual(['OK']);
  });

  it('opens the backup target of the source in the editor', async () => {
    const harness = await setup();
    // The first call comes before an editor is open. There is no source to act on then, so the
    // cell has to stay null.
    harness.actions.openWorkspaceBackupTarget();
    expect(harness.cells.get('backupTargetWorkspaceId')).toBeNull();
    harness.actions.openWorkspaceEditor('ws_acme');
    harness.actions.openWorkspaceBackupTarget();
    expect(harness.cells.get('backupTargetWorkspaceId')).toBe('ws_acme');
  });
});

/**
 * Waits for the toast by yielding to the microtask queue up to 50 times, with no timer, which is
 * enough because the in-memory store settles without real delays. The toast must be hidden
 * beforehand, or the wait ends at once. Running out of rounds throws nothing, so the caller's next
 * check has to catch unfinished work, and a longer chain of promises may need a higher bound.
 */
async function untilStatusShown(harness: { cells: { get(name: 'statusToastVisible'): boolean } }) {
  for (let round = 0; round < 50 && !harness.cells.get('statusToastVisible'); round++) await Promise.resolve();
}

// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { AppDialog } from '../theme/feedback/AppDialog';
import type { AppProps } from '../core/services/appProps';
import { createHostedRoot } from '../app/appTestEntry.testing';
import { HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY } from '../core/hosted/networkAuthorization';
import { useCell } from '../core/runtime/useCell';
import { makeWorkspace } from '../filingRules/testRecords.testing';
import { createStandInAccountKits } from '../platform/accountKits';
import { createMemoryKeyValueStore } from '../platform/keyValueStore';
import { createControlledNetwork } from '../platform/networkState';
import type { Workspace } from '../store/records';
import { acmeScene } from '../store/workspaces/acmeFixture.testing';
import { createWorkspaceActionsHarness, memoryCollectionStore } from './jobSources/workspaceActionsHarness.testing';
import { WorkspaceEditorSheet } from './jobSources/WorkspaceEditorSheet';
import { WorkspaceManageOverlay } from './jobSources/WorkspaceManageOverlay';

/**
 * With this config the hosted layer is on. The first test passes an empty object instead and gets
 * the local app.
 */
const accountConfig = { accountFeaturesEnabled: true, clerkPublishableKey: 'pk_test', convexUrl: 'https://b.example' };

/**
 * A source run by someone else, with location on but consent still pending. Since `geotagEnabled`
 * starts as true, a click that got through the lock would show up as false.
 */
const crew: Workspace = makeWorkspace({
  id: 'hosted-workspace:c1',
  name: 'Northwind Crew',
  shortTag: 'NW',
  color: '#0E7C86',
  type: 'companyManaged',
  visualTreatment: 'managed',
  hostedWorkspaceId: 'c1',
  hostedLocationConsentStatus: 'pending',
  geotagEnabled: true,
});

/**
 * Seeds the data before anything is drawn. The harness writes to `store`, so tests can compare
 * what is held in memory with what was saved.
 */
async function setup(config: Record<string, unknown> = accountConfig) {
  const store = memoryCollectionStore();
  const harness = createWorkspaceActionsHarness({ store });
  const scene = acmeScene();
  // `crew` goes last, which keeps Acme at index 1, where the tests look it up.
  await harness.seed({ ...scene, workspaces: [...scene.workspaces, crew] });

  // App as far as these screens go: the Settings link exists only with the hosted layer on
  function JobSourcesApp(props: AppProps) {
    // Read through `useCell`, so the link's count follows the data: 3 sources at the start and 2
    // after one is deleted.
    const workspaceCount = useCell(harness, (cells) => cells.workspaces.length);
    return (
      <>
        <Text>{props.hostedAccountEnabled ? 'hosted app' : 'local app'}</Text>
        {props.hostedAccountEnabled ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Job accounts and access"
            onPress={harness.actions.openWorkspaceManage}
          >
            <Text>{`Job accounts and access · ${workspaceCount} items`}</Text>
          </Pressable>
        ) : null}
        <WorkspaceManageOverlay runtime={harness} actions={harness.actions} deviceTransferEnrolment="enrolled" />
        <WorkspaceEditorSheet runtime={harness} actions={harness.actions} deviceTransferEnrolment="enrolled" />
        <AppDialog runtime={harness} />
      </>
    );
  }
  // The saved network permission, the working connection and the signed-in account together let
  // the hosted layer start without a prompt or a real service.
  const Root = createHostedRoot({
    config,
    store: createMemoryKeyValueStore({ [HOSTED_ACCOUNT_NETWORK_AUTHORIZED_KEY]: 'true' }),
    network: createControlledNetwork({ isConnected: true, isInternetReachable: true, type: 'wifi' }),
    kits: createStandInAccountKits({ isLoaded: true, isSignedIn: true }),
    configureBackgroundSync: async () => ({}),
    retryClerkAccountService: async () => true,
    App: JobSourcesApp,
  });
  render(<Root />);
  return { harness, store };
}

/**
 * Rows are told apart from other buttons by the ' · ' in their label, so a row text without that
 * separator would drop out of these checks.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '')
    .filter((label) => / · /.test(label));

// the first drawing of the Settings page waits for the hosted layer's start
const FIRST_DRAW = { timeout: 10_000 };

async function openPage() {
  // The link appears once the hosted layer has started, which is why this step gets the longer
  // wait and the heading after it does not.
  fireEvent.click(await screen.findByRole('link', { name: 'Job accounts and access' }, FIRST_DRAW));
  await screen.findByRole('heading', { name: 'Job accounts and access' });
}

// each case renders the hosted layer in jsdom, which takes seconds while the whole suite runs
describe('the job accounts page and the job source editor', { timeout: 20_000 }, () => {
  it('are offered only with the hosted layer on', async () => {
    await setup({});
    // Waiting for the local app comes first. Before anything is drawn the link is missing anyway,
    // and the check below would pass for the wrong reason.
    expect(await screen.findByText('local app', {}, FIRST_DRAW)).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Job accounts and access' })).toBeNull();
  });

  it('list the sources, open one in the editor, rename it and delete it', async () => {
    const { harness, store } = await setup();
    await openPage();
    // The number before the brackets counts active jobs alone: Acme has one active and one
    // archived job, which the delete texts further down count as 2 jobs.
    expect(rowLabels()).toEqual([
      'Local Work. 1 job · This phone only',
      'Acme. 1 job (1 archived) · This phone only',
      "Northwind Crew. No jobs yet · Their account, their rules. Read-only — this build can't shoot into a hosted job source",
    ]);
    expect(screen.getByText('Northwind Crew is a Crew job source.')).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: 'Acme. 1 job (1 archived) · This phone only' }));
    expect(await screen.findByRole('heading', { name: 'Acme' })).toBeTruthy();
    expect(screen.getByText('1 job (1 archived) · 5 items on this phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Backs up to This phone only. Opens the backup target.' })).toBeTruthy();

    fireEvent.change(screen.getByLabelText('Job source name'), { target: { value: 'Acme Roofing' } });
    // An empty tag is allowed while editing. The name takes its place in the preview and, as
    // checked after saving, in the stored `shortTag`.
    fireEvent.change(screen.getByLabelText('Job source tag'), { target: { value: '' } });
    expect(screen.getByText('Acme Roofing')).toBeTruthy(); // the pill falls back to the name
    fireEvent.click(screen.getByRole('radio', { name: 'Colour #B83280' }));
    // Edits stay in the draft: the collection still says 'Acme' until 'Save changes' is pressed.
    expect(harness.collections.workspacesCollection.read()[1]!.name).toBe('Acme');
    fireEvent.click(screen.getByRole('button', { name: 'Save changes' }));

    // The sheet closing is the sign that the save is through, so the stored record is read after
    // this wait.
    await waitFor(() => expect(screen.queryByLabelText('Job source name')).toBeNull());
    const saved = (store.saved.get('workspaces') as Workspace[])[1]!;
    expect([saved.name, saved.shortTag, saved.color]).toEqual(['Acme Roofing', 'Acme Roofing', '#B83280']);
    fireEvent.click(screen.getByRole('button', { name: 'Acme Roofing. 1 job (1 archived) · This phone only' }));

    // The row names what will move before anything is confirmed: 1 active and 1 archived job make
    // 2, and items in Recently deleted are counted apart from the 5 photos.
    const deleteRow = await screen.findByRole('button', {
      name: 'Delete this job source. 2 jobs, 5 photos and 1 item in Recently deleted move to Local Work',
    });
    fireEvent.click(deleteRow);
    expect(await screen.findByRole('heading', { name: 'Delete "Acme Roofing"?' })).toBeTruthy();
    expect(
      screen.getByText(
        'Nothing is deleted. Its 2 jobs, 5 photos and 1 item in Recently deleted move to Local Work. That includes 1 job and 2 photos in the archive.',
      ),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Move and delete' }));

    // The status text is awaited because the delete runs on after the press. The checks below then
    // read the finished result.
    await waitFor(() =>
      expect(harness.cells.get('statusText')).toBe(
        '"Acme Roofing" deleted. 2 jobs, 5 photos and 1 item in Recently deleted moved to Local Work.',
      ),
    );
    expect(screen.queryByLabelText('Job source name')).toBeNull();
    // Local Work had 1 active job and receives 1 active and 1 archived, giving '2 jobs (1
    // archived)'. The archived job stays archived after the move.
    expect(rowLabels()).toEqual([
      'Local Work. 2 jobs (1 archived) · This phone only',
      "Northwind Crew. No jobs yet · Their account, their rules. Read-only — this build can't shoot into a hosted job source",
    ]);
    // The saved list has lost Acme and kept the order of the others, so the deletion reached the
    // store and not just the screen.
    expect((store.saved.get('workspaces') as Workspace[]).map((ws) => ws.id)).toEqual(['workspace_local', crew.id]);
    expect(screen.getByRole('link', { name: 'Job accounts and access' }).textContent).toContain('2 items');
  });

  it('freeze a hosted source without location consent and keep the built-in source', async () => {
    const { harness } = await setup();
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: /^Northwind Crew\. / }));
    expect(await screen.findByRole('heading', { name: 'Northwind Crew' })).toBeTruthy();
    expect(screen.getByText('Managed by the hosted job source')).toBeTruthy();
    expect(screen.getByLabelText('Job source name').hasAttribute('readonly')).toBe(true);
    const location = screen.getByRole('switch', { name: 'Job-source location' });
    // The switch is clicked on purpose although the source is locked: the draft must come out
    // unchanged, whatever the control looks like.
    fireEvent.click(location);
    expect(harness.cells.get('workspaceEditorDraft')!.geotagEnabled).toBe(true);
    expect(
      screen.getByRole('link', { name: 'Open portal settings to review managed location access' }).textContent,
    ).toContain('The job source has not granted location consent.');
    const hostedDelete = screen.getByRole('button', {
      name: 'Hosted job sources are removed through Varnoka access controls.',
    });
    // The button is still drawn, with the reason as its label, but marked as disabled.
    expect(hostedDelete.getAttribute('aria-disabled')).toBe('true');

    fireEvent.click(screen.getByRole('link', { name: 'Open portal settings to review managed location access' }));
    // Only the first item of each opened link, its address, is compared.
    await waitFor(() =>
      expect(harness.openedLinks.map(([url]) => url)).toEqual(['https://portal.varnoka.app/settings']),
    );

    // The editor for the hosted source is closed first, so that the fields checked next belong to
    // Local Work.
    fireEvent.click(screen.getByRole('button', { name: 'Close without saving' }));
    fireEvent.click(await screen.findByRole('button', { name: /^Local Work\. / }));
    const localDelete = await screen.findByRole('button', {
      name: "Local Work is where everything lands, so it can't be removed.",
    });
    expect(localDelete.getAttribute('aria-disabled')).toBe('true');
    // The built-in source is barred from deletion only; its name can still be edited, unlike that
    // of the hosted source.
    expect(screen.getByLabelText('Job source name').hasAttribute('readonly')).toBe(false);
    // Called from outside any React event, so `act` is needed for the closed page to be drawn
    // before the next check.
    act(() => harness.actions.closeWorkspaceManage());
    expect(screen.queryByRole('heading', { name: 'Job accounts and access' })).toBeNull();
  });
});

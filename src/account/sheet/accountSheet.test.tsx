// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { getFunctionName, type FunctionReference } from 'convex/server';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ProAccountModalProps } from './accountSheetTypes';
import type { SignInService } from '../signInFlow';
import { AccountSheetView, type RowRecoveryActions } from './AccountSheet';
import { useAccountSheet, type AccountSheet, type AccountSheetServices, type SheetSignIn } from './useAccountSheet';

/**
 * SafeAreaProvider is given fixed metrics because jsdom does no layout that it could measure.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * A promise the test settles by hand, used to hold a call open and look at the screen meanwhile.
 * The executor runs synchronously, so resolve is assigned before the return, which is why the "!"
 * holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Makes an unexpected call to the sign-in service fail with a recognisable message instead of
 * passing quietly.
 */
const rejecting = () => Promise.reject(new Error('not in this test'));
const noService: SignInService = {
  loaded: true,
  create: rejecting,
  prepareFirstFactor: rejecting,
  attemptFirstFactor: rejecting,
  prepareSecondFactor: rejecting,
  attemptSecondFactor: rejecting,
};

/**
 * The tag is derived from the name, so "Acme" gives "AC". The extra fields are spread last and can
 * add a cloud link or override a default.
 */
const localSource = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  shortTag: name.slice(0, 2).toUpperCase(),
  color: '#112233',
  type: 'local' as const,
  ...extra,
});

/** A world the sheet runs in: sign-in, backend answers by function name, and the App's handlers. */
function world(options: { signedIn?: boolean; userLoaded?: boolean; authenticated?: boolean } = {}) {
  // One log for mutations, configuration clearing and sign-out, so a test can assert the order
  // across all three. Queries are not logged.
  const calls: [string, unknown][] = [];
  // Answers keyed by function name. A name without an entry yields undefined, which is how a
  // Convex query looks while it is still loading.
  const queries: Record<string, unknown> = {};
  // Default answers for a successful connect. Tests may replace an entry even after mounting,
  // because the lookup happens when the mutation is called.
  const mutations: Record<string, (args: unknown) => Promise<unknown>> = {
    'viewer:bootstrapProAccount': async () => ({
      user: { _id: 'user-1', clerkUserId: 'idu_1', displayName: 'Crew', primaryEmail: 'crew@acme.test' },
    }),
    'devices:register': async () => ({ deviceInstallationId: 'inst-1', revoked: false, enrollmentEpoch: 1 }),
    'devices:revokeTransferCredential': async () => ({}),
    'mobile:configureWorkspaceBackups': async () => ({ links: [] }),
    'mobile:detachLocalWorkspaces': async () => ({ links: [] }),
    'syncPreferences:updateMine': async () => null,
  };
  // Mutable on purpose: tests and signOut swap the values here, and the next render picks them up.
  // "authenticated" follows "signedIn" unless it is given, and "userLoaded" sets both loaded
  // flags.
  const state = {
    signIn: {
      userLoaded: options.userLoaded ?? true,
      signInLoaded: options.userLoaded ?? true,
      signedIn: options.signedIn ?? false,
      primaryEmail: null,
      service: noService,
      signOut: vi.fn(async () => {
        // Logged first, then signIn is replaced by a signed-out copy. Nothing here triggers a
        // render, so the sheet sees the change when it next renders for some other reason.
        calls.push(['signOut', null]);
        state.signIn = { ...state.signIn, signedIn: false };
      }),
    } as SheetSignIn,
    backend: { loading: false, authenticated: options.authenticated ?? options.signedIn ?? false },
  };
  // A function rather than an object, so the harness reads the current state on each render.
  // Passing one fixed object would hide later changes to state.signIn.
  const services = (): AccountSheetServices => ({
    signIn: state.signIn,
    backend: state.backend,
    useQuery: ((query: FunctionReference<'query'>, args: unknown) =>
      args === 'skip' ? undefined : queries[getFunctionName(query)]) as AccountSheetServices['useQuery'],
    useMutation: ((mutation: FunctionReference<'mutation'>) => {
      // The name is fixed when the hook runs, but the handler is looked up per call. The call is
      // logged before that lookup, so a mutation without a fake still appears in the log and then
      // rejects with its own name.
      const name = getFunctionName(mutation);
      return (args: unknown) => {
        calls.push([name, args]);
        const run = mutations[name];
        return run ? run(args) : Promise.reject(new Error(`${name} is not faked`));
      };
    }) as AccountSheetServices['useMutation'],
    enrolment: 'enrolled',
    // "void" discards the count that push returns, so the promise resolves to undefined.
    clearStoredDeviceTransferConfig: async () => void calls.push(['clearConfig', null]),
    retryClerkAccountService: vi.fn(async () => true),
    // A fixed zone, so expectations do not depend on the machine that runs the tests.
    deviceTimeZone: () => 'Europe/Oslo',
  });
  return { calls, queries, mutations, state, services };
}

type World = ReturnType<typeof world>;

/**
 * The links and workspaces are what tests vary. The user id matches the one from
 * viewer:bootstrapProAccount, so both answers describe the same account.
 */
function bootstrap(links: unknown[], workspaces: unknown[] = []) {
  return {
    contractVersion: 'varnoka-mobile-bootstrap-v1',
    user: { userId: 'user-1', primaryEmail: 'crew@acme.test' },
    mediaStorage: { status: 'deferred', authority: 'brackvale', includesMediaBytes: false },
    workspaces,
    localWorkspaceLinks: links,
  };
}

/**
 * Props for a visible sheet with the network on and one unlinked job source. Each call makes new
 * mock handlers, so a test that asserts on a handler must keep the object it mounted with.
 */
function sheetProps(extra: Partial<ProAccountModalProps> = {}): ProAccountModalProps {
  return {
    visible: true,
    onClose: vi.fn(),
    networkEnabled: true,
    onRequestNetwork: vi.fn(),
    localProfileId: 'profile-1',
    appVersion: '1.2.3',
    storageTestMode: false,
    backupQueueRead: { state: 'ok', outstanding: [] },
    backupDisabledFolderIds: [],
    onOpenBackupQueue: vi.fn(),
    cachedAccountState: 'localOnly',
    workspaces: [localSource('ws1', 'Acme')],
    photos: [],
    onAccountChanged: vi.fn(),
    onLinksChanged: vi.fn(),
    onMediaUploaded: vi.fn(),
    onCloudMediaRestored: vi.fn(),
    ...extra,
  };
}

/**
 * Recovery actions are made from the live sheet so that a fake can set its busy ids, as the real
 * actions do.
 */
type RowActionsOf = (sheet: AccountSheet) => RowRecoveryActions;

/**
 * Joins the real hook to the real view, as ConnectedAccountSheet does, but with the world's
 * services, fixed addresses and no recovery actions unless a test supplies them.
 */
function Harness({ props, w, recovery }: { props: ProAccountModalProps; w: World; recovery?: RowActionsOf }) {
  const sheet = useAccountSheet(props, w.services());
  return (
    <AccountSheetView
      props={props}
      sheet={sheet}
      recovery={recovery?.(sheet) ?? {}}
      addresses={{
        portal: 'https://portal.test',
        accountDeletion: 'https://portal.test/account-deletion',
        privacy: 'https://varnoka.com/privacy/',
        // Reports that the address could not be opened, so no test leaves the sheet.
        open: async () => false,
      }}
    />
  );
}

/**
 * Rendering again uses the same tree shape and the same world, so the sheet keeps its state while
 * new props and changed world values come in.
 */
function mount(w: World, props: ProAccountModalProps, recovery?: RowActionsOf) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Harness props={props} w={w} recovery={recovery} />
    </SafeAreaProvider>,
  );
  return {
    rerender(next: ProAccountModalProps) {
      view.rerender(
        <SafeAreaProvider initialMetrics={METRICS}>
          <Harness props={next} w={w} recovery={recovery} />
        </SafeAreaProvider>,
      );
    },
  };
}

const flush = () =>
  act(async () => {
    // Each pass lets one more step of a promise chain settle, and faked timers do not move. A
    // chain longer than five steps needs another flush.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });

// Installed before each mount so that the sheet's timers run on the fake clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers are cleared on the same clock that
  // started them.
  cleanup();
  vi.useRealTimers();
});

describe('the account sheet screens', () => {
  it('shows the network-off screen, starts no timer, and keeps the signed-in header', async () => {
    const w = world({ signedIn: true });
    mount(w, sheetProps({ networkEnabled: false }));
    expect(screen.getByText('Network features are off')).toBeTruthy();
    expect(screen.getByText('Varnoka Pro')).toBeTruthy();
    expect(screen.getByText('Choose which personal jobs back up to Pro')).toBeTruthy();
    // Twice the 10,000 ms sign-in time-out, so a timer started by mistake would have fired by now.
    await act(async () => vi.advanceTimersByTime(20_000));
    expect(screen.getByText('Network features are off')).toBeTruthy();
    // The session is signed in, yet neither the account bootstrap nor the device registration went
    // out, because the network is off.
    expect(w.calls).toEqual([]);
  });

  // The cached state picks the screen: "signedIn" gives the offline screen, while "signedOut" and
  // "localOnly" share the unavailable one. The two "signedIn" rows show that the email leads the
  // text when it is cached and is left out when it is not.
  it.each([
    ['signedIn', 'crew@acme.test', 'Signed in — offline', 'crew@acme.test. Capture and local organization'],
    ['signedIn', undefined, 'Signed in — offline', 'Capture and local organization'],
    ['signedOut', undefined, 'Account service unavailable', 'Check your connection'],
    ['localOnly', undefined, 'Account service unavailable', 'Check your connection'],
  ] as const)('after 10000 ms unloaded with a cached %s account', async (cached, email, title, text) => {
    const w = world({ userLoaded: false });
    mount(w, sheetProps({ cachedAccountState: cached, cachedPrimaryEmail: email }));
    expect(screen.getByText('Loading secure sign-in')).toBeTruthy();
    // Pins the boundary exactly: still loading at 9,999 ms, and the time-out screen one
    // millisecond later.
    await act(async () => vi.advanceTimersByTime(9_999));
    expect(screen.getByText('Loading secure sign-in')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText(title)).toBeTruthy();
    // Compares the start of the text, so the rest of the sentence may be reworded freely.
    expect(screen.getByText((content) => content.startsWith(text))).toBeTruthy();
  });

  it('cancels the time-out when sign-in loads a millisecond before it', async () => {
    const w = world({ userLoaded: false });
    const view = mount(w, sheetProps());
    await act(async () => vi.advanceTimersByTime(9_999));
    // The new value takes effect through the rerender below, since changing the world does not
    // redraw the sheet.
    w.state.signIn = { ...w.state.signIn, userLoaded: true, signInLoaded: true };
    view.rerender(sheetProps());
    // The clock now stands at 14,999 ms, past the original 10,000 ms deadline, so a timer that was
    // not cancelled would have replaced the sign-in form.
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(screen.getByText('Back up your work')).toBeTruthy();
  });

  it('shows loading while a retry runs, then waits the full 10000 ms again before saying it failed', async () => {
    const w = world({ userLoaded: false });
    // Held open so the screen can be checked while the retry is still running.
    const restart = deferred<boolean>();
    const onRetryAccountService = vi.fn(() => restart.promise);
    mount(w, sheetProps({ onRetryAccountService }));
    await act(async () => vi.advanceTimersByTime(10_000));
    fireEvent.click(screen.getByLabelText('Retry secure sign-in'));
    expect(screen.getByText('Loading secure sign-in')).toBeTruthy();
    // The button is gone during the retry, so a second press cannot start another one.
    expect(screen.queryByLabelText('Retry secure sign-in')).toBeNull();
    // False means the restart did not succeed. The sheet does not say so at once but goes on
    // waiting for sign-in to load.
    restart.resolve(false);
    await flush();
    // The second wait is counted from the end of the retry. 9,999 ms still shows loading, and the
    // one millisecond below completes the 10,000.
    await act(async () => vi.advanceTimersByTime(9_999));
    expect(screen.getByText('Loading secure sign-in')).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByText('Secure sign-in could not restart yet. Check your connection and try again.')).toBeTruthy();
    expect(onRetryAccountService).toHaveBeenCalledTimes(1);
  });

  it('labels the sign-in form by method and step', async () => {
    const w = world();
    // Two photos, to match the "2 items" in the text expected below.
    mount(w, sheetProps({ photos: [{ id: 'p1' }, { id: 'p2' }] as never }));
    expect(screen.getByLabelText('Email me a code')).toBeTruthy();
    expect(
      screen.getByText('We send a code that signs you straight in — no password to forget on a jobsite.'),
    ).toBeTruthy();
    expect(screen.getByText('Your 2 items stay exactly where they are')).toBeTruthy();
    // Restricted to input elements so that the tab named "Password" does not count as a match.
    expect(screen.queryByLabelText('Password', { selector: 'input' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Email code', selected: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Password' }));
    expect(screen.getByRole('tab', { name: 'Password', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Sign in')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
    // The email is still empty. The fake service would reject with a different message, so the
    // text below comes from the form's own check.
    fireEvent.click(screen.getByLabelText('Sign in'));
    expect(screen.getByText('Enter your account email.')).toBeTruthy();
  });
});

describe('the signed-in sheet', () => {
  it('connects the device once, then saves choices only after the account is known', async () => {
    const w = world({ signedIn: true });
    w.queries['mobile:getBootstrap'] = bootstrap([]);
    const props = sheetProps();
    mount(w, props);
    await flush();
    // The exact list shows that each call went out once, with the account bootstrap ahead of the
    // device registration.
    expect(w.calls.map(([name]) => name)).toEqual(['viewer:bootstrapProAccount', 'devices:register']);
    expect(w.calls[1]?.[1]).toMatchObject({ deviceId: 'profile-1', platform: 'android', appVersion: '1.2.3' });
    expect(props.onAccountChanged).toHaveBeenCalledWith({
      accountState: 'signedIn',
      primaryEmail: 'crew@acme.test',
      cloudAccountId: 'user-1',
    });
    expect(screen.getByText('crew@acme.test')).toBeTruthy();
    // ws1 has no link in the bootstrap, and an unlinked job source starts selected.
    expect(screen.getByText('1 of 1 job sources selected')).toBeTruthy();

    // ws1 is not yet attached to the account, so the first press asks for confirmation instead of
    // saving.
    fireEvent.click(screen.getByLabelText('Save backup choices'));
    expect(screen.getByText('Attach to this Pro account?')).toBeTruthy();
    expect(screen.getByText(/^1 personal job source will back up to crew@acme.test\./)).toBeTruthy();
    // Replaced before the confirming press so that the answer holds one link, which the closing
    // message counts as "1 job source connected".
    w.mutations['mobile:configureWorkspaceBackups'] = async () => ({
      links: [
        { localWorkspaceId: 'ws1', workspaceId: 'cw1', state: 'selected', attachedAccount: { userId: 'user-1' } },
      ],
    });
    fireEvent.click(screen.getByLabelText('Connect job source to Pro account'));
    await flush();
    const saved = w.calls.find(([name]) => name === 'mobile:configureWorkspaceBackups')?.[1];
    // The installation id comes from devices:register, so saving depends on the connect having
    // finished. Fields not listed here are left open.
    expect(saved).toMatchObject({
      deviceInstallationId: 'inst-1',
      workspaces: [{ localWorkspaceId: 'ws1', name: 'Acme', selected: true, sourceType: 'local' }],
    });
    // The links from the save are passed on together with the account they belong to.
    expect(props.onLinksChanged).toHaveBeenCalledWith(
      [expect.objectContaining({ localWorkspaceId: 'ws1' })],
      expect.objectContaining({ userId: 'user-1' }),
    );
    expect(
      screen.getByText(
        '1 job source connected. Capture details will sync; original files stay on this device until encrypted backup is ready.',
      ),
    ).toBeTruthy();
  });

  it("keeps Save off until the bootstrap's default selection is in place, so a quick press saves no empty choice", async () => {
    const w = world({ signedIn: true });
    const props = sheetProps();
    const view = mount(w, props);
    await flush();
    // connected and the account known, but the bootstrap has not answered yet
    expect(w.calls.map(([name]) => name)).toEqual(['viewer:bootstrapProAccount', 'devices:register']);
    const save = screen.getByLabelText('Save backup choices');
    expect(save.getAttribute('aria-disabled')).toBe('true');
    // aria-disabled by itself does not stop a click in jsdom, so the press is tried as well to
    // show that the handler stays shut.
    fireEvent.click(save);
    await flush();
    expect(w.calls.map(([name]) => name)).not.toContain('mobile:configureWorkspaceBackups');
    expect(screen.queryByText(/^Backup paused/)).toBeNull();

    // Stands for the bootstrap arriving. The spread makes a new props object with the same
    // handlers, and the rerender has the sheet read the query again.
    w.queries['mobile:getBootstrap'] = bootstrap([]);
    view.rerender({ ...props });
    await flush();
    expect(screen.getByText('1 of 1 job sources selected')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Save backup choices'));
    expect(screen.getByText('Attach to this Pro account?')).toBeTruthy();
  });

  it('signs out a device the backend reports revoked, leaving no configuration', async () => {
    const w = world({ signedIn: true });
    // The registration itself succeeds but carries the revoked flag, so the sheet has to act on
    // the answer and not on an error.
    w.mutations['devices:register'] = async () => ({
      deviceInstallationId: 'inst-1',
      revoked: true,
      enrollmentEpoch: 1,
    });
    const props = sheetProps();
    mount(w, props);
    await flush();
    // The list is exact, so it also shows that no credential revocation is sent for a device the
    // backend already reports as revoked.
    expect(w.calls.map(([name]) => name)).toEqual([
      'viewer:bootstrapProAccount',
      'devices:register',
      'clearConfig',
      'signOut',
    ]);
    expect(props.onAccountChanged).toHaveBeenCalledWith({ accountState: 'signedOut' });
    expect(
      screen.getByText('This device was revoked. Restore it from the Varnoka web portal before signing in again.'),
    ).toBeTruthy();
  });

  // The order matters: the revocation is a backend call made while the session still exists, and
  // the stored configuration is gone before the session ends.
  it('signs out in order: revoke, forget the configuration, sign out', async () => {
    const w = world({ signedIn: true });
    const props = sheetProps();
    mount(w, props);
    await flush();
    // Emptied in place, because the world's functions push to this same array. It drops the
    // connect's calls, so the list below starts at the sign-out.
    w.calls.length = 0;
    fireEvent.click(screen.getByLabelText('Sign out of this Varnoka Pro account'));
    await flush();
    expect(w.calls.map(([name]) => name)).toEqual(['devices:revokeTransferCredential', 'clearConfig', 'signOut']);
    expect(w.calls[0]?.[1]).toEqual({ deviceInstallationId: 'inst-1' });
    expect(props.onAccountChanged).toHaveBeenLastCalledWith({ accountState: 'signedOut' });
  });

  it('revokes an installation that a connect registered while the sign-out waited for it', async () => {
    const w = world({ signedIn: true });
    const registered = deferred<unknown>();
    // Registration is held open, so the sign-out starts before an installation id is known.
    w.mutations['devices:register'] = () => registered.promise;
    mount(w, sheetProps());
    await flush();
    fireEvent.click(screen.getByLabelText('Sign out of this Varnoka Pro account'));
    await flush();
    // Nothing to revoke yet: the sign-out waits for the registration instead of skipping the
    // revocation.
    expect(w.calls.map(([name]) => name)).not.toContain('devices:revokeTransferCredential');
    registered.resolve({ deviceInstallationId: 'inst-late', revoked: false, enrollmentEpoch: 1 });
    await flush();
    // Revoking, clearing and signing out follow one after another once the registration settles,
    // so a second flush gives the chain more turns.
    await flush();
    // Compares whole entries, which proves a single revocation carrying the id that arrived late.
    expect(w.calls.filter(([name]) => name === 'devices:revokeTransferCredential')).toEqual([
      ['devices:revokeTransferCredential', { deviceInstallationId: 'inst-late' }],
    ]);
    expect(w.calls.map(([name]) => name).slice(-2)).toEqual(['clearConfig', 'signOut']);
  });

  it("keeps the user's selection when a bootstrap arrives after a change, and adopts the defaults before one", async () => {
    const w = world({ signedIn: true });
    const props = sheetProps({ workspaces: [localSource('ws1', 'Acme'), localSource('ws2', 'Birch')] });
    // ws1 is paused and ws2 has no link, so the defaults come to 1 of 2 selected.
    w.queries['mobile:getBootstrap'] = bootstrap([{ localWorkspaceId: 'ws1', workspaceId: 'cw1', state: 'paused' }]);
    const view = mount(w, props);
    await flush();
    // the server's defaults: a paused link starts unselected
    expect(screen.getByText('1 of 2 job sources selected')).toBeTruthy();
    // This is the user's change: it adds ws1 and makes the selection 2 of 2.
    fireEvent.click(screen.getByLabelText('Acme, not selected for Pro backup'));
    expect(screen.getByText('2 of 2 job sources selected')).toBeTruthy();
    // Taken as defaults, this answer would select ws1 and leave ws2 out, giving 1 of 2. Staying at
    // 2 of 2 therefore shows that the user's choice was kept.
    w.queries['mobile:getBootstrap'] = bootstrap([{ localWorkspaceId: 'ws2', workspaceId: 'cw2', state: 'paused' }]);
    view.rerender({ ...props });
    await flush();
    expect(screen.getByText('2 of 2 job sources selected')).toBeTruthy();
    // Both bootstraps report their links to the App, although the second one does not touch the
    // selection.
    expect(props.onLinksChanged).toHaveBeenCalledTimes(2);
  });

  it('stops backup for every personal job source after its confirmation, and disconnects the connected ones', async () => {
    const w = world({ signedIn: true });
    // Linked to user-1, the account that is signed in, so ws1 counts as connected here and not
    // elsewhere.
    const linked = { cloudWorkspaceId: 'cw1', cloudAccountId: 'user-1', cloudBackupState: 'selected' as const };
    const props = sheetProps({ workspaces: [localSource('ws1', 'Acme', linked), localSource('ws2', 'Birch')] });
    w.queries['mobile:getBootstrap'] = bootstrap([{ localWorkspaceId: 'ws1', workspaceId: 'cw1', state: 'selected' }]);
    mount(w, props);
    await flush();
    fireEvent.click(screen.getByLabelText('Stop backup for all selected personal job sources'));
    // The selector takes the text inside a button, so the same words elsewhere in the sheet do not
    // match.
    fireEvent.click(screen.getByText('Stop backup', { selector: '[role="button"] *' }));
    await flush();
    const stopped = w.calls.find(([name]) => name === 'mobile:configureWorkspaceBackups')?.[1] as {
      workspaces: { localWorkspaceId: string; selected: boolean }[];
    };
    // Both job sources are sent as not selected, including ws2, which has no cloud link.
    expect(stopped.workspaces.map((entry) => [entry.localWorkspaceId, entry.selected])).toEqual([
      ['ws1', false],
      ['ws2', false],
    ]);
    expect(
      screen.getByText('Backup paused. New photos stay local and existing cloud copies are retained.'),
    ).toBeTruthy();

    fireEvent.click(screen.getByLabelText('Disconnect personal jobs from this Pro account'));
    fireEvent.click(screen.getByLabelText('Disconnect'));
    await flush();
    // Detaching is narrower than stopping: only ws1 has a cloud link, so ws2 is left out of the
    // list.
    expect(w.calls.find(([name]) => name === 'mobile:detachLocalWorkspaces')?.[1]).toEqual({
      deviceInstallationId: 'inst-1',
      localWorkspaceIds: ['ws1'],
    });
    expect(
      screen.getByText(
        '1 personal job source disconnected. Local files remain here and existing cloud copies remain in this Pro account.',
      ),
    ).toBeTruthy();
  });

  it('tells assistive technology which rows, switches and choices are on', async () => {
    const w = world({ signedIn: true });
    w.queries['mobile:getBootstrap'] = bootstrap([{ localWorkspaceId: 'ws2', workspaceId: 'cw2', state: 'paused' }]);
    // No window minutes are stored, which the sheet shows as syncing at any time, and
    // "wifiOrCellular" turns the cellular switch on.
    w.queries['syncPreferences:getMine'] = { transport: 'wifiOrCellular', requireCharging: false, timeZone: 'UTC' };
    // The link belongs to user-9 while user-1 is signed in, so the row reads as connected
    // elsewhere and is not checked, although its own backup state says "selected".
    const elsewhere = { cloudWorkspaceId: 'cw9', cloudAccountId: 'user-9', cloudBackupState: 'selected' as const };
    mount(
      w,
      sheetProps({
        workspaces: [localSource('ws1', 'Acme'), localSource('ws2', 'Birch'), localSource('ws3', 'Cedar', elsewhere)],
      }),
    );
    await flush();
    const states = [
      'Acme, selected for Pro backup',
      'Birch, not selected for Pro backup',
      'Cedar, connected to another Pro account',
      'Sync over cellular',
      'Only sync while charging',
      'Allow sync at any time',
      'Limit sync to 8 AM through 6 PM',
    ].map((label) => {
      const control = screen.getByLabelText(label);
      // Controls may expose their state as checked or as pressed. A missing attribute is null, so
      // "??" moves on to the other one, while the string "false" is kept.
      return [label, control.getAttribute('aria-checked') ?? control.getAttribute('aria-pressed')];
    });
    expect(states).toEqual([
      ['Acme, selected for Pro backup', 'true'],
      ['Birch, not selected for Pro backup', 'false'],
      ['Cedar, connected to another Pro account', 'false'],
      ['Sync over cellular', 'true'],
      ['Only sync while charging', 'false'],
      ['Allow sync at any time', 'true'],
      ['Limit sync to 8 AM through 6 PM', 'false'],
    ]);
  });

  it('saves a sync preference over the loaded record, with the device zone in place of a stored "UTC"', async () => {
    const w = world({ signedIn: true });
    w.queries['mobile:getBootstrap'] = bootstrap([]);
    // The stored record has a 60 to 120 window and "UTC", so the save below can show which fields
    // are carried over and which are replaced.
    w.queries['syncPreferences:getMine'] = {
      transport: 'wifiOnly',
      requireCharging: false,
      timeZone: 'UTC',
      windowStartMinute: 60,
      windowEndMinute: 120,
    };
    mount(w, sheetProps());
    await flush();
    fireEvent.click(screen.getByLabelText('Sync over cellular'));
    await flush();
    // The whole record is compared: the transport flips, the charging rule and the window are
    // kept, and "UTC" gives way to the zone from deviceTimeZone.
    expect(w.calls.find(([name]) => name === 'syncPreferences:updateMine')?.[1]).toEqual({
      transport: 'wifiOrCellular',
      requireCharging: false,
      timeZone: 'Europe/Oslo',
      windowStartMinute: 60,
      windowEndMinute: 120,
    });
    expect(screen.getByText('Automatic sync preference saved.')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Allow sync at any time'));
    await flush();
    // Two updates have been sent by now, so the last one is taken. The query answer is unchanged
    // and still holds the window, so the sheet itself has to drop both keys.
    const cleared = w.calls.filter(([name]) => name === 'syncPreferences:updateMine').at(-1)?.[1];
    expect(cleared).not.toHaveProperty('windowStartMinute');
    expect(cleared).not.toHaveProperty('windowEndMinute');
  });
});

describe("a job-source row's recovery and restore buttons while another row's action runs", () => {
  // A ready key in recovery kit mode gives a row both the import and the restore button.
  const KEY_READY = { keyState: 'ready', activeKeyVersion: 1, recoveryMode: 'recoveryKit' };
  // Ties a local job source to a cloud workspace of the signed-in user. The id must equal the one
  // given to cloudEntry, or the row finds no security state.
  const linked = (cloudWorkspaceId: string) => ({
    cloudWorkspaceId,
    cloudAccountId: 'user-1',
    cloudBackupState: 'selected' as const,
  });
  const cloudEntry = (id: string, name: string, security: Record<string, unknown>) => ({
    workspace: { _id: id, name, shortTag: name.slice(0, 2), color: '#445566', type: 'personalCloud', createdAt: '' },
    security,
  });

  // Each entry pairs a button with the security state that brings it up for Acme. The first three
  // differ just in recovery mode: a pending mode gives Finish, "providerAssisted" gives Recover
  // access, and a plain recovery kit gives Import kit.
  const buttons = [
    ['Finish', { ...KEY_READY, pendingRecoveryMode: 'providerAssisted' }, 'Finish recovery protection for Acme'],
    ['Recover access', { ...KEY_READY, recoveryMode: 'providerAssisted' }, 'Recover encrypted backup access for Acme'],
    ['Import kit', KEY_READY, 'Import the recovery kit for Acme'],
    ['Set up', { keyState: 'missing', recoveryMode: 'recoveryKit' }, 'Set up encrypted backup for Acme'],
    ['Restore media', KEY_READY, 'Restore cloud media for Acme to this device'],
  ] as const;
  // Birch uses KEY_READY, so it offers both of these buttons and can play either kind of running
  // action.
  const otherRowRuns = [
    ['recovery action', 'Import the recovery kit for Birch'],
    ['restore', 'Restore cloud media for Birch to this device'],
  ] as const;

  // Crosses five buttons with two kinds of running action, which makes ten cases.
  const cases = buttons.flatMap(([kind, security, label]) =>
    otherRowRuns.map(([busy, otherButton]) => [kind, busy, security, label, otherButton] as const),
  );

  it.each(cases)(
    '"%s" is shut while the other row\'s %s runs, and opens when it ends',
    async (_kind, busy, security, label, otherButton) => {
      const w = world({ signedIn: true });
      w.queries['mobile:getBootstrap'] = bootstrap(
        [],
        [cloudEntry('cw1', 'Acme', security), cloudEntry('cw2', 'Birch', KEY_READY)],
      );
      const pressed: string[] = [];
      const held = deferred<void>();
      // as the App's actions do: the running row is marked busy until its action ends
      const actions: RowActionsOf = (sheet) => {
        // Recovery and restore have separate busy ids, and the case decides which one is set.
        // Acme's button must be shut by either.
        const setBusy = (id: string | null) =>
          busy === 'restore' ? sheet.setRestoreBusyId(id) : sheet.setRecoveryBusyId(id);
        // Records the press before anything else, so a press on Acme that slipped through would
        // show up as "ws1".
        const run = async (source: { id: string }) => {
          pressed.push(source.id);
          // Birch alone holds its action open, so a press on Acme would return at once without
          // changing a busy id.
          if (source.id !== 'ws2') return;
          setBusy('ws2');
          await held.promise;
          // Runs on the sheet captured when the button was pressed, so the setters must still work
          // after later renders.
          setBusy(null);
        };
        // One function behind all five buttons, so a press is recorded whichever button the case
        // is about.
        return { finish: run, managed: run, importKit: run, setUp: run, restoreMedia: run };
      };
      mount(
        w,
        sheetProps({
          workspaces: [localSource('ws1', 'Acme', linked('cw1')), localSource('ws2', 'Birch', linked('cw2'))],
        }),
        actions,
      );
      await flush();
      const button = screen.getByLabelText(label);
      // The button starts open, which makes the shut state below a result of Birch's action and
      // not of Acme's security state.
      expect(button.getAttribute('aria-disabled')).not.toBe('true');

      fireEvent.click(screen.getByLabelText(otherButton));
      await flush();
      expect(button.getAttribute('aria-disabled')).toBe('true');
      // only the running row shows its spinner
      expect(within(screen.getByLabelText(otherButton)).queryByRole('progressbar')).not.toBeNull();
      expect(screen.getByLabelText(otherButton).getAttribute('aria-busy')).toBe('true');
      expect(within(button).queryByRole('progressbar')).toBeNull();
      // Clicked in spite of aria-disabled, to show that the handler is shut and not just the look
      // of the button.
      fireEvent.click(button);
      await flush();
      // Birch's press is the sole one recorded, so Acme's action did not start.
      expect(pressed).toEqual(['ws2']);

      // Lets Birch's action finish and clear its busy id, after which Acme's button opens without
      // a further press or new props.
      held.resolve();
      await flush();
      expect(screen.getByLabelText(label).getAttribute('aria-disabled')).not.toBe('true');
    },
  );
});

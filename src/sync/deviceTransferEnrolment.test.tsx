// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { folder, workspace } from '../library/testing/workItemFixture.testing';
import { getDeviceTransferEnrolment, persistDeviceTransferConfig, recordDeviceTransferEnrolment } from './state';
import { bootApp, diskWorldsPerTest, flushPromises, renderLibraryScreens, whenCell } from '../app/appTestEntry.testing';

afterEach(cleanup);

const backedUpSource = workspace({
  id: 'ws_crew',
  name: 'Crew site',
  cloudWorkspaceId: 'cloud_crew',
  cloudBackupState: 'selected',
  hostedKeyState: 'ready',
  hostedActiveKeyVersion: 1,
});
const kitchen = folder({ id: 'job_kitchen', name: 'Kitchen', workspaceId: 'ws_crew' });

it('redraws the job screen’s backup label as the device’s enrolment settles and changes', async () => {
  const { hub } = await renderLibraryScreens(
    { jobs: [kitchen], sources: [backedUpSource] },
    {},
    (app) => app.actions.call('openJobScreen', kitchen),
    {},
    { hostedAccountEnabled: true },
  );
  await act(flushPromises);
  // the start read found no database here, so the value stays as the process knew it
  expect(getDeviceTransferEnrolment()).toBe('unknown');
  expect(screen.getByText('Checking backup…')).toBeTruthy();

  act(() => recordDeviceTransferEnrolment('enrolled'));
  expect(screen.getByText('Backs up')).toBeTruthy();
  expect(hub.actions.call('getDeviceTransferEnrolment')).toBe('enrolled');

  act(() => recordDeviceTransferEnrolment('notEnrolled'));
  expect(screen.queryByText('Backs up')).toBeNull();
  expect(screen.getByText('On device')).toBeTruthy();
  hub.dispose();
});

describe('the enrolment read at start', () => {
  const disk = diskWorldsPerTest('varnoka-enrolment-');

  it('settles the cell on the configuration the hosted App finds stored', async () => {
    const world = disk.start();
    await persistDeviceTransferConfig(
      {
        convexUrl: 'https://quiet-otter-12.convex.cloud',
        tokenEndpoint: 'https://quiet-otter-12.convex.site/device-auth/token',
        deviceInstallationId: 'inst-1',
        credentialId: 'cred-1',
        credentialVersion: 1,
      },
      { openDatabase: () => world.store.openVarnokaDatabase() },
    );
    // another process stored it: this one has not heard of it yet
    act(() => recordDeviceTransferEnrolment('notEnrolled'));
    const { hub } = await bootApp(world, { props: { hostedAccountEnabled: true } });
    await act(() => whenCell(hub, 'deviceTransferEnrolment', (value) => value === 'enrolled'));
    expect(hub.actions.call('getDeviceTransferEnrolment')).toBe('enrolled');
    hub.dispose();
  });
});

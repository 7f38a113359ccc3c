// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { getFunctionName, type FunctionReference } from 'convex/server';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { AccountKitsProvider } from '../core/hosted';
import { createStandInAccountKits, type AccountKits } from '../platform/accountKits';
import { AppScreens, createTestHub, flushPromises } from '../app/appTestEntry.testing';

/**
 * Fixed metrics spare the safe area provider a native measurement, which jsdom cannot give.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Signed-in stand-in kits whose backend answers registration and records every call. */
function recordingKits() {
  const standIn = createStandInAccountKits({ isLoaded: true, isSignedIn: true });
  standIn.setBackendAuth({ isLoading: false, isAuthenticated: true });
  const calls: { name: string; args: unknown }[] = [];
  let installations = 0;
  const kits: AccountKits = {
    ...standIn,
    useBackendMutation: ((reference: FunctionReference<'mutation'>) => async (args: unknown) => {
      const name = getFunctionName(reference);
      calls.push({ name, args });
      // Registration is the only mutation that gets a real answer; every other one resolves to
      // null. The counter gives each registration a new id, inst-1, then inst-2, so a repeat never
      // looks like the first.
      if (name === 'devices:register') {
        return { deviceInstallationId: `inst-${++installations}`, revoked: false, enrollmentEpoch: 1 };
      }
      return null;
    }) as AccountKits['useBackendMutation'],
  };
  // Filters the recorded calls anew at each use, so the counts in the test are running totals.
  return { kits, standIn, registrations: () => calls.filter((call) => call.name === 'devices:register') };
}

describe('the metadata sync App mounts', () => {
  it('registers again in the instance the camera starts, and again back on the library', async () => {
    // The hub is mounted and its cells are set before the render, so the first screen App shows is
    // already the library with the network features on.
    const { hub } = createTestHub({}, { hostedAccountEnabled: true });
    hub.mount();
    await act(async () => {
      await flushPromises();
      hub.cells.batch(() => {
        hub.cells.set('screenMode', 'gallery');
        hub.cells.set('onboardingStep', 'complete');
        hub.cells.set('cameraDeviceCount', 1);
        hub.cells.set('networkFeaturesEnabled', true);
      });
    });
    const { kits, standIn, registrations } = recordingKits();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <standIn.SignInProvider publishableKey="pk" tokenCache={standIn.tokenCache} resourceCache={null}>
          <AccountKitsProvider value={kits}>
            <AppScreens hub={hub} />
          </AccountKitsProvider>
        </standIn.SignInProvider>
      </SafeAreaProvider>,
    );
    // Lets the registration started by the mount settle before it is counted.
    await act(flushPromises);
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0]!.args).toMatchObject({ platform: 'android', deviceId: hub.cells.get('profile').id });

    // The mode change and the flush share one act, so the new instance has mounted and registered
    // before the next count.
    await act(async () => {
      hub.cells.set('screenMode', 'camera');
      await flushPromises();
    });
    expect(registrations()).toHaveLength(2);
    await act(async () => {
      hub.cells.set('screenMode', 'gallery');
      await flushPromises();
    });
    // The total of 3 shows that going back registers once more and does not reuse the first
    // instance's registration.
    expect(registrations()).toHaveLength(3);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppProps } from '../core/services/appProps';
import { AppScreens, createTestHub, flushPromises } from '../app/appTestEntry.testing';

/**
 * Given as initialMetrics so the provider can render its children at once; jsdom has no native
 * layer to report insets.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Mounts the hub and lets pending promises settle before setting the cells, then renders, so the
 * first render already sees the gallery with onboarding complete.
 */
async function renderSettings(props: AppProps) {
  const test = createTestHub({}, props);
  test.hub.mount();
  await act(async () => {
    await flushPromises();
    test.hub.cells.batch(() => {
      test.hub.cells.set('cameraDeviceCount', 1);
      test.hub.cells.set('screenMode', 'gallery');
      test.hub.cells.set('libraryPage', 2);
      test.hub.cells.set('onboardingStep', 'complete');
    });
  });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <AppScreens hub={test.hub} />
    </SafeAreaProvider>,
  );
  return test.hub;
}

type Hub = Awaited<ReturnType<typeof renderSettings>>;

/**
 * Looks the button up by its label in the dialog cell and presses it through the hub's feedback.
 * The throw makes a renamed or absent button fail with its name rather than pass unnoticed.
 */
function pressDialog(hub: Hub, text: string) {
  const button = hub.cells.get('dialog')?.buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`The dialog has no "${text}" button.`);
  act(() => hub.feedback.pressDialogButton(button));
}

// Unmounts after each test; a leftover screen would give getByText two matches, and it throws on
// more than one.
afterEach(() => cleanup());

describe('the Settings account entry', () => {
  it('explains that a build without the account configuration has no account', () => {
    // such a build draws no entry; the job backup switch and the backup target rows still call it
    const bare = createTestHub({}, {});
    bare.hub.actions.call('openProAccount');
    expect(bare.hub.cells.get('dialog')).toMatchObject({ title: 'Pro account unavailable' });
    expect(bare.hub.cells.get('accountModalOpen')).toBe(false);
  });

  it('asks before the first contact, and only "Continue" starts the hosted layer', async () => {
    const onRequestHostedAccount = vi.fn();
    const hub = await renderSettings({
      hostedAccountAvailable: true,
      hostedAccountEnabled: false,
      onRequestHostedAccount,
    });
    fireEvent.click(screen.getByText('Connect Pro account'));
    expect(hub.cells.get('dialog')).toMatchObject({ title: 'Connect to Varnoka Pro?' });
    // Declining comes first on the same hub, so the single call counted at the end must stem from
    // "Continue".
    pressDialog(hub, 'Not now');
    expect(onRequestHostedAccount).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Connect Pro account'));
    pressDialog(hub, 'Continue');
    expect(onRequestHostedAccount).toHaveBeenCalledTimes(1);
    // Agreeing only requests the hosted layer; the sheet stays closed at this point.
    expect(hub.cells.get('accountModalOpen')).toBe(false);
  });

  it('opens the sheet at once when the hosted layer runs', async () => {
    const hub = await renderSettings({ hostedAccountEnabled: true });
    fireEvent.click(screen.getByText('Connect Pro account'));
    // Lets promise work started by the click settle inside act before the cells are checked.
    await act(flushPromises);
    expect(hub.cells.get('dialog')).toBeNull();
    expect(hub.cells.get('accountModalOpen')).toBe(true);
  });
});

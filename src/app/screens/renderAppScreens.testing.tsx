import { act, fireEvent, render } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createTestHub, flushPromises } from '../hub/testHub.testing';
import type { AppCells } from '../state/appCellSlices';
import { AppScreens } from './AppScreens';

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A mounted test App with the given cells laid over, its screens drawn on a phone-sized frame. */
export async function renderAppScreens(cells: Partial<AppCells>, hub = createTestHub()) {
  hub.hub.mount();
  await act(async () => {
    await flushPromises();
    hub.hub.cells.batch(() => {
      for (const [name, value] of Object.entries(cells)) hub.hub.cells.set(name as keyof AppCells, value as never);
    });
  });
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <AppScreens hub={hub.hub} />
    </SafeAreaProvider>,
  );
  return hub;
}

/** A click and the work it starts. */
export const pressAndSettle = async (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });

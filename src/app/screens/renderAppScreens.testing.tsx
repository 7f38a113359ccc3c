import { act, fireEvent, render } from '@testing-library/react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppHub } from '../hub/appHub';
import { createTestHub, flushPromises } from '../hub/testHub.testing';
import type { AppCells } from '../state/appCellSlices';
import { AppScreens } from './AppScreens';

/** The phone-sized frame the screens are drawn on. */
export const PHONE = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Work around the cells: `before` runs once the App is mounted, `after` once the cells are laid over. */
export interface RenderSteps {
  before?: (hub: AppHub) => Promise<void>;
  after?: (hub: AppHub) => void;
}

/** A mounted test App with the given cells laid over, its screens drawn on a phone-sized frame. */
export async function renderAppScreens(cells: Partial<AppCells>, test = createTestHub(), steps: RenderSteps = {}) {
  const { hub } = test;
  hub.mount();
  await act(async () => {
    await flushPromises();
    await steps.before?.(hub);
    hub.cells.batch(() => {
      for (const [name, value] of Object.entries(cells)) hub.cells.set(name as keyof AppCells, value as never);
    });
    steps.after?.(hub);
  });
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <AppScreens hub={hub} />
    </SafeAreaProvider>,
  );
  return test;
}

/** A click and the work it starts. */
export const pressAndSettle = async (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await flushPromises();
  });

// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { createFakeAppReload } from '../../platform/appReload';
import { DATABASE_HELD_ELSEWHERE, DatabaseHeldElsewhereError } from '../../platform/database';
import { createDatabaseGate, DATABASE_OPEN_FAILED } from './DatabaseGate';

/**
 * Renders a gate around an App that should appear only after `open` resolves, with a fake reload
 * whose `count` the tests read. `mounts` is returned as a function because a plain number would be
 * fixed at its value when `setup` returns.
 */
function setup(open: () => Promise<unknown>) {
  const reload = createFakeAppReload();
  let appMounts = 0;
  function App() {
    // Goes up on each render of App, so a count of 0 proves that the gate never rendered its
    // children, not merely that they were hidden.
    appMounts++;
    return <Text>camera</Text>;
  }
  const DatabaseGate = createDatabaseGate({ openDatabase: open, reload: reload.reload });
  render(
    <DatabaseGate>
      <App />
    </DatabaseGate>,
  );
  return { reload, mounts: () => appMounts };
}

describe('the database gate of the app shell', () => {
  it('shows the loading outline until the database is open, then the app', async () => {
    let opened!: () => void;
    // The gate calls this in its mount effect, which hands out `resolve`; the database then stays
    // "opening" until the test calls `opened`.
    const test = setup(() => new Promise<void>((resolve) => (opened = resolve)));
    expect(screen.getByLabelText('Loading Varnoka')).toBeTruthy();
    expect(test.mounts()).toBe(0);
    await act(async () => opened());
    expect(screen.getByText('camera')).toBeTruthy();
  });

  it.each([
    ['another tab holds it', new DatabaseHeldElsewhereError(), DATABASE_HELD_ELSEWHERE],
    [
      'the open fails with a sentence',
      new Error('The database worker failed: it could not start.'),
      'The database worker failed: it could not start.',
    ],
    ['the open fails without one', new Error(''), DATABASE_OPEN_FAILED],
  ])('when %s, the full screen says so, the app never starts, and Reload reloads', async (_, error, sentence) => {
    const test = setup(() => Promise.reject(error));
    // Lets the rejection handler run and the failure screen render before the assertions.
    await act(async () => undefined);
    expect(screen.getByRole('alert').textContent).toBe(sentence);
    expect(test.mounts()).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Reload' }));
    expect(test.reload.count).toBe(1);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { fileSystem } from '../../platform/fileSystem';
import { createFakeImageCache } from '../../platform/imageCache';
import { useDisplayUri } from './useDisplayUri';

/**
 * A zero timer fires after the promise callbacks already waiting, so awaiting it inside act lets
 * the address arrive and the state settle.
 */
const flushPromises = () => new Promise((resolve) => setTimeout(resolve, 0));

function Shown({ uri }: { uri: string }) {
  return <span>{useDisplayUri(uri) ?? 'none'}</span>;
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

it('asks for a fresh address after the image cache is cleared, and only then', async () => {
  let made = 0;
  // Numbering the answers lets the shown text tell a second request from the first.
  const ask = vi.spyOn(fileSystem, 'toDisplayUri').mockImplementation(async (uri) => `${uri}#${++made}`);
  const view = render(<Shown uri="file:///media/a.jpg" />);
  await act(flushPromises);
  expect(view.container.textContent).toBe('file:///media/a.jpg#1');
  // An unchanged address leaves the effect's dependencies as they were, so the count must stay at
  // one.
  view.rerender(<Shown uri="file:///media/a.jpg" />);
  await act(flushPromises);
  expect(ask).toHaveBeenCalledTimes(1);

  await act(async () => {
    // Clearing a newly made cache must still reach the hook, which subscribes through a module
    // function and not to one cache object.
    await createFakeImageCache().clearMemoryCache();
    await flushPromises();
  });
  expect(view.container.textContent).toBe('file:///media/a.jpg#2');
});

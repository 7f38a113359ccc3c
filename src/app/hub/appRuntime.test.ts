/*
 * Exercises the hub that createAppHub builds when given few collaborators: its first cells, its
 * built-in actions, its collection writers and its disposal. Timers are Vitest's fakes, so a test
 * can count the pending ones. A small store that records collection names stands behind the one
 * case that has to write; the other hubs run without a connected store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackKeyDispatcher } from '../../platform/backKey';
import { systemTimers } from '../../platform/runtimeDeps';
import type { CollectionWriterStore } from '../../store/collections/collectionStore';
import type { Folder } from '../../store/records';
import { createAppHub } from './createAppHub';
import { defineActions } from '../../core/runtime/actionRegistry';

// looked up at call time, so Vitest's fake timers are the ones used
const fakeTimers = systemTimers;

/**
 * Keeps the names of replaced collections and not their records, which is enough to check what was
 * written and in which order. The other two writers just succeed.
 */
function memoryStore(): CollectionWriterStore & { replaced: string[] } {
  const replaced: string[] = [];
  return {
    replaced,
    replaceMetadataCollection: async (name) => {
      replaced.push(name);
    },
    upsertMetadataRecord: async () => {},
    persistPendingSaves: async () => {},
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the runtime core of createAppHub', () => {
  it('starts with the initial cells of every slice', () => {
    const runtime = createAppHub({ timers: fakeTimers, backKey: createBackKeyDispatcher() });
    expect(runtime.cells.get('statusText')).toBe('Ready');
    expect(runtime.cells.get('photos')).toEqual([]);
    // The ref and the cell must hold the same array, not equal copies, so code reading either sees
    // the same records.
    expect(runtime.collections.refs.workspaces.current).toBe(runtime.cells.get('workspaces'));
    expect(runtime.canUpdateUi()).toBe(true);
  });

  it('registers the feedback services as actions and keeps a do-nothing manifest placeholder until replaced', async () => {
    const store = memoryStore();
    const runtime = createAppHub({ timers: fakeTimers, collectionStore: store });
    runtime.actions.call('showStatus', 'Saved');
    expect(runtime.cells.get('statusText')).toBe('Saved');
    expect(runtime.actions.ownerOf('scheduleManifestWrite')).toBe('runtime');

    // The replacement is installed after the hub was created, yet persistFolders reaches it. The
    // collection writers must therefore look the action up when they call it and not keep the
    // placeholder from the start.
    const scheduled = vi.fn();
    runtime.install(defineActions('backup', () => ({ scheduleManifestWrite: scheduled })));
    const folders = [{ id: 'f1' } as Folder];
    await runtime.collections.persistFolders(folders);
    expect(store.replaced).toEqual(['folders']);
    expect(scheduled).toHaveBeenCalledWith({ folders });
  });

  it('shows the unsettled-write dialog through its own dialog service', async () => {
    const runtime = createAppHub({ timers: fakeTimers });
    let ref = [{ id: 'a' }];
    // The write stores a new array and the transform reports a change on every pass, so the
    // collection never comes to rest. The helper has to give up by itself, and it reports the 5
    // changes counted until then with exhausted set.
    const result = await runtime.collections.applyToLiveCollection({
      read: () => ref,
      write: async (records) => {
        ref = [...records];
      },
      transform: (current) => ({ records: [...current], changed: 1 }),
    });
    expect(result).toEqual({ changed: 5, exhausted: true });
    expect(runtime.cells.get('dialog')?.title).toBe('This change may not be complete');
  });

  it('refuses store writes until a local store is connected', async () => {
    const runtime = createAppHub({ timers: fakeTimers });
    // Without a collectionStore the write must reject. Resolving would let the caller take unsaved
    // photos for stored ones.
    await expect(runtime.collections.persistPhotos([])).rejects.toThrow('The local database is not open yet.');
  });

  it('dispose ends timers, reactions and registered cleanups, and canUpdateUi turns false', () => {
    const runtime = createAppHub({ timers: fakeTimers });
    const effect = vi.fn();
    const cleanups: string[] = [];
    runtime.watch((cells) => cells.statusText, effect);
    runtime.onDispose(() => cleanups.push('first'));
    runtime.onDispose(() => cleanups.push('second'));
    runtime.feedback.showToastWithUndo('Moved', () => {});
    // The toast has to have a timer running here, or the count of 0 after dispose would prove
    // nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    runtime.dispose();
    // The second call must do nothing: the cleanup list below still holds each name once, newest
    // first.
    runtime.dispose();
    expect(runtime.canUpdateUi()).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(cleanups).toEqual(['second', 'first']);
    // The toast may already have run the effect, so its calls are cleared and only those after
    // dispose count.
    effect.mockClear();
    runtime.feedback.showStatus('Late');
    expect(effect).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Runs the manifest write schedule on fake timers and checks when its writer is called and with
 * which state. Changes go in through the schedule's methods, time is moved by hand, and the calls
 * that reached the writer are then compared. The early cases use a recording writer from setUp.
 * The later ones pass their own, to make a write fail or to hold it open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTimerRegistry } from '../../core/runtime/timerRegistry';
import type { WorkItem } from '../../store/records';
import { createManifestWriteRecorder } from './manifestWriteRecorder.testing';
import { createManifestWriteSchedule } from './scheduleManifestWrite';

/**
 * The schedule never looks inside an item, so an id is enough to tell one state from another.
 */
const photo = (id: string) => ({ id }) as WorkItem;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp() {
  const timers = createTimerRegistry();
  const recorder = createManifestWriteRecorder();
  const schedule = createManifestWriteSchedule({ timers, writeManifest: recorder.writeManifest });
  return { timers, recorder, schedule };
}

describe('the backup manifest schedule', () => {
  it('writes once, 30000 ms after the last change, with every change laid over the snapshot', async () => {
    const { recorder, schedule } = setUp();
    schedule.setManifestSnapshot({ photos: [photo('a')], folders: [] });
    // Setting a snapshot starts no timer, so even twice the quiet period brings no write.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(recorder.written).toEqual([]);

    schedule.scheduleManifestWrite({ folders: [{ id: 'folder_1' } as never] });
    await vi.advanceTimersByTimeAsync(20_000);
    schedule.scheduleManifestWrite({ photos: [photo('b')] });
    // This is 49999 ms after the first change, well past its own 30000 ms, so an empty list here
    // shows that the second change restarted the wait.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(recorder.written).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(recorder.written).toHaveLength(1);
    // Parts replace whole fields: photos holds what the second call gave, while folders survives
    // from the first.
    expect(recorder.written[0]).toMatchObject({ photos: [{ id: 'b' }], folders: [{ id: 'folder_1' }] });
    expect(schedule.isManifestWriteWaiting()).toBe(false);
  });

  it('writes a waiting change at once when flushed, and no second write follows', async () => {
    const { recorder, schedule } = setUp();
    schedule.scheduleManifestWrite({ photos: [photo('a')] });
    await vi.advanceTimersByTimeAsync(29_000);
    schedule.flushManifestWrite();
    // The writer is called from a promise callback, so the flush has written nothing until the
    // microtasks have run.
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.written).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(recorder.written).toHaveLength(1);
    // nothing waiting: a flush writes nothing
    schedule.flushManifestWrite();
    await vi.advanceTimersByTimeAsync(0);
    expect(recorder.written).toHaveLength(1);
  });

  it.each([
    ['dropped', (s: ReturnType<typeof setUp>) => s.schedule.dropManifestWrite()],
    ['left when the timers are disposed', (s: ReturnType<typeof setUp>) => s.timers.dispose()],
  ])('writes nothing when the waiting write is %s', async (_, end) => {
    const setup = setUp();
    setup.schedule.scheduleManifestWrite({ photos: [photo('a')] });
    end(setup);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(setup.recorder.written).toEqual([]);
  });

  it('swallows a failing writer', async () => {
    const timers = createTimerRegistry();
    const schedule = createManifestWriteSchedule({
      timers,
      writeManifest: () => {
        // The throw is synchronous, yet it becomes a caught rejection because the schedule calls
        // the writer inside a then.
        throw new Error('disk full');
      },
    });
    schedule.scheduleManifestWrite({ photos: [] });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(schedule.isManifestWriteWaiting()).toBe(false);
  });

  it('writes one at a time: requests made meanwhile share one more write of the latest state', async () => {
    const timers = createTimerRegistry();
    const started: string[][] = [];
    // Each write stays open until the test calls its finisher.
    const finishers: (() => void)[] = [];
    const schedule = createManifestWriteSchedule({
      timers,
      writeManifest: (state) => {
        started.push(state.photos.map((item) => item.id));
        return new Promise((resolve) => finishers.push(() => resolve('documents')));
      },
    });
    const first = schedule.writeManifestNow({ photos: [photo('a')] });
    // The first write reads the state only when its callback runs; without this step it would
    // already see photo d.
    await vi.advanceTimersByTimeAsync(0);
    schedule.scheduleManifestWrite({ photos: [photo('b')] });
    const second = schedule.writeManifestNow({ photos: [photo('c')] });
    const third = schedule.writeManifestNow({ photos: [photo('d')] });
    expect(schedule.isManifestWriteWaiting()).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(started).toEqual([['a']]);

    finishers[0]!();
    expect(await first).toBe('documents');
    await vi.advanceTimersByTimeAsync(0);
    // States b and c are never written, as d had replaced them before the follow-up began.
    expect(started).toEqual([['a'], ['d']]);
    let settled = false;
    void second.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    // The second request waits for the follow-up write, not for the one that was running when it
    // was made.
    expect(settled).toBe(false);
    finishers[1]!();
    expect(await Promise.all([second, third])).toEqual(['documents', 'documents']);
    expect(started).toHaveLength(2);
  });
});

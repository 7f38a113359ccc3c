/*
 * Runs the end-of-day prompt inside a started lifecycle, with a fake clock and an in-memory store
 * for the deferred and offered days. A test starts a life, lets the stored days load, then
 * supplies an unfiled item and ends booting, which makes the prompt evaluate its rule. From there
 * the clock, the stored state or a failing store decides whether dayEndOpen turns true.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryKeyValueStore } from '../../platform/keyValueStore';
import { deferred, flushPromises } from '../hub/testHub.testing';
import type { MetadataState } from '../../core/services/standIns';
import { shouldPromptDayEnd } from '../../filingRules/dayEnd/dayEndModel';
import { dayEndDeferralValue } from './dayEndPrompt';
import { startLifecycle } from './startLifecycle.testing';

/**
 * A function, not a constant, so createdAt is taken from the fake clock at call time and the item
 * counts as captured today.
 */
const unfiledNow = () => [
  { id: 'work_1', uri: 'file:///x.jpg', createdAt: new Date().toISOString(), workspaceId: 'workspace_local' } as never,
];

beforeEach(() => {
  // The clock must be fake before a life starts, or the 300000 ms day tick would run on real time.
  vi.useFakeTimers();
  // Month 2 is March, and the parts are local time, so 16:58 lies two minutes before the 17:00
  // threshold in whatever time zone the tests run.
  vi.setSystemTime(new Date(2026, 2, 2, 16, 58, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

async function dayEndLife(metadata: Partial<MetadataState> = {}, entries: Record<string, string> = {}) {
  const metadataStore = createMemoryKeyValueStore(entries);
  // The real day-end rule is passed in, so the prompt and the rule are tested together. Functions
  // given in `metadata` replace the store-backed ones, which is how a test makes a read or write
  // fail.
  const life = startLifecycle({
    calls: { shouldPromptDayEnd },
    hubDeps: {
      metadata: {
        getMetadataState: (key) => metadataStore.getItem(key),
        setMetadataState: (key, value) => metadataStore.setItem(key, value),
        removeMetadataState: (key) => metadataStore.removeItem(key),
        ...metadata,
      },
    },
  });
  return { ...life, metadataStore };
}

describe('the end-of-day review', () => {
  it('opens on its own once the day reaches 17:00 with unfiled items, stores the day and stays shut for the rest of it', async () => {
    const { cells, metadataStore } = await dayEndLife();
    await flushPromises();
    // Absent keys still count as a successful read: loaded is true and both days are null.
    expect(cells.get('dayEndState')).toEqual({ loaded: true, deferredDay: null, promptedDay: null });
    cells.batch(() => {
      cells.set('photos', unfiledNow());
      cells.set('booting', false);
    });
    await flushPromises();
    expect(cells.get('dayEndOpen')).toBe(false);

    // One day tick moves the clock from 16:58 to 17:03, past the hour.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(cells.get('dayEndOpen')).toBe(true);
    const today = dayEndDeferralValue(Date.now());
    expect(cells.get('dayEndState').promptedDay).toBe(today);
    expect(await metadataStore.getItem('tarnwick/day-end-prompted')).toBe(today);

    cells.set('dayEndOpen', false);
    // even with the stored day forgotten, this App life offers today only once
    cells.set('dayEndState', { loaded: true, deferredDay: null, promptedDay: null });
    // Two more ticks, 17:08 and 17:13, pass the rule again; only the day remembered inside
    // installDayEndPrompt keeps the review shut.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(cells.get('dayEndOpen')).toBe(false);
  });

  it("reads the day's items only once the review may open: not before the hour, nor on a day already offered", async () => {
    const reads = { count: 0 };
    // counting the day's items reads each one's capture time
    const watched = (items: object[]) =>
      items.map(
        (item) =>
          new Proxy(item, {
            get(target, key) {
              if (key === 'createdAt') reads.count++;
              return Reflect.get(target, key);
            },
          }),
      ) as never;
    // Today is stored as already offered, so the tick to 17:03 must leave the items uncounted
    // although the hour has passed.
    const { cells } = await dayEndLife({}, { 'tarnwick/day-end-prompted': dayEndDeferralValue(Date.now()) });
    await flushPromises();
    cells.batch(() => {
      cells.set('photos', watched(unfiledNow()));
      cells.set('booting', false);
    });
    await vi.advanceTimersByTimeAsync(300_000);
    expect({ reads: reads.count, open: cells.get('dayEndOpen') }).toEqual({ reads: 0, open: false });

    cells.set('dayEndState', { loaded: true, deferredDay: null, promptedDay: null });
    // The count happens synchronously inside the set above, while opening waits for the day to be
    // stored and so needs the flush below.
    expect(reads.count).toBeGreaterThan(0);
    await flushPromises();
    expect(cells.get('dayEndOpen')).toBe(true);
  });

  it('does not open in a later App life once the offered day is stored', async () => {
    vi.setSystemTime(new Date(2026, 2, 2, 18, 0, 0));
    const { cells } = await dayEndLife(undefined, { 'tarnwick/day-end-prompted': dayEndDeferralValue(Date.now()) });
    await flushPromises();
    cells.batch(() => {
      cells.set('photos', unfiledNow());
      cells.set('booting', false);
    });
    await vi.advanceTimersByTimeAsync(600_000);
    expect(cells.get('dayEndOpen')).toBe(false);
  });

  it('stays shut when the stored days cannot be read', async () => {
    vi.setSystemTime(new Date(2026, 2, 2, 18, 0, 0));
    // One rejected read fails the pair, so the state is taken with loaded false and the rule
    // refuses, even at 18:00 with an unfiled item.
    const { cells } = await dayEndLife({ getMetadataState: async () => Promise.reject(new Error('locked')) });
    await flushPromises();
    expect(cells.get('dayEndState').loaded).toBe(false);
    cells.batch(() => {
      cells.set('photos', unfiledNow());
      cells.set('booting', false);
    });
    await vi.advanceTimersByTimeAsync(300_000);
    expect(cells.get('dayEndOpen')).toBe(false);
  });

  it('still opens when the offered day cannot be stored, keeping the old stored day', async () => {
    vi.setSystemTime(new Date(2026, 2, 2, 18, 0, 0));
    const { cells } = await dayEndLife({
      getMetadataState: async () => null,
      setMetadataState: async () => Promise.reject(new Error('database is locked')),
    });
    await flushPromises();
    cells.batch(() => {
      cells.set('photos', unfiledNow());
      cells.set('booting', false);
    });
    await flushPromises();
    expect(cells.get('dayEndOpen')).toBe(true);
    // The failed write reaches offerDayEndReview as null, so the review opens but no day is
    // recorded as offered.
    expect(cells.get('dayEndState').promptedDay).toBeNull();
  });

  it('still opens, once, when an input changed while the day was being stored', async () => {
    vi.setSystemTime(new Date(2026, 2, 2, 18, 0, 0));
    // Holds the write open so that inputs can change between the decision to offer and the
    // opening.
    const store = deferred<void>();
    const { cells } = await dayEndLife({ getMetadataState: async () => null, setMetadataState: () => store.promise });
    await flushPromises();
    cells.batch(() => {
      cells.set('photos', unfiledNow());
      cells.set('booting', false);
    });
    // Both changes rerun the prompt on the same day. It returns early because today was remembered
    // before the write began, so neither a second write nor a cancelled offer follows.
    cells.set('dayClock', Date.now() + 1000);
    cells.set('photos', [...unfiledNow(), ...cells.get('photos').map((item) => ({ ...item, id: 'work_2' }))]);
    store.resolve();
    await flushPromises();
    expect(cells.get('dayEndOpen')).toBe(true);
    cells.set('dayEndOpen', false);
    // Two ticks after closing, the same day must not be offered again.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(cells.get('dayEndOpen')).toBe(false);
  });
});

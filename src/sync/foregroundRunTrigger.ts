import { systemClock, systemTimers, type Clock, type Timers } from '../platform/runtimeDeps';

/** Starts a foreground run for the item (or any work) and answers true, or refuses with false. */
export type ForegroundRunTrigger = (mediaId?: string) => boolean;

export interface WakeRequestOptions {
  retryDelayMs?: number;
  maxRetryDelayMs?: number;
  maxAttempts?: number;
}

const ALL_KEY = '__all__';
const MAX_DOUBLINGS = 10;

let installedTrigger: ForegroundRunTrigger | null = null;
const timedWakes = new Map<string, unknown>();

// both look the platform's functions up per call, so a test's fake timers are the ones used
const timers: Timers = systemTimers;
const clock: Clock = systemClock;

/** Installs the runner's trigger in place of any other; the removal only takes out this one. */
export function registerForegroundStorageRunTrigger(trigger: ForegroundRunTrigger): () => void {
  installedTrigger = trigger;
  return () => {
    // an old instance removing late must not take its successor's trigger
    if (installedTrigger === trigger) installedTrigger = null;
  };
}

function resolveOptions(options: WakeRequestOptions) {
  const retryDelayMs = Math.max(0, finiteOr(options.retryDelayMs, 100));
  const maxRetryDelayMs = Math.max(retryDelayMs, finiteOr(options.maxRetryDelayMs, 1000));
  const maxAttempts = Math.max(1, Math.floor(finiteOr(options.maxAttempts, 100)));
  return { retryDelayMs, maxRetryDelayMs, maxAttempts };
}

function finiteOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Asks the installed trigger to run at once, then after 100, 200, 400, 800 ms and every 1000 ms
 * until it accepts or the attempts run out; a missing, refusing or throwing trigger is a refusal.
 */
export function requestForegroundStorageSync(mediaId?: string, options: WakeRequestOptions = {}): () => void {
  const { retryDelayMs, maxRetryDelayMs, maxAttempts } = resolveOptions(options);
  let cancelled = false;
  let attempts = 0;
  let pending: unknown = null;
  const tryWake = () => {
    pending = null;
    if (cancelled) return;
    attempts += 1;
    if (callTrigger(mediaId) || attempts >= maxAttempts) return;
    const wait = Math.min(maxRetryDelayMs, retryDelayMs * 2 ** Math.min(attempts - 1, MAX_DOUBLINGS));
    pending = timers.setTimeout(tryWake, wait);
  };
  tryWake();
  return () => {
    cancelled = true;
    if (pending !== null) timers.clearTimeout(pending);
    pending = null;
  };
}

// no trigger, a refusal and a throw are all a refusal
function callTrigger(mediaId: string | undefined): boolean {
  try {
    return installedTrigger?.(mediaId) === true;
  } catch {
    return false;
  }
}

/** One timed wake per item (or "__all__"): a newer one for the same key replaces the older. */
export function scheduleForegroundStorageSync(at: string, mediaId?: string): () => void {
  const time = Date.parse(at);
  if (!Number.isFinite(time)) return () => undefined;
  const key = mediaId ?? ALL_KEY;
  const previous = timedWakes.get(key);
  if (previous !== undefined) timers.clearTimeout(previous);
  let cancelled = false;
  const handle: unknown = timers.setTimeout(
    () => {
      if (timedWakes.get(key) === handle) timedWakes.delete(key);
      if (!cancelled) requestForegroundStorageSync(mediaId);
    },
    Math.max(0, time - clock.now()),
  );
  timedWakes.set(key, handle);
  return () => {
    cancelled = true;
    if (timedWakes.get(key) === handle) {
      timedWakes.delete(key);
      timers.clearTimeout(handle);
    }
  };
}

/** A clean registry between tests: no trigger and no timed wake. */
export function resetForegroundRunTrigger(): void {
  for (const handle of timedWakes.values()) timers.clearTimeout(handle);
  timedWakes.clear();
  installedTrigger = null;
}

/*
 * Sets up the bench for the lifecycle tests: a test hub, a manifest schedule that writes into a
 * recorder, and the real lifecycle reactions started over both. A test can replace single calls or
 * dependencies and gets back the hub's cells, the schedule, the recorded writes and the function
 * that stops the reactions.
 */
import { createManifestWriteRecorder } from '../../output/manifest/manifestWriteRecorder.testing';
import { createManifestWriteSchedule } from '../../output/manifest/scheduleManifestWrite';
import type { AppHubDeps } from '../hub/hubDeps';
import { createTestHub } from '../hub/testHub.testing';
import type { AppProps } from '../../core/services/appProps';
import type { ActionRegistry } from '../../core/runtime/actionRegistry';
import { createLifecycleReactions, type LifecycleDeps } from './createLifecycleReactions';
import { noScreenReader } from './deviceFactReactions';
import type { LifecycleCalls } from './lifecycleHost';

/**
 * The last resort for calls the hub has no action for: no day-end prompt and empty upload lists.
 */
const PLACEHOLDER_CALLS: Partial<LifecycleCalls> = {
  shouldPromptDayEnd: () => false,
  listOutstandingUploadJobs: async () => [],
  listSettledUploadJobs: async () => [],
};

/**
 * A test hub (not mounted, so its cells move only as a test sets them) with the lifecycle reactions
 * started on it; calls not given go to the hub's own actions.
 */
export function startLifecycle(
  options: {
    calls?: Partial<LifecycleCalls>;
    /**
     * `calls` and `manifest` are excluded because they are built below.
     */
    deps?: Partial<Omit<LifecycleDeps, 'calls' | 'manifest'>>;
    hubDeps?: Partial<AppHubDeps>;
    props?: AppProps;
    booted?: boolean;
  } = {},
) {
  const test = createTestHub(options.hubDeps, options.props);
  const { hub } = test;
  const registry = hub.actions as unknown as ActionRegistry<LifecycleCalls>;
  // Resolves a call each time it is read: the test's own first, then the hub's action, then the
  // placeholder. A name found nowhere gives undefined and fails only when it is called.
  const calls = new Proxy({} as LifecycleCalls, {
    get: (_target, name: keyof LifecycleCalls) =>
      options.calls?.[name] ?? (registry.has(name) ? registry.get(name) : PLACEHOLDER_CALLS[name]),
  });
  const recorder = createManifestWriteRecorder();
  const manifest = createManifestWriteSchedule({ timers: hub.timers, writeManifest: recorder.writeManifest });
  const stop = createLifecycleReactions(hub, {
    calls,
    manifest,
    metadata: hub.deps.metadata,
    deviceEvents: hub.deps.deviceEvents,
    modules: hub.deps.modules,
    build: hub.deps.build,
    files: hub.deps.files,
    screenReader: noScreenReader,
    resentExternalCopies: hub.refs.resentExternalCopies,
    hostedAccountEnabled: () => hub.props().hostedAccountEnabled,
    ...options.deps,
  });
  // Set after the reactions have started, so they see boot end as a change; otherwise the test
  // ends boot itself.
  if (options.booted) hub.cells.set('booting', false);
  return { ...test, cells: hub.cells, manifest, written: recorder.written, stop };
}

/**
 * The runtime core: what every App is made on, as plain TypeScript, created once per App mount
 * (createRuntimeCore.ts; src/app/hub/createAppHub.ts adds the collections and the modules). A
 * module's factories and reactions see it through their narrow context (../module/featureContext.ts),
 * written `runtime` below.
 *
 * Cells (cellStore.ts)
 *   defineCellSlice<Cells>(name, initial)      one slice per group of cells, listed in its module's `cells`
 *   runtime.cells.get(name) / .set(name, value | (previous) => next)
 *                                              set notifies only when the value changes (Object.is);
 *                                              a function is always an updater, so no cell holds a bare function
 *   runtime.cells.snapshot()                   the whole state, a new object after each change
 *   runtime.cells.subscribe(listener) → unsubscribe;  runtime.cells.batch(run) notifies once
 *   runtime.cells.view<SubCells>()             the same store typed for a module that knows only its own cells
 *   useCell(runtime, (cells) => cells.x)       React hook (useCell.ts); components only draw and call actions
 *
 * Timers (timerRegistry.ts): one timer per kind; starting a kind cancels the earlier one of that kind
 *   runtime.timers.start(kind, ms, fire) / .every(kind, ms, tick) / .clear(kind) / .isActive(kind)
 *
 * Reactions (reactions.ts)
 *   runtime.watch(selector, (value, { previous, isCurrent }) => cleanup?, { immediate? }) → stop
 *   the effect runs when the selected value changes; isCurrent() turns false after a later change or dispose
 *
 * Actions (actionRegistry.ts): named, late-bound, one factory per owner
 *   add the signature to the module's actions type (<feature>Context.ts), then
 *   export const jobActions = defineActions<JobsContext, JobsActions>('jobs', (runtime) => ({ openJob: ... }));
 *   and list it in the module's `actions`      a later registration of the same name replaces a placeholder
 *   runtime.actions.call(name, ...args) / .get(name) (a function that looks the action up at call time)
 *   calling a name nobody registered throws 'The action "name" is not registered.'
 *
 * Lifecycle
 *   runtime.canUpdateUi()                      false after dispose; check it after every await
 *   runtime.onDispose(cleanup)                 run newest first at dispose (listeners, subscriptions)
 *   runtime.dispose()                          stops reactions and timers, runs the cleanups; idempotent
 *
 * Services hanging off the runtime
 *   runtime.feedback                           showStatus, showToastWithUndo, showSheetStatus, showDialog, logActivity…
 *   runtime.collections                        the eight handles (photosCollection…), writers (persistPhotos…,
 *                                              addPhotoRecord, upsertPhotoRecord, addPendingSave, removePendingSave),
 *                                              references (refs) and the settling wrappers (rewriteLiveCollection…)
 *   createTrailingTask(task)                   { request, isRunning }: one run at a time plus one follow-up
 */
export * from './cellStore';
export * from './timerRegistry';
export * from './reactions';
export * from './actionRegistry';
export * from './createTrailingTask';
export * from './useCell';
export * from './watchInputs';
export * from './createRuntimeCore';
export * from './mountFacts';

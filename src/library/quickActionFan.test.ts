/*
 * Tests the hold gesture and the actions behind it without rendering: a responder wired to the
 * hub's registered fan actions is fed touch events by hand. In the gesture tests fake timers step
 * through the 380 ms hold and the 300 ms tap guard, and the outcome is read from cells, haptic
 * mocks and a recorded press. The last group skips the gesture, calls runQuickAction directly and
 * mostly waits for the cells to reach the expected state. Each test builds its own hub through
 * setup, and targets made from one setup share that hub's fan.
 */
import { Dimensions } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { layoutQuickActionFan, type QuickActionKind } from '../theme/quickActionFan/quickActionFan';
import { createQuickActionTargetResponder } from '../theme/quickActionFan/quickActionTarget';
import { folder, workItem } from './testing/workItemFixture.testing';
import { createTestHub } from '../app/appTestEntry.testing';

const roof = folder({ id: 'job_roof', name: 'Roof' });
const deck = folder({ id: 'job_deck', name: 'Deck' });
const items = [workItem({ id: 'a', folderId: 'job_roof' }), workItem({ id: 'b', folderId: 'job_roof' })];
/**
 * Where the fingers land. Paired with the fixed in-card location (60, 80) that at() reports, it
 * puts the card's corner at (120 - 60, 300 - 80) = (60, 220).
 */
const ORIGIN = { x: 120, y: 300 };
const CARD = { width: 180, height: 160 };

/**
 * Builds a hub with two jobs and two photos. Their order matters: later expectations read
 * folders[0] as the roof job and photos[1] as photo b.
 */
async function setup() {
  const haptics = {
    impactMedium: vi.fn(async () => {}),
    impactLight: vi.fn(async () => {}),
    selection: vi.fn(async () => {}),
    notifySuccess: vi.fn(async () => {}),
  };
  const { hub } = createTestHub({ haptics });
  await hub.collections.persistFolders([roof, deck]);
  await hub.collections.persistPhotos(items);
  hub.cells.set('screenMode', 'gallery');
  // Taken from the hub's registry, so the responder changes the same cells that the tests read.
  const fan = {
    openQuickActionFan: hub.actions.get('openQuickActionFan'),
    updateQuickActionFan: hub.actions.get('updateQuickActionFan'),
    finishQuickActionFan: hub.actions.get('finishQuickActionFan'),
    cancelQuickActionFan: hub.actions.get('cancelQuickActionFan'),
    takeQuickActionPress: hub.actions.get('takeQuickActionPress'),
  };
  /** A job card or photo tile whose ordinary press is recorded. */
  const target = (kind: QuickActionKind, id: string) => {
    const onPress = vi.fn();
    const responder = createQuickActionTargetResponder({
      kind,
      targetId: () => id,
      fan,
      // Kind and id must both match, so a photo can't claim a job's fan and one card can't claim
      // another's.
      ownsFan: () => {
        const open = hub.cells.get('quickActionFan');
        return open?.kind === kind && open.targetId === id;
      },
      onPress,
      size: () => CARD,
    });
    return { responder, onPress };
  };
  return { hub, haptics, target };
}

const at = (point: { x: number; y: number }) => ({
  nativeEvent: { pageX: point.x, pageY: point.y, locationX: 60, locationY: 80 },
});
/** Where the fan opened at the origin puts its action of that place. */
function actionPoint(kind: QuickActionKind, place: number) {
  // The point comes from the layout function that the overlay also draws with, so the tests follow
  // the geometry instead of fixed pixels. The counts, 4 for a job and 5 for a photo, have to stay
  // in step with the action lists.
  const { width, height } = Dimensions.get('window');
  const layout = layoutQuickActionFan({
    origin: ORIGIN,
    viewport: { width, height },
    actionCount: kind === 'job' ? 4 : 5,
  });
  return layout.actionCenters[place]!;
}

describe('the quick-action fan', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens on a 380 ms hold, follows the finger and runs the action it is lifted over', async () => {
    const { hub, haptics, target } = await setup();
    const card = target('job', 'job_roof');
    card.responder.onResponderGrant(at(ORIGIN));
    // One millisecond short of the hold; the single step after it opens the fan, with nothing
    // highlighted yet.
    vi.advanceTimersByTime(379);
    expect(hub.cells.get('quickActionFan')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(hub.cells.get('quickActionFan')).toEqual({
      kind: 'job',
      targetId: 'job_roof',
      origin: ORIGIN,
      highlightedIndex: null,
    });
    expect(haptics.impactMedium).toHaveBeenCalledTimes(1);
    // the open fan keeps its touch from a scrolling parent
    expect(card.responder.onResponderTerminationRequest()).toBe(false);
    expect(card.responder.onMoveShouldSetResponder()).toBe(true);

    // The same point is sent twice, yet the selection haptic plays once: it marks a change of
    // action, not each move. Going on to action 0 makes it two.
    card.responder.onResponderMove(at(actionPoint('job', 1)));
    card.responder.onResponderMove(at(actionPoint('job', 1)));
    expect(hub.cells.get('quickActionFan')?.highlightedIndex).toBe(1);
    expect(haptics.selection).toHaveBeenCalledTimes(1);
    card.responder.onResponderMove(at(actionPoint('job', 0)));
    expect(hub.cells.get('quickActionFan')?.highlightedIndex).toBe(0);
    expect(haptics.selection).toHaveBeenCalledTimes(2);

    // Action 0 of a job is capture. The fan closes within the release itself.
    card.responder.onResponderRelease(at(actionPoint('job', 0)));
    expect(hub.cells.get('quickActionFan')).toBeNull();
    expect(haptics.impactLight).toHaveBeenCalledTimes(1);
    // The screen change may come later than the release, so it is polled; vi.waitFor also advances
    // the fake timers between its tries.
    await vi.waitFor(() => expect(hub.cells.get('screenMode')).toBe('camera'));
    expect(hub.cells.get('captureContext').folderId).toBe('job_roof');
    expect(card.onPress).not.toHaveBeenCalled();
  });

  it('lifted over no action runs nothing, and swallows the tap that follows within 300 ms only', async () => {
    const { hub, haptics, target } = await setup();
    const card = target('job', 'job_roof');
    // Taken before the touch. Of this snapshot only the cells that capture, settings and archive
    // write are compared, since the gesture has cells of its own.
    const before = hub.cells.snapshot();
    card.responder.onResponderGrant(at(ORIGIN));
    // 20 ms past the hold, so the fan is open before the finger moves.
    vi.advanceTimersByTime(400);
    // 44 px from the finger is still the dead zone
    card.responder.onResponderMove(at({ x: ORIGIN.x + 44, y: ORIGIN.y }));
    card.responder.onResponderRelease(at({ x: ORIGIN.x + 44, y: ORIGIN.y }));
    expect(hub.cells.get('quickActionFan')).toBeNull();
    expect(haptics.impactLight).not.toHaveBeenCalled();
    const after = hub.cells.snapshot();
    expect([after.screenMode, after.captureContext, after.folders, after.jobSettingsJobId]).toEqual([
      before.screenMode,
      before.captureContext,
      before.folders,
      before.jobSettingsJobId,
    ]);

    // 200 ms after the release is still inside the guard, so the tap below is swallowed.
    vi.advanceTimersByTime(200);
    card.responder.onResponderGrant(at(ORIGIN));
    card.responder.onResponderRelease(at(ORIGIN));
    expect(card.onPress).not.toHaveBeenCalled();
    // the swallowed tap used the guard up: the next one presses
    card.responder.onResponderGrant(at(ORIGIN));
    card.responder.onResponderRelease(at(ORIGIN));
    expect(card.onPress).toHaveBeenCalledTimes(1);

    // after 300 ms the guard is gone by itself
    card.responder.onResponderGrant(at(ORIGIN));
    vi.advanceTimersByTime(400);
    card.responder.onResponderRelease(at(ORIGIN));
    // Exactly 300 ms after the release. No tap has used this guard up, so the press below shows
    // that time alone ends it.
    vi.advanceTimersByTime(300);
    card.responder.onResponderGrant(at(ORIGIN));
    card.responder.onResponderRelease(at(ORIGIN));
    expect(card.onPress).toHaveBeenCalledTimes(2);
  });

  it('a tap that ends a fan gesture on a card does not open the job', async () => {
    const { hub, target } = await setup();
    const card = target('job', 'job_roof');
    // Gives the press the effect of opening the job, so a tap that slipped through would show as a
    // changed screen.
    card.onPress.mockImplementation(() => hub.actions.call('openJobScreen', roof));
    card.responder.onResponderGrant(at(ORIGIN));
    vi.advanceTimersByTime(380);
    card.responder.onResponderRelease(at(ORIGIN));
    expect(hub.cells.get('screenMode')).toBe('gallery');
    expect(hub.cells.get('openFolderId')).not.toBe('job_roof');
    // a plain tap does
    vi.advanceTimersByTime(300);
    card.responder.onResponderGrant(at(ORIGIN));
    card.responder.onResponderRelease(at(ORIGIN));
    expect(hub.cells.get('screenMode')).toBe('folder');
    expect(hub.cells.get('openFolderId')).toBe('job_roof');
  });

  it('a hold on a photo in selection mode toggles it, shows no fan and opens no detail view', async () => {
    const { hub, target } = await setup();
    // Selection starts with a already chosen, so toggling b has to give a, then b.
    hub.cells.batch(() => {
      hub.cells.set('selectionActive', true);
      hub.cells.set('selectedIds', ['a']);
    });
    const tile = target('photo', 'b');
    // An ordinary press would put photo b in the detail view; the null check after the release
    // shows that it didn't run.
    tile.onPress.mockImplementation(() => hub.cells.set('detailItem', items[1]!));
    tile.responder.onResponderGrant(at(ORIGIN));
    // The toggle happens when the hold completes, with the finger still down, and moves the
    // selection anchor to b.
    vi.advanceTimersByTime(380);
    expect(hub.cells.get('quickActionFan')).toBeNull();
    expect(hub.cells.get('selectedIds')).toEqual(['a', 'b']);
    expect(hub.cells.get('selectionAnchor')?.id).toBe('b');
    tile.responder.onResponderRelease(at(ORIGIN));
    expect(hub.cells.get('detailItem')).toBeNull();
    expect(tile.onPress).not.toHaveBeenCalled();
    // the hold has had its effect; the next tap is an ordinary one
    tile.responder.onResponderGrant(at(ORIGIN));
    tile.responder.onResponderRelease(at(ORIGIN));
    expect(tile.onPress).toHaveBeenCalledTimes(1);
  });

  it('a cancelled touch closes the fan without running anything and drops the guard', async () => {
    const { hub, target } = await setup();
    const card = target('job', 'job_roof');
    card.responder.onResponderGrant(at(ORIGIN));
    vi.advanceTimersByTime(380);
    // An action lies under the finger when the touch is taken away. Terminating must close the fan
    // without running it, so no job may come out archived.
    card.responder.onResponderMove(at(actionPoint('job', 2)));
    card.responder.onResponderTerminate();
    expect(hub.cells.get('quickActionFan')).toBeNull();
    expect(hub.cells.get('folders').every((job) => !job.archivedAt)).toBe(true);
    // No time has passed since the terminate, so this counted press shows that no guard was left
    // behind.
    card.responder.onResponderGrant(at(ORIGIN));
    card.responder.onResponderRelease(at(ORIGIN));
    expect(card.onPress).toHaveBeenCalledTimes(1);
  });

  it('another target’s release leaves the open fan alone; a finger gone past the press retention taps nothing', async () => {
    const { hub, target } = await setup();
    const roofCard = target('job', 'job_roof');
    const deckCard = target('job', 'job_deck');
    roofCard.responder.onResponderGrant(at(ORIGIN));
    vi.advanceTimersByTime(380);
    // The open fan belongs to the roof job, so finishing it for the deck job reports false and
    // leaves it open.
    expect(hub.actions.call('finishQuickActionFan', 'job', 'job_deck', at(ORIGIN))).toBe(false);
    expect(hub.cells.get('quickActionFan')?.targetId).toBe('job_roof');
    // Closes the roof card's fan, so the deck card starts with none open.
    roofCard.responder.onResponderTerminate();

    // the card's box starts at (60, 220); 720 px of slack on each side keep the press
    deckCard.responder.onResponderGrant(at(ORIGIN));
    // 60 + 180 + 720 = 960 is the last x that still keeps the press.
    deckCard.responder.onResponderMove(at({ x: 60 + CARD.width + 720, y: 300 }));
    deckCard.responder.onResponderRelease(at({ x: 60 + CARD.width + 720, y: 300 }));
    expect(deckCard.onPress).toHaveBeenCalledTimes(1);
    deckCard.responder.onResponderGrant(at(ORIGIN));
    // At 961 the press is lost for good: lifting back at the origin doesn't bring it back, and the
    // count stays at one.
    deckCard.responder.onResponderMove(at({ x: 60 + CARD.width + 721, y: 300 }));
    vi.advanceTimersByTime(400);
    deckCard.responder.onResponderRelease(at(ORIGIN));
    expect(deckCard.onPress).toHaveBeenCalledTimes(1);
    expect(hub.cells.get('quickActionFan')).toBeNull();
  });
});

describe('runQuickAction', () => {
  // Each row holds an action, a reader and the expected values. The readers also cover something
  // that must stay as it was: settings keeps the gallery screen, and archiving the roof job leaves
  // the deck job without an archive time.
  it.each([
    ['capture', (s: Snapshot) => [s.screenMode, s.captureContext.folderId], ['camera', 'job_roof']],
    ['settings', (s: Snapshot) => [s.jobSettingsJobId, s.screenMode], ['job_roof', 'gallery']],
    ['archive', (s: Snapshot) => [Boolean(s.folders[0]!.archivedAt), s.folders[1]!.archivedAt], [true, undefined]],
  ] as const)('job "%s"', async (action, read, expected) => {
    const { hub } = await setup();
    hub.actions.call('runQuickAction', 'job', 'job_roof', action);
    await vi.waitFor(() => expect(read(hub.cells.snapshot())).toEqual(expected));
  });

  // Same row shape, always run on photo b. Edit opens it without selecting it, refile makes it the
  // whole selection and the anchor, and archive leaves photo a alone.
  it.each([
    ['edit', (s: Snapshot) => [s.detailItem?.id, s.selectedIds], ['b', []]],
    [
      'refile',
      (s: Snapshot) => [s.selectionActive, s.selectedIds, s.selectionAnchor?.id, s.refileOpen],
      [true, ['b'], 'b', true],
    ],
    ['archive', (s: Snapshot) => [Boolean(s.photos[1]!.archivedAt), s.photos[0]!.archivedAt], [true, undefined]],
  ] as const)('photo "%s"', async (action, read, expected) => {
    const { hub } = await setup();
    hub.cells.set('selectedIds', ['a']);
    // Refile starts in selection mode with a chosen, so its expected ['b'] shows that the old
    // selection is replaced, not added to. The other actions start with nothing selected.
    if (action === 'refile') hub.cells.set('selectionActive', true);
    else hub.cells.set('selectedIds', []);
    hub.actions.call('runQuickAction', 'photo', 'b', action);
    // Polled, because an action's effect may land after the call has returned.
    await vi.waitFor(() => expect(read(hub.cells.snapshot())).toEqual(expected));
  });

  it('does nothing for a job or photo that has gone', async () => {
    const { hub } = await setup();
    const before = hub.cells.snapshot();
    for (const action of ['capture', 'settings', 'archive', 'exportPdf'] as const)
      hub.actions.call('runQuickAction', 'job', 'job_gone', action);
    for (const action of ['edit', 'refile', 'archive'] as const)
      hub.actions.call('runQuickAction', 'photo', 'gone', action);
    // toBe asks for the very same snapshot object, which is stricter than equal contents.
    expect(hub.cells.snapshot()).toBe(before);
  });
});

/**
 * Derived from setup, so it follows the hub's cells by itself. A type may stand below its uses,
 * since it has no part in the order of execution.
 */
type Snapshot = ReturnType<Awaited<ReturnType<typeof setup>>['hub']['cells']['snapshot']>;

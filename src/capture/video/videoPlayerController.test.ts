/*
 * Drives the video player controller against a fake player under fake timers, with no rendering.
 * setup builds the pair and usually loads a duration; each test then presses, scrubs or makes the
 * player report, and checks the controller's state together with the commands the player recorded.
 * Time moves just when a test advances it, so the 900 ms hiding delay and the 80 ms seek spacing
 * can be checked exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeVideoPlayerKit } from '../../platform/videoPlayer.node';
import { createVideoPlayerController, FRAME_UNREADABLE } from './videoPlayerController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * A duration of 0 skips the load and leaves the controller as it is before the video's length is
 * known.
 */
function setup(duration = 10) {
  const kit = createFakeVideoPlayerKit();
  const player = kit.createPlayer('file:///media/v.mp4', {
    timeUpdateIntervalSec: 0.1,
    keepScreenOnWhilePlaying: false,
  });
  const onDurationChange = vi.fn();
  const controller = createVideoPlayerController(player, { onDurationChange });
  if (duration > 0) player.load(duration);
  return { kit, player, controller, onDurationChange, kitAnswer: kit.answerStillsWith };
}

describe('the video player controls', () => {
  it('takes the loaded duration and reports it', () => {
    const { controller, onDurationChange } = setup(42.5);
    expect(controller.state()).toMatchObject({ duration: 42.5, currentTime: 0, controlsVisible: true });
    expect(onDurationChange).toHaveBeenCalledWith(42.5);
  });

  it('hides the controls 900 ms after playing starts and shows them again on pause', () => {
    const { controller, player } = setup();
    controller.pressCentre();
    expect(player.calls).toEqual(['play']);
    // One millisecond short of the delay the controls must still be up, and the next one hides
    // them.
    vi.advanceTimersByTime(899);
    expect(controller.state().controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.state().controlsVisible).toBe(false);
    // This tap starts a new countdown because the video is playing. The pause that follows must
    // cancel it, which the 5000 ms wait proves.
    controller.tapVideo();
    expect(controller.state().controlsVisible).toBe(true);
    controller.pressCentre();
    expect(player.calls.at(-1)).toBe('pause');
    vi.advanceTimersByTime(5000);
    expect(controller.state()).toMatchObject({ controlsVisible: true, isPlaying: false });
  });

  it('tapping the video while playing shows the controls and hides them again 900 ms later', () => {
    const { controller } = setup();
    controller.pressCentre();
    vi.advanceTimersByTime(900);
    controller.tapVideo();
    expect(controller.state().controlsVisible).toBe(true);
    vi.advanceTimersByTime(900);
    expect(controller.state().controlsVisible).toBe(false);
  });

  it('tapping while paused hides and shows the controls with no countdown', () => {
    const { controller } = setup();
    controller.tapVideo();
    expect(controller.state().controlsVisible).toBe(false);
    controller.tapVideo();
    vi.advanceTimersByTime(5000);
    expect(controller.state().controlsVisible).toBe(true);
  });

  // With 10 s spread over 1000 px, a position of 9.9 s is touched at 990 px and leaves 0.1 s,
  // which replays; 9.7 s at 970 px leaves 0.3 s, which plays on.
  it.each([
    ['0.1 s before the end replays from the start', 9.9, 'replay'],
    ['0.3 s before the end plays on', 9.7, 'play'],
  ])('play pressed %s', (_name, at, call) => {
    const { controller, player } = setup();
    controller.layoutTimeline(1000);
    controller.scrubStart(at * 100);
    controller.scrubEnd(at * 100);
    controller.pressCentre();
    expect(player.calls.at(-1)).toBe(call);
    // A replay puts the time back to 0 at once, without waiting for the player to report.
    expect(controller.state().currentTime).toBe(call === 'replay' ? 0 : at);
  });

  it('at the end shows the controls with the full time, and play replays', () => {
    const { controller, player } = setup();
    controller.pressCentre();
    vi.advanceTimersByTime(900);
    // The player finishes without having reported any time, so the full 10 s shown must come from
    // the known duration.
    player.finish();
    expect(controller.state()).toMatchObject({ ended: true, isPlaying: false, currentTime: 10, controlsVisible: true });
    controller.pressCentre();
    expect(player.calls.at(-1)).toBe('replay');
    expect(controller.state()).toMatchObject({ ended: false, currentTime: 0, isPlaying: true });
  });

  it('counts a moving time as playing, but not once the video has ended', () => {
    const { controller, player } = setup();
    // A step of 0.04 s is too small to count as playing, while the jump from there to 0.2 s is
    // enough.
    player.reach(0.04);
    expect(controller.state().isPlaying).toBe(false);
    player.reach(0.2);
    expect(controller.state().isPlaying).toBe(true);
    // Playing inferred from a moving time starts the same hiding countdown as a press on the
    // button.
    vi.advanceTimersByTime(900);
    expect(controller.state().controlsVisible).toBe(false);
    player.finish();
    // A late time report after the end, even one beyond the duration, must not switch playing back
    // on.
    player.reach(11);
    expect(controller.state().isPlaying).toBe(false);
  });

  it('scrubs with at most one seek per 80 ms and a last one at release', () => {
    const { controller, player } = setup();
    // 200 px stand for 10 s, so 50 px is 2.5 s, 100 px is 5 s and 120 px is 6 s.
    controller.layoutTimeline(200);
    controller.scrubStart(50);
    expect(controller.state()).toMatchObject({ currentTime: 2.5, controlsVisible: true });
    expect(controller.timelineOffset()).toBe(50);
    vi.advanceTimersByTime(50);
    // Just 50 ms after the first seek, so the shown time moves to 5 s but no seek is sent.
    controller.scrubMove(100);
    // The player's own report of 0.5 s is ignored during the drag, or the thumb would jump back.
    player.reach(0.5);
    expect(controller.state().currentTime).toBe(5);
    vi.advanceTimersByTime(50);
    // 100 ms after the first seek another is allowed. 300 px lies beyond the 200 px timeline and
    // is held to its end, 10 s.
    controller.scrubMove(300);
    expect(controller.state().currentTime).toBe(10);
    // The release seeks at once despite the spacing, so the player ends up where the finger left.
    controller.scrubEnd(120);
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual(['seek:2.5', 'seek:10', 'seek:6']);
    expect(controller.state().currentTime).toBe(6);
  });

  it('does not scrub before the duration is known', () => {
    const { controller, player } = setup(0);
    // Without a duration a touch cannot be turned into a time, so neither call may reach the
    // player.
    controller.scrubStart(50);
    controller.scrubEnd(60);
    expect(player.calls).toEqual([]);
    expect(controller.timelineOffset()).toBe(0);
  });

  it('grabs the frame at the current time, or says it could not', async () => {
    const { controller, player, kit } = setup();
    // The still must be read at the last time reported, and the same number comes back as seconds.
    player.reach(3.2);
    const grabbed = await controller.grabber.grab();
    expect(grabbed.seconds).toBe(3.2);
    expect(player.calls.at(-1)).toBe('stills:3.2');
    expect(grabbed.thumbnail.width).toBe(1920);
    // An empty answer has to reject, so a caller never receives a result without a picture.
    kit.answerStillsWith('empty');
    await expect(controller.grabber.grab()).rejects.toThrow(FRAME_UNREADABLE);
  });
});

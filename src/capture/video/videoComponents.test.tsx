// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeVideoPlayerKit, type FakeVideoPlayerKit } from '../../platform/videoPlayer.node';
import type { FrameGrabber } from './videoPlayerController';
import { WorkVideoPlayer } from './WorkVideoPlayer';
import { WorkVideoThumbnail } from '../../theme/media/WorkVideoThumbnail';

let kit: FakeVideoPlayerKit;
// Timers are faked before anything renders, so timeouts set on mount are under the test's control.
beforeEach(() => {
  vi.useFakeTimers();
  kit = createFakeVideoPlayerKit();
});
afterEach(() => vi.useRealTimers());

/**
 * Advancing by 0 ms lets pending promises and due timers run inside act without bringing later
 * timeouts closer.
 */
const settle = () => act(async () => await vi.advanceTimersByTimeAsync(0));
/**
 * The query form gives null for a missing element where getByTestId would throw, so absence can be
 * asserted too.
 */
const loading = () => screen.queryByTestId('video-thumbnail-loading');
const failed = () => screen.queryByTestId('video-thumbnail-failed');

describe('WorkVideoThumbnail', () => {
  it('shows the spinner for 10000 ms when the video never loads, then the videocam icon', async () => {
    render(<WorkVideoThumbnail uri="file:///media/a.mp4" kit={kit} />);
    // Stops 1 ms short of the limit, so the next step pins the change to exactly 10000 ms.
    await act(async () => await vi.advanceTimersByTimeAsync(9999));
    expect(loading()).not.toBeNull();
    await act(async () => await vi.advanceTimersByTimeAsync(1));
    expect(loading()).toBeNull();
    expect(failed()).not.toBeNull();
    // Giving up must also free the player, not just swap the picture.
    expect(kit.players[0]!.released).toBe(true);
  });

  it('reads one still at 0.05 s within 420 px and shows it, letting the loader go', async () => {
    const { container } = render(<WorkVideoThumbnail uri="file:///media/a.mp4" kit={kit} />);
    act(() => kit.players[0]!.load(12));
    await settle();
    expect(kit.players[0]!.calls).toContain('stills:0.05');
    expect(kit.players[0]!.released).toBe(true);
    expect(loading()).toBeNull();
    expect(container.innerHTML).toContain('data:image/jpeg');
    // Runs well past the 10000 ms limit: a load timeout still pending after success would bring up
    // the failure icon here.
    await act(async () => await vi.advanceTimersByTimeAsync(20000));
    expect(failed()).toBeNull();
  });

  // Each fault is a function because the player it acts on does not exist until the tile has
  // rendered.
  it.each([
    ['the player reports an error', (k: FakeVideoPlayerKit) => k.players[0]!.fail()],
    [
      'the still comes back empty',
      (k: FakeVideoPlayerKit) => {
        // The answer is set before load, since loading is what triggers the still to be read.
        k.answerStillsWith('empty');
        k.players[0]!.load(3);
      },
    ],
    [
      'the still cannot be read',
      (k: FakeVideoPlayerKit) => {
        k.answerStillsWith('fail');
        k.players[0]!.load(3);
      },
    ],
  ])('shows the icon at once when %s', async (_name, fault) => {
    render(<WorkVideoThumbnail uri="file:///media/a.mp4" kit={kit} />);
    act(() => fault(kit));
    // No time passes here, so the icon must come from the fault itself and not from the timeout.
    await settle();
    expect(failed()).not.toBeNull();
  });

  it('starts over when the tile is given another video', async () => {
    const { rerender } = render(<WorkVideoThumbnail uri="file:///media/a.mp4" kit={kit} />);
    act(() => kit.players[0]!.fail());
    await settle();
    // The same mounted tile gets a new uri, so the failure left by the first video has to be
    // cleared.
    rerender(<WorkVideoThumbnail uri="file:///media/b.mp4" kit={kit} />);
    expect(failed()).toBeNull();
    expect(loading()).not.toBeNull();
    // The last player in the list is the one made for the second video.
    expect(kit.players.at(-1)!.uri).toBe('file:///media/b.mp4');
  });
});

describe('WorkVideoPlayer', () => {
  it('plays and pauses from the centre button, hands over its grabber and lets it go at the end', async () => {
    // The cast makes current writable for the type checker, as the player has to fill it.
    const grabberRef = createRef<FrameGrabber | null>() as { current: FrameGrabber | null };
    const onDurationChange = vi.fn();
    const { unmount } = render(
      <WorkVideoPlayer
        height={240}
        uri="file:///media/v.mp4"
        grabberRef={grabberRef}
        onDurationChange={onDurationChange}
        kit={kit}
      />,
    );
    const player = kit.players[0]!;
    expect(player.options).toEqual({ timeUpdateIntervalSec: 0.1, keepScreenOnWhilePlaying: false });
    // 75 * 60 + 3 is 4503 seconds, shown as 75:03: the minutes run past 59 with no hours part.
    act(() => player.load(75 * 60 + 3));
    expect(onDurationChange).toHaveBeenCalledWith(4503);
    expect(screen.getByText('75:03')).toBeTruthy();
    expect(grabberRef.current).not.toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Play video' }));
    // An exact match: mounting and loading must not have sent the player any recorded command.
    expect(player.calls).toEqual(['play']);
    expect(screen.getByRole('button', { name: 'Pause video' })).toBeTruthy();
    // Once the controls hide after 900 ms the centre button is gone, so pausing first takes a tap
    // to bring them back.
    act(() => vi.advanceTimersByTime(900));
    expect(screen.queryByRole('button', { name: 'Pause video' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Show video controls' }));
    fireEvent.click(screen.getByRole('button', { name: 'Pause video' }));
    expect(player.calls.at(-1)).toBe('pause');

    // Unmounting must both empty the shared reference and release the player.
    unmount();
    expect(grabberRef.current).toBeNull();
    expect(player.released).toBe(true);
  });
});

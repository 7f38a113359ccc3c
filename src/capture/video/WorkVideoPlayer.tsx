/*
 * Plays one video in a frame of fixed height with custom controls drawn over it. WorkVideoPlayer
 * owns the lifetime: an effect makes the player and its controller, shares the frame grabber
 * through grabberRef, and tears them down when the uri or kit changes or the view unmounts.
 * PlayerFrame holds no state of its own; it subscribes to the controller, draws what it reports
 * and sends taps and drags back to it.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { Pressable, Text, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { videoPlayerKit as platformKit, type VideoPlayer, type VideoPlayerKit } from '../../platform/videoPlayer';
import { colorRoles, useAppStyles, type AppStyleTable } from '../../theme';
import { MediaGlyph } from '../../theme/media/MediaGlyph';
import { createVideoPlayerController, type FrameGrabber, type VideoPlayerController } from './videoPlayerController';
import { formatVideoClock } from './videoTexts';

type PlayerStyles = Pick<
  AppStyleTable,
  | 'detailVideoPlayerFrame'
  | 'detailVideoPlayer'
  | 'detailVideoTapTarget'
  | 'detailVideoControlsOverlay'
  | 'detailVideoControlsHidden'
  | 'detailVideoControlsBar'
  | 'detailVideoCentreButton'
  | 'detailVideoTimeText'
  | 'detailVideoTimeline'
  | 'detailVideoTimelineTrack'
  | 'detailVideoTimelineFill'
  | 'detailVideoTimelineThumb'
>;

export interface WorkVideoPlayerProps {
  height: number;
  uri: string;
  /** Holds the frame grabber while the player exists. */
  grabberRef: RefObject<FrameGrabber | null>;
  onDurationChange?: (duration: number) => void;
  styles?: PlayerStyles;
  /**
   * The effect depends on this object, so passing a new one on each render would release and
   * rebuild the player each time.
   */
  kit?: Pick<VideoPlayerKit, 'createPlayer' | 'VideoView'>;
}

/**
 * locationX is relative to the touched element. The timeline's children take no pointer events, so
 * x stays measured from the timeline's own left edge.
 */
const touchX = (event: GestureResponderEvent) => event.nativeEvent.locationX;

/** The detail view's player with its own controls, auto-hiding while it plays, and a scrub timeline. */
export function WorkVideoPlayer({
  height,
  uri,
  grabberRef,
  onDurationChange,
  styles,
  kit = platformKit,
}: WorkVideoPlayerProps) {
  const table = useAppStyles();
  const s = styles ?? table;
  // Holds the newest callback for the effect to call. Listing the callback as a dependency would
  // restart the video whenever a parent passes a new inline function.
  const onDurationRef = useRef(onDurationChange);
  onDurationRef.current = onDurationChange;
  // Stays null through the first render, since effects run after it.
  const [live, setLive] = useState<{ player: VideoPlayer; controller: VideoPlayerController } | null>(null);

  // made in an effect, so the player is released exactly once for each one made
  useEffect(() => {
    const player = kit.createPlayer(uri, { timeUpdateIntervalSec: 0.1, keepScreenOnWhilePlaying: false });
    const controller = createVideoPlayerController(player, {
      onDurationChange: (duration) => onDurationRef.current?.(duration),
    });
    setLive({ player, controller });
    grabberRef.current = controller.grabber;
    // On a new uri this runs before the next player is made.
    return () => {
      // Clears the shared reference just when it still holds this controller's grabber, so a
      // grabber put there by another player is not wiped.
      if (grabberRef.current === controller.grabber) grabberRef.current = null;
      // The controller goes first because it works on the player, which must still exist while it
      // is being disposed.
      controller.dispose();
      player.release();
    };
  }, [kit, uri, grabberRef]);

  // The placeholder has the same height, so the layout does not jump when the player arrives.
  if (!live) return <View style={[s.detailVideoPlayerFrame, { height }]} />;
  return <PlayerFrame height={height} styles={s} VideoView={kit.VideoView} {...live} />;
}

function PlayerFrame({
  height,
  styles: s,
  VideoView,
  player,
  controller,
}: {
  height: number;
  styles: PlayerStyles;
  VideoView: VideoPlayerKit['VideoView'];
  player: VideoPlayer;
  controller: VideoPlayerController;
}) {
  // Both functions are passed unbound, so they must work without this. state must also return the
  // same object until something changes, or React would keep rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.state, controller.state);
  // In pixels from the timeline's left edge; it sets both the width of the fill and the position
  // of the thumb.
  const offset = controller.timelineOffset();
  // Hiding removes the centre button but keeps the bar mounted, closed to touches and screen
  // readers, so a tap there reaches the tap target behind it.
  const hidden = !state.controlsVisible;

  return (
    <View style={[s.detailVideoPlayerFrame, { height }]}>
      <View style={s.detailVideoPlayer} pointerEvents="none">
        <VideoView player={player} contentFit="contain" nativeControls={false} />
      </View>
      <Pressable
        style={s.detailVideoTapTarget}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show video controls' : 'Hide video controls'}
        onPress={controller.tapVideo}
      />
      {hidden ? null : (
        <Pressable
          style={s.detailVideoCentreButton}
          accessibilityRole="button"
          accessibilityLabel={state.isPlaying ? 'Pause video' : 'Play video'}
          onPress={controller.pressCentre}
        >
          <MediaGlyph name={state.isPlaying ? 'pause' : 'play'} size={30} color={colorRoles.textInverse} />
        </Pressable>
      )}
      <View
        style={[s.detailVideoControlsOverlay, hidden && s.detailVideoControlsHidden]}
        pointerEvents={hidden ? 'none' : 'box-none'}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        <View style={s.detailVideoControlsBar}>
          <Text style={s.detailVideoTimeText}>{formatVideoClock(state.currentTime)}</Text>
          <View
            style={s.detailVideoTimeline}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel="Video position"
            accessibilityValue={{ min: 0, max: Math.round(state.duration), now: Math.round(state.currentTime) }}
            onLayout={(event: LayoutChangeEvent) => controller.layoutTimeline(event.nativeEvent.layout.width)}
            onStartShouldSetResponder={() => true}
            onMoveShouldSetResponder={() => true}
            onResponderGrant={(event) => controller.scrubStart(touchX(event))}
            onResponderMove={(event) => controller.scrubMove(touchX(event))}
            onResponderRelease={(event) => controller.scrubEnd(touchX(event))}
            onResponderTerminate={() => controller.scrubEnd()}
          >
            <View style={s.detailVideoTimelineTrack} pointerEvents="none">
              <View style={[s.detailVideoTimelineFill, { width: offset }]} />
            </View>
            <View style={[s.detailVideoTimelineThumb, { left: offset }]} pointerEvents="none" />
          </View>
          <Text style={s.detailVideoTimeText}>{formatVideoClock(state.duration)}</Text>
        </View>
      </View>
    </View>
  );
}

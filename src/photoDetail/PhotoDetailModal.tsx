/*
 * Draws a full-screen page for the item in the detailItem cell, with a top bar, a media area and
 * an info sheet. The media area holds a video player or a zoomable picture, chosen by the item's
 * type word. Zoom, pan, the lens draft and the measured image size live in hub cells: components
 * read them through useDetailCell and change them through actions or direct cell writes, so a
 * press comes back as a new render. The open item drives the top bar, while the shown version,
 * which can be another record, drives the media.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StatusBar, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppContext } from '../core/module/appContext';
import type { Size } from '../core/shared/geometry';
import {
  describeVideoHeader,
  describeVideoTitle,
  videoFrameGrabberRef,
  WorkVideoPlayer,
  type CaptureAppContext,
} from '../capture';
import { resolvePhaseLabelById } from '../filingRules/phaseLabels';
import { libraryViewsOf } from '../library';
import { detailShownVersion } from './shownVersion';
import type { WorkItem } from '../store/records';
import { colorRoles, HitSlopPressable, modalDialogProps, useAppStyles } from '../theme';
import {
  INSPECTOR_ZOOM_SLACK,
  lensRotationDegrees,
  lensViewportTransform,
  normalizeMediaLens,
  type MediaLens,
} from './lens';
import { MediaImage } from '../theme/media/MediaImage';
import { DetailGlyph } from './DetailGlyph';
import { DetailInfoSheet } from './DetailInfoSheet';
import { typeWordOf } from './detailSheetModel';
import { inspectorResponder } from './inspectorResponder';
import { useDetail, useDetailCell } from './photoDetailHooks';

/**
 * One press changes the zoom by this much, so three presses of Zoom in take 1 to 2.5.
 */
const ZOOM_STEP = 0.5;
/**
 * Zoom in is disabled from here up, so a zoom that fractional arithmetic leaves a hair under 5
 * already counts as the end. At 4.5 the button still works and asks for 5.
 */
const ZOOM_IN_LIMIT = 4.99;
const STEP_SLOP = { top: 12, bottom: 12, left: 8, right: 8 };
/**
 * Grows the touch area up and down but not sideways, because the two rotate buttons share one
 * container and sideways growth could reach into the neighbour.
 */
const ROTATE_SLOP = { top: 12, bottom: 12, left: 0, right: 0 };
const ICON = colorRoles.textInverse;

/** The media frame: 82 % of the window's width, at most half its height and a 3:4 portrait of that width. */
export function detailMediaFrame(window: Size): Size {
  // Which limit wins depends on the window. At 390 x 844 the width is 319.8 and the portrait
  // height 426.4, so half the window, 422, caps it; at 360 x 800 the portrait height of 393.6
  // stays under the cap of 400.
  const width = window.width * 0.82;
  return { width, height: Math.min(window.height * 0.5, (width * 4) / 3) };
}

/** The full-screen view of one photo or video; nothing while no item is open. */
export function PhotoDetailModal() {
  const item = useDetailCell((cells) => cells.detailItem);
  // Returning null unmounts the page, so the next opening starts with fresh local state. A change
  // from one item straight to another passes through the same DetailPage instance, as no key
  // forces a remount.
  if (!item) return null;
  return <DetailPage item={item} />;
}

const FADE_IN_MS = 160;

/** The page fades in when it opens; stepping to another item keeps it shown. */
function useFadeIn(): Animated.Value {
  // The ref keeps the first Animated.Value for the life of the page; a new value on a later render
  // would put the opacity back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    fade.start();
    // Stops a fade still running when the page closes within the 160 ms.
    return () => fade.stop();
  }, [opacity]);
  return opacity;
}

function DetailPage({ item }: { item: WorkItem }) {
  const hub = useDetail();
  const s = useAppStyles();
  const window = useWindowDimensions();
  const frame = detailMediaFrame(window);
  // Publishes the frame on the hub for code that has no access to these props. It is rewritten on
  // every render, so a rotated or resized window replaces the old size.
  hub.refs.detailFrame = frame;
  // Falls back to the open item when no version resolves, so the media and the sheet have a record
  // to show.
  const shown = useDetailCell((cells) => detailShownVersion(cells) ?? item);
  const isVideo = typeWordOf(item) === 'video';
  const opacity = useFadeIn();
  return (
    <Animated.View style={[s.detailScrimDark, fullScreen, { opacity }]} {...modalDialogProps('Photo detail')}>
      <StatusBar barStyle="light-content" />
      <SafeAreaView style={s.flexOne} edges={['top', 'bottom']}>
        <DetailTopBar item={item} />
        <View style={s.detailMediaArea}>
          <View style={[s.detailMediaFrame, { width: frame.width, height: frame.height }]}>
            {isVideo ? <DetailVideo shown={shown} frame={frame} /> : <DetailPicture shown={shown} frame={frame} />}
          </View>
          <DetailSteps />
        </View>
        <DetailInfoSheet item={item} shown={shown} maxHeight={Math.min(window.height * 0.46, 500)} />
      </SafeAreaView>
    </Animated.View>
  );
}

const fullScreen = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20 } as const;

function DetailTopBar({ item }: { item: WorkItem }) {
  const hub = useDetail();
  const s = useAppStyles();
  const isVideo = typeWordOf(item) === 'video';
  // Packs title and meta into one string because a selector that built an object would return a
  // new identity on each run, while equal strings compare equal. A photo yields null, which leaves
  // the header text out.
  const header = useDetailCell((cells) => {
    if (!isVideo) return null;
    // An item with no folder, or with a folder id that is not in the list, leaves job undefined,
    // and the title is then built without a job name.
    const job = item.folderId ? cells.folders.find((entry) => entry.id === item.folderId) : undefined;
    const stage = resolvePhaseLabelById(item, libraryViewsOf(hub).phaseNameIndex(cells)) ?? undefined;
    const name = describeVideoTitle({ folderName: job?.name, phaseLabel: stage });
    const { title, meta } = describeVideoHeader({
      name,
      durationSeconds: cells.videoDurationSeconds,
      byteSize: cells.videoByteSize,
    });
    return `${title}\u0000${meta ?? ''}`;
  });
  // Undoes the packing at the NUL character. A video without meta packs as its title plus a
  // trailing NUL and splits into the title and an empty string, which is falsy and hides the
  // second line.
  const [title, meta] = header === null ? [null, ''] : header.split('\u0000');
  return (
    <View style={s.detailTopBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => hub.cells.set('detailItem', null)}
        style={({ pressed }) => [s.detailBackBtn, pressed && s.buttonPressed]}
      >
        <DetailGlyph name="chevron-back" size={24} color={ICON} />
      </Pressable>
      {title !== null ? (
        <View style={s.detailVideoHeaderText}>
          <Text style={s.detailVideoHeaderTitle} numberOfLines={1}>
            {title}
          </Text>
          {meta ? <Text style={s.detailVideoHeaderMeta}>{meta}</Text> : null}
        </View>
      ) : null}
      <View style={s.detailTopActions}>
        {isVideo ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.annotations && item.annotations.length > 0 ? 'Edit markup' : 'Mark up this photo'}
            onPress={() => hub.actions.call('openMarkupEditor', item)}
            style={({ pressed }) => [s.detailCamBtn, pressed && s.buttonPressed]}
          >
            <DetailGlyph name="brush-outline" size={20} color={ICON} />
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Open camera"
          onPress={() => hub.actions.call('leaveDetailForCamera')}
          style={({ pressed }) => [s.detailCamBtn, pressed && s.buttonPressed]}
        >
          <DetailGlyph name="camera-outline" size={20} color={ICON} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Combines the saved or drafted framing with the live zoom and pan. The transform list acts on the
 * content from its end: scale, then rotation, then translation, so the pan follows screen
 * directions whatever the angle or zoom. The inner view ignores pointer events, which leaves the
 * gestures to the surface around it.
 */
function DetailPicture({ shown, frame }: { shown: WorkItem; frame: Size }) {
  const hub = useDetail();
  const s = useAppStyles();
  const zoom = useDetailCell((cells) => cells.detailZoom);
  const pan = useDetailCell((cells) => cells.detailPan);
  const draft = useDetailCell((cells) => cells.lensDraft as MediaLens | null);
  const natural = useDetailCell((cells) => cells.detailImageSize);
  // An unsaved draft wins over the lens stored on the shown version, so the picture previews the
  // change before it is committed.
  const lens = draft ?? normalizeMediaLens(shown.lens) ?? null;
  // The viewport fit needs the image's natural size, which arrives through onNaturalSize below.
  // Until then the rotation alone applies, at scale 1 and without an offset.
  const transform = natural
    ? lensViewportTransform(natural, frame, lens)
    : { degrees: lensRotationDegrees(lens), scale: 1, translateX: 0, translateY: 0 };
  const responder = inspectorResponder(hub);
  return (
    <>
      <View style={s.detailZoomSurface} {...responder.panHandlers}>
        <View
          style={[
            s.detailBigImage,
            {
              transform: [
                { translateX: transform.translateX + pan.x },
                { translateY: transform.translateY + pan.y },
                { rotate: `${transform.degrees}deg` },
                { scale: transform.scale * zoom },
              ],
            },
          ]}
          pointerEvents="none"
        >
          <MediaImage
            uri={shown.uri}
            style={s.detailBigImage}
            cachePolicy="memory-disk"
            contentFit="contain"
            accessibilityLabel={typeWordOf(shown) === 'photo' ? 'Photo' : 'Video'}
            onNaturalSize={(width, height) => hub.cells.set('detailImageSize', { width, height })}
          />
        </View>
      </View>
      <FramingControls />
      <ZoomControls zoom={zoom} />
      {draft ? <FramingBar /> : null}
    </>
  );
}

function ZoomControls({ zoom }: { zoom: number }) {
  const hub = useDetail();
  const s = useAppStyles();
  // The next value is computed from the zoom of the current render, so a second press adds to the
  // first only once the cell change has been rendered.
  const set = (next: number) => hub.actions.call('setDetailZoom', next);
  return (
    <View style={s.detailZoomControls}>
      <ZoomButton
        label="Zoom out"
        glyph="remove"
        disabled={zoom <= INSPECTOR_ZOOM_SLACK}
        onPress={() => set(zoom - ZOOM_STEP)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reset image zoom"
        onPress={() => set(1)}
        style={s.detailZoomValue}
      >
        <Text style={s.detailZoomValueText}>{`${zoom.toFixed(1)}x`}</Text>
      </Pressable>
      <ZoomButton label="Zoom in" glyph="add" disabled={zoom >= ZOOM_IN_LIMIT} onPress={() => set(zoom + ZOOM_STEP)} />
    </View>
  );
}

/**
 * Takes its state wholly from its props. The disabled flag blocks the press, sets aria-disabled
 * and adds the dimmed style, so the three cannot drift apart.
 */
function ZoomButton({
  label,
  glyph,
  disabled,
  onPress,
}: {
  label: string;
  glyph: 'add' | 'remove';
  disabled: boolean;
  onPress: () => void;
}) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      aria-disabled={disabled}
      onPress={onPress}
      style={[s.detailZoomButton, disabled && s.actionButtonDisabled]}
    >
      <DetailGlyph name={glyph} size={18} color={ICON} />
    </Pressable>
  );
}

/**
 * Sends a side to the rotateDetailLens action and keeps no angle of its own; the picture turns
 * when DetailPicture reads a changed lens.
 */
function FramingControls() {
  const hub = useDetail();
  const s = useAppStyles();
  return (
    <View style={s.detailFramingControls}>
      <HitSlopPressable
        hitSlop={ROTATE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Rotate left"
        onPress={() => hub.actions.call('rotateDetailLens', 'left')}
        style={s.detailFramingButton}
      >
        <DetailGlyph name="rotate-left" size={18} color={ICON} />
      </HitSlopPressable>
      <HitSlopPressable
        hitSlop={ROTATE_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Rotate right"
        onPress={() => hub.actions.call('rotateDetailLens', 'right')}
        style={s.detailFramingButton}
      >
        <DetailGlyph name="rotate-right" size={18} color={ICON} />
      </HitSlopPressable>
    </View>
  );
}

/**
 * DetailPicture mounts this bar while lensDraft is set, so it goes away when the draft is cleared.
 * Saving does not wait for the result: void drops whatever the action returns.
 */
function FramingBar() {
  const hub = useDetail();
  const s = useAppStyles();
  return (
    <View style={s.detailFramingBar}>
      <Text style={s.detailFramingBarText}>Framing changed</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Discard framing change"
        onPress={() => hub.actions.call('discardDetailLens')}
        style={s.detailFramingBarBtn}
      >
        <Text style={s.detailFramingBarBtnText}>Discard</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save framing"
        onPress={() => void hub.actions.call('commitDetailLens')}
        style={[s.detailFramingBarBtn, s.detailFramingBarBtnPrimary]}
      >
        <Text style={s.detailFramingBarBtnText}>Save framing</Text>
      </Pressable>
    </View>
  );
}

/**
 * The player reports the duration into a cell that the top bar's selector reads, so the header can
 * change after the video has loaded. The player gets the frame's height; the width comes from the
 * surrounding frame view.
 */
function DetailVideo({ shown, frame }: { shown: WorkItem; frame: Size }) {
  const hub = useDetail();
  const app = useAppContext<CaptureAppContext>();
  // The lazy initialiser runs once per mount, so the player keeps the same grabber ref across
  // renders.
  const [grabber] = useState(() => videoFrameGrabberRef(app));
  return (
    <WorkVideoPlayer
      height={frame.height}
      uri={shown.uri}
      grabberRef={grabber}
      onDurationChange={(duration) => hub.cells.set('videoDurationSeconds', duration)}
    />
  );
}

/** Previous and next over the grid behind the view, with the position pill; none for a lone or unlisted item. */
function DetailSteps() {
  const hub = useDetail();
  const s = useAppStyles();
  const neighbours = useDetailCell((cells) => libraryViewsOf(hub).detailNeighbours(cells));
  // Positions count from 1, so a value below 1 means the grid does not list the item. At either
  // end of the grid one neighbour is missing and just that button is left out, while the pill
  // stays.
  if (neighbours.position < 1 || neighbours.total < 2) return null;
  return (
    <>
      {neighbours.previous ? (
        <HitSlopPressable
          hitSlop={STEP_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Previous photo"
          onPress={() => hub.actions.call('stepDetailPhoto', 'previous')}
          style={[s.detailStepButton, s.detailStepPrevious]}
        >
          <DetailGlyph name="chevron-back" size={22} color={ICON} />
        </HitSlopPressable>
      ) : null}
      {neighbours.next ? (
        <HitSlopPressable
          hitSlop={STEP_SLOP}
          accessibilityRole="button"
          accessibilityLabel="Next photo"
          onPress={() => hub.actions.call('stepDetailPhoto', 'next')}
          style={[s.detailStepButton, s.detailStepNext]}
        >
          <DetailGlyph name="chevron-forward" size={22} color={ICON} />
        </HitSlopPressable>
      ) : null}
      <View style={s.detailPositionPill} pointerEvents="none">
        <Text style={s.detailPositionText}>{`${neighbours.position} / ${neighbours.total}`}</Text>
      </View>
    </>
  );
}

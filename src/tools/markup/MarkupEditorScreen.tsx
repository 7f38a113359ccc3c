/*
 * Draws the markup editor as a full-screen layer for as long as a markup session exists. Its parts
 * read their state from the tools cells and answer presses either with a hub action or, for simple
 * choices such as ink and tool, by setting a cell directly. Touches on the photo take another
 * path: one pan responder per hub passes them to the gesture handlers. The canvas works out how
 * the photo fits the window on each render and leaves the result in the hub's refs, where the zoom
 * action reads it. The canvas appears only once the decoded image's size is known.
 */
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MARKUP_STROKE_SIZES } from '../../core/shared/choices';
import type { Size } from '../../core/shared/geometry';
import { DrawingView, type DrawingSurface } from '../../platform/drawingSurface';
import { colorRoles, modalDialogProps, useAppStyles } from '../../theme';
import { MediaImage } from '../../theme/media/MediaImage';
import type { ToolsContext } from '../toolsContext';
import { useTools, useToolsCell } from '../toolsHooks';
import {
  canSaveMarkup,
  markupEditorTitle,
  markupFit,
  MARKUP_INKS,
  MARKUP_TOOLS,
  MARKUP_ZOOM_IN_LIMIT,
  MARKUP_ZOOM_SNAP,
  MARKUP_ZOOM_STEP,
} from './markupEditorModel';
import { markupGestureHandlers, type MarkupMotion } from './markupGestures';
import { MarkupGlyph } from './MarkupGlyph';
import { drawMarkupElements } from './markupModel';

const ICON = colorRoles.textInverse;
/**
 * Used for the glyph or dot of a selected tool or size button; the literal colour applies when the
 * theme has no chrome role.
 */
const DARK_ICON = colorRoles.chrome ?? '#111111';
const DISABLED = { opacity: 0.4 } as const;
/**
 * Pins the editor to the four edges of its parent and raises it above siblings with a lower
 * zIndex.
 */
const full = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 30 } as const;

type Responder = ReturnType<typeof PanResponder.create>;
/**
 * Keyed by hub, so a responder outlives renders and remounts of the canvas, while the weak key
 * lets the entry go together with its hub.
 */
const respondersByApp = new WeakMap<ToolsContext, Responder>();

/**
 * Here dx and dy are the distance moved since the gesture began, not since the last event. An
 * event without a touch list yields an empty array, so the handlers can read its length without a
 * check.
 */
const motion = (event: GestureResponderEvent, state: PanResponderGestureState): MarkupMotion => ({
  dx: state.dx,
  dy: state.dy,
  touches: event.nativeEvent.touches ?? [],
});

/**
 * Returns the same responder for the same hub. Drawing changes the draft element and so re-renders
 * the canvas in mid-stroke; a responder created anew at that moment would start with its own
 * zeroed gesture state and lose the distance moved so far.
 */
function markupResponder(hub: ToolsContext): Responder {
  let responder = respondersByApp.get(hub);
  if (!responder) {
    const h = markupGestureHandlers(hub);
    responder = PanResponder.create({
      // The handlers are asked both at touch-down and on moves, so a touch that was turned down at
      // first can still be claimed once it moves.
      onStartShouldSetPanResponder: () => h.takes(),
      onMoveShouldSetPanResponder: () => h.takes(),
      // Refuses to give the gesture up when another view asks for it, which would cut a stroke
      // short. The system can still take it away, and that case arrives at
      // onPanResponderTerminate.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (event, state) => h.start(motion(event, state)),
      onPanResponderMove: (event, state) => h.move(motion(event, state)),
      onPanResponderRelease: (event, state) => h.end(motion(event, state)),
      // An interrupted gesture goes to cancel and not to end, which keeps it apart from a stroke
      // the user finished by lifting the finger.
      onPanResponderTerminate: () => h.cancel(),
    });
    respondersByApp.set(hub, responder);
  }
  return responder;
}

/** The markup editor: the photo with its drawing, zoom, the tools, inks and sizes, and the save. */
export function MarkupEditorScreen() {
  // Without a session the whole tree unmounts, so local state such as the text input's ref starts
  // afresh the next time the editor opens.
  const session = useToolsCell((c) => c.markupSession);
  if (!session) return null;
  return <MarkupEditor />;
}

function MarkupEditor() {
  const s = useAppStyles();
  // Selects a boolean and not the draft itself, so the result stays the same while the user types.
  // The text bar takes the dock's place, which puts the tools, inks and Save button out of reach
  // until the label is placed or cancelled.
  const textDraft = useToolsCell((c) => c.markupTextDraft !== null);
  return (
    <View style={[s.markupScreen, full]} {...modalDialogProps('Markup')}>
      <SafeAreaView style={s.flexOne} edges={['top', 'bottom']}>
        <MarkupTopBar />
        <MarkupCanvas />
        {textDraft ? <MarkupTextBar /> : <MarkupDock />}
      </SafeAreaView>
    </View>
  );
}

function MarkupTopBar() {
  const hub = useTools();
  const s = useAppStyles();
  // Closing is blocked while a save runs; closeMarkupEditor makes the same check, so the button
  // and the action agree.
  const saving = useToolsCell((c) => c.markupSaving);
  // The elements a reopened copy started with are in this list too, so they can be undone like
  // newly drawn ones. Undo and redo stop during a save because the save has already been handed
  // its list of elements.
  const canUndo = useToolsCell((c) => c.markupElements.length > 0 && !c.markupSaving);
  const canRedo = useToolsCell((c) => c.markupRedo.length > 0 && !c.markupSaving);
  // The empty string covers a selector run after the session has been cleared but before this bar
  // unmounts.
  const title = useToolsCell((c) =>
    c.markupSession ? markupEditorTitle(c.markupSession.basePhoto, c.markupSession.replacesPhoto !== undefined) : '',
  );
  return (
    <>
      <View style={s.markupTopBar}>
        <GlyphButton
          size={22}
          style={s.markupTopBtn}
          label="Close markup"
          glyph="close"
          disabled={saving}
          onPress={() => hub.actions.call('closeMarkupEditor')}
        />
        <View style={s.markupTopActions}>
          <GlyphButton
            size={22}
            style={s.markupTopBtn}
            label="Undo last markup element"
            glyph="arrow-undo-outline"
            disabled={!canUndo}
            onPress={() => hub.actions.call('undoMarkupElement')}
          />
          <GlyphButton
            size={22}
            style={s.markupTopBtn}
            label="Redo last undone markup element"
            glyph="arrow-redo-outline"
            disabled={!canRedo}
            onPress={() => hub.actions.call('redoMarkupElement')}
          />
        </View>
      </View>
      <View style={s.markupTitleBlock}>
        <Text testID="markup-title" style={s.markupTitle} role="heading" numberOfLines={1}>
          {title}
        </Text>
        <Text style={s.markupTitleHint}>Original kept · markup saved as a layer</Text>
      </View>
    </>
  );
}

/** A glyph button of the editor's bars, dimmed while it is disabled. */
function GlyphButton(props: {
  /**
   * The spoken name of the button, needed because the glyph inside is only decoration.
   */
  label: string;
  /**
   * A key of the GLYPHS table in MarkupGlyph; a name that is not there leaves the button blank.
   */
  glyph: string;
  /**
   * Sizes the glyph alone; the dimensions of the button come from the style.
   */
  size: number;
  style: StyleProp<ViewStyle>;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      disabled={props.disabled}
      aria-disabled={props.disabled}
      onPress={props.onPress}
      style={[props.style, props.disabled && DISABLED]}
    >
      <MarkupGlyph name={props.glyph} size={props.size} color={ICON} />
    </Pressable>
  );
}

function MarkupCanvas() {
  const hub = useTools();
  const s = useAppStyles();
  const window = useWindowDimensions();
  // Null until loadImage has decoded the photo, and null again when the session is closed or
  // replaced, which brings the spinner back. The pan handlers sit inside LoadedCanvas, so nothing
  // can be drawn before there is an image to map touches onto.
  const image = useToolsCell((c) => c.markupImageSize);
  return (
    <View style={s.markupCanvasArea}>
      {image ? (
        <LoadedCanvas image={image} window={window} hub={hub} />
      ) : (
        <ActivityIndicator size="large" color={ICON} />
      )}
      <MarkupZoomControls />
    </View>
  );
}

/**
 * The outer frame takes the touches and keeps the fitted size, while the inner layer is panned and
 * zoomed and ignores touches. Touch positions are therefore measured in the untransformed box,
 * which is what markupImagePoint expects, as it undoes pan and zoom itself. Making the inner layer
 * touchable would apply the transform twice.
 */
function LoadedCanvas({ image, window, hub }: { image: Size; window: Size; hub: ToolsContext }) {
  const s = useAppStyles();
  // For a 390 by 844 window and a 4000 by 3000 photo the box is 358 by 424, the width gives the
  // smaller scale, 0.0895, and the canvas becomes 358 by 268.5.
  const fit = markupFit(window, image);
  // Refreshed on each render, so after a rotation setMarkupZoom holds the pan within the new box.
  // Being a ref, it causes no further render.
  hub.refs.markupFit = fit;
  const baseUri = useToolsCell((c) => c.markupSession?.baseUri ?? '');
  const zoom = useToolsCell((c) => c.markupZoom);
  const pan = useToolsCell((c) => c.markupPan);
  const elements = useToolsCell((c) => c.markupElements);
  const draft = useToolsCell((c) => c.markupDraftElement);
  // The anchor is in image pixels, so the marker multiplies it by the fit scale and then steps
  // back 6 points: x 1000 at scale 0.0895 gives a left of 83.5. It lives in the zoomed layer and
  // so moves with the photo.
  const textDraft = useToolsCell((c) => c.markupTextDraft);
  const ink = useToolsCell((c) => c.markupInk);
  // The unfinished element goes last and is painted over the others. The callback changes only
  // with the elements or the draft, so a pan or zoom hands DrawingView the same function as
  // before.
  const draw = useCallback(
    (surface: DrawingSurface) => drawMarkupElements(surface, draft ? [...elements, draft] : elements),
    [elements, draft],
  );
  const responder = markupResponder(hub);
  // In the inner layer's transform the translation comes before the scale, so the pan is in screen
  // points at any zoom: a pan of 50 moves the picture 50 points at 1x and at 3x. Swapping the two
  // would multiply the pan by the zoom and break the match with markupImagePoint.
  return (
    <View
      testID="markup-canvas"
      style={[s.markupCanvasFrame, { width: fit.width, height: fit.height }]}
      {...responder.panHandlers}
    >
      <View
        pointerEvents="none"
        style={[
          s.markupZoomLayer,
          {
            width: fit.width,
            height: fit.height,
            transform: [{ translateX: pan.x }, { translateY: pan.y }, { scale: zoom }],
          },
        ]}
      >
        <MediaImage
          uri={baseUri}
          style={{ width: fit.width, height: fit.height }}
          cachePolicy="memory-disk"
          contentFit="contain"
          accessibilityLabel="Photo being marked up"
        />
        <DrawingView testID="markup-drawing" width={fit.width} height={fit.height} scale={fit.scale} draw={draw} />
        {textDraft ? (
          <View
            style={[
              s.markupTextMarker,
              { borderColor: ink, left: textDraft.x * fit.scale - 6, top: textDraft.y * fit.scale - 6 },
            ]}
          />
        ) : null}
      </View>
    </View>
  );
}

function MarkupZoomControls() {
  const hub = useTools();
  const s = useAppStyles();
  // The buttons switch off slightly inside the limits, so a leftover fraction from a pinch does
  // not keep them active: at 1.005 the label reads 1.0x and zooming out is disabled, at 4.995 it
  // reads 5.0x and zooming in is disabled.
  const zoom = useToolsCell((c) => c.markupZoom);
  // The value may overshoot, as 4.8 plus a step of 0.5 does; the action holds it to the zoom range
  // and then fits the pan to the new zoom.
  const set = (next: number) => hub.actions.call('setMarkupZoom', next);
  return (
    <View style={s.markupZoomControls}>
      <GlyphButton
        size={18}
        style={s.markupZoomButton}
        label="Zoom markup out"
        glyph="remove"
        disabled={zoom <= MARKUP_ZOOM_SNAP}
        onPress={() => set(zoom - MARKUP_ZOOM_STEP)}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Reset markup zoom"
        onPress={() => set(1)}
        style={s.markupZoomValue}
      >
        <Text style={s.markupZoomValueText}>{`${zoom.toFixed(1)}x`}</Text>
      </Pressable>
      <GlyphButton
        size={18}
        style={s.markupZoomButton}
        label="Zoom markup in"
        glyph="add"
        disabled={zoom >= MARKUP_ZOOM_IN_LIMIT}
        onPress={() => set(zoom + MARKUP_ZOOM_STEP)}
      />
    </View>
  );
}

/** One ink button: a tap makes the ink current. */
export function renderInkSwatch(ink: { name: string; color: string }) {
  // Only builds the element and uses no hooks itself, so it can be passed straight to map. The
  // name serves as key and must be unique among the inks.
  return <InkSwatch key={ink.name} ink={ink} />;
}

function InkSwatch({ ink }: { ink: { name: string; color: string } }) {
  const hub = useTools();
  const s = useAppStyles();
  // Compared by colour and not by name, so two inks of the same colour would both show as
  // selected.
  const selected = useToolsCell((c) => c.markupInk === ink.color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${ink.name} ink`}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={() => hub.cells.set('markupInk', ink.color)}
      style={s.markupSwatchCell}
    >
      <View style={[s.markupSwatch, { backgroundColor: ink.color }, selected && s.markupSwatchActive]} />
    </Pressable>
  );
}

function MarkupDock() {
  const hub = useTools();
  const s = useAppStyles();
  const tool = useToolsCell((c) => c.markupTool);
  // Holds the id of the size and not a pixel width; pixels are worked out from the image when an
  // element is made, so one choice suits photos of different sizes.
  const width = useToolsCell((c) => c.markupWidth);
  const saving = useToolsCell((c) => c.markupSaving);
  // A fresh photo needs at least one element before it can be saved. A reopened copy can also be
  // saved with everything undone, since going from one element to none is a change. During a save
  // this is false, so the spinner appears in a disabled button.
  const canSave = useToolsCell((c) =>
    canSaveMarkup({
      saving: c.markupSaving,
      imageLoaded: c.markupImageSize !== null,
      replacing: c.markupSession?.replacesPhoto !== undefined,
      initial: c.markupSession?.initialElements ?? [],
      elements: c.markupElements,
    }),
  );
  return (
    <View style={s.markupDock}>
      <View style={s.markupToolRow}>
        {MARKUP_TOOLS.map((entry) => {
          const selected = entry.value === tool;
          return (
            <Pressable
              key={entry.value}
              accessibilityRole="button"
              accessibilityLabel={`${entry.label} tool`}
              accessibilityState={{ selected }}
              aria-selected={selected}
              onPress={() => hub.cells.set('markupTool', entry.value)}
              style={[s.markupToolBtn, selected && s.markupToolBtnActive]}
            >
              <MarkupGlyph name={entry.glyph} size={22} color={selected ? DARK_ICON : ICON} />
            </Pressable>
          );
        })}
      </View>
      <View style={s.markupPaletteRow}>
        {MARKUP_INKS.map(renderInkSwatch)}
        <View style={s.markupWidthGroup}>
          {MARKUP_STROKE_SIZES.map((size) => {
            const selected = size.id === width;
            return (
              <Pressable
                key={size.id}
                accessibilityRole="button"
                accessibilityLabel={size.label}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => hub.cells.set('markupWidth', size.id)}
                style={[s.markupWidthBtn, selected && s.markupWidthBtnActive]}
              >
                <View
                  style={[s.markupWidthDot, { height: size.sampleDotPx, backgroundColor: selected ? DARK_ICON : ICON }]}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save marked-up copy"
        disabled={!canSave}
        aria-disabled={!canSave}
        onPress={() => void hub.actions.call('saveMarkupAndClose')}
        style={[s.markupSaveBtn, !canSave && DISABLED]}
      >
        {saving ? (
          <ActivityIndicator color={colorRoles.primaryFg} />
        ) : (
          <Text style={s.markupSaveText}>Save markup</Text>
        )}
      </Pressable>
    </View>
  );
}

function MarkupTextBar() {
  const hub = useTools();
  const s = useAppStyles();
  const value = useToolsCell((c) => c.markupTextDraft?.value ?? '');
  const input = useRef<TextInput | null>(null);
  // Focuses the field once when the bar appears, so the user can type without tapping it first.
  useEffect(() => input.current?.focus(), []);
  // Builds on the current draft and leaves null alone, so a late change event cannot bring back a
  // label that was just cancelled.
  const setValue = (next: string) =>
    hub.cells.set('markupTextDraft', (draft) => (draft ? { ...draft, value: next } : draft));
  // Spaces alone count as empty, matching the trim in commitMarkupText. The keyboard's done key
  // skips this check, and there a blank label simply closes the bar without adding an element.
  const empty = value.trim() === '';
  return (
    <View style={s.markupTextBar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cancel text label"
        onPress={() => hub.cells.set('markupTextDraft', null)}
        style={s.markupTopBtn}
      >
        <MarkupGlyph name="close" size={20} color={ICON} />
      </Pressable>
      <TextInput
        ref={input}
        value={value}
        onChangeText={setValue}
        placeholder="Label text"
        accessibilityLabel="Label text"
        placeholderTextColor={colorRoles.mutedOnDark}
        returnKeyType="done"
        onSubmitEditing={() => hub.actions.call('commitMarkupText')}
        style={s.markupTextInput}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Place text label"
        disabled={empty}
        aria-disabled={empty}
        onPress={() => hub.actions.call('commitMarkupText')}
        style={[s.markupTextPlaceBtn, empty && DISABLED]}
      >
        <Text style={s.markupTextPlaceText}>Place</Text>
      </Pressable>
    </View>
  );
}

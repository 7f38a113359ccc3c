/*
 * Draws the quick-action fan described by one cell, and nothing while that cell is null. The
 * finger's origin, the window size and the number of actions go into the shared layout function,
 * and its centres place the bridges, bubbles and labels. Movement comes from Animated values held
 * in the hub's refs, which are only read here. The layer takes no touches and is hidden from
 * screen readers; the held card or tile keeps the gesture and changes the cell.
 */
import { Animated, Text, useWindowDimensions, View } from 'react-native';
import { moduleHooks } from '../../core/module/appContext';
import {
  describeQuickActionHint,
  layoutQuickActionFan,
  QUICK_ACTION_FAN_HINT_WIDTH,
  quickActionFanBridges,
  quickActionHintPosition,
  quickActionLabelCenter,
  quickActionsOf,
} from '../../theme/quickActionFan/quickActionFan';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { QUICK_ACTION_GLYPHS } from '../../theme/icons/quickActionGlyphs';
import type { LibraryContext } from '../libraryContext';

const { useContext: useLibrary, useCell: useLibraryCell } = moduleHooks<LibraryContext>();

/**
 * Label and halo are placed by their centre, so half of each size is taken off: a label centred at
 * x = 200 starts at 200 - 58 = 142.
 */
const LABEL_WIDTH = 116;
const LABEL_HEIGHT = 26;
const HALO = 20;

/** The open quick-action fan over the whole window: scrim, bridges, the finger's anchor, the actions and the hint. */
export function QuickActionFanOverlay() {
  const app = useLibrary();
  const s = useAppStyles();
  const fan = useLibraryCell((cells) => cells.quickActionFan);
  const viewport = useWindowDimensions();
  // Stands below the hooks, so opening or closing the fan doesn't change their order.
  if (!fan) return null;
  // appearance fades the shared parts together, entrances brings in the actions by index, and
  // highlight scales up the bubble under the finger.
  const { appearance, entrances, highlight } = app.refs.quickActionFan;
  const actions = quickActionsOf(fan.kind);
  const layout = layoutQuickActionFan({ origin: fan.origin, viewport, actionCount: actions.length });
  // No highlight and an index without an action both end as null, so the halo and the hint treat
  // them alike.
  const highlighted = fan.highlightedIndex === null ? null : (actions[fan.highlightedIndex] ?? null);
  const hint = quickActionHintPosition(viewport);
  // Maps a 0 to 1 value onto another range: between(entrance, 0.2, 1) at 0.5 gives a scale of 0.6.
  // interpolate goes on past its range by default, so 1.1 would give 1.08.
  const between = (value: Animated.Value, from: number, to: number) =>
    value.interpolate({ inputRange: [0, 1], outputRange: [from, to] });

  return (
    <View style={s.quickActionFanLayer} pointerEvents="none" aria-hidden accessibilityElementsHidden>
      <Animated.View style={[s.quickActionFanScrim, { opacity: appearance }]} />
      {quickActionFanBridges(layout.actionCenters).map((bridge, at) => (
        <Animated.View
          key={`bridge-${at}`}
          style={[
            s.quickActionFanBridge,
            {
              left: bridge.center.x - bridge.length / 2,
              top: bridge.center.y - 16,
              width: bridge.length,
              opacity: appearance,
              transform: [{ rotate: `${bridge.angle}deg` }],
            },
          ]}
        />
      ))}
      <Animated.View
        style={[
          s.quickActionFanAnchorHalo,
          {
            left: fan.origin.x - HALO / 2,
            top: fan.origin.y - HALO / 2,
            opacity: appearance,
            transform: [{ scale: between(appearance, 0.55, highlighted ? 0.72 : 1) }],
          },
        ]}
      >
        <View style={s.quickActionFanAnchor} />
      </Animated.View>
      {actions.map((action, at) => {
        // The layout was asked for actions.length centres, so index and centre belong together.
        const center = layout.actionCenters[at]!;
        // With no highlight the index is null and matches no position, so every bubble stays at
        // its normal size.
        const on = at === fan.highlightedIndex;
        // Needs one animated value per action; a longer action list has to come with a longer
        // entrances list.
        const entrance = entrances[at]!;
        return (
          <Animated.View
            key={action.id}
            style={[
              s.quickActionFanActionSlot,
              { left: center.x, top: center.y, opacity: entrance, transform: [{ scale: between(entrance, 0.2, 1) }] },
            ]}
          >
            <Animated.View
              style={[
                s.quickActionFanBubble,
                on && s.quickActionFanBubbleActive,
                on && { transform: [{ scale: between(highlight, 1, 1.5) }] },
              ]}
            >
              <GlyphImage
                svg={QUICK_ACTION_GLYPHS[action.icon] ?? ''}
                size={on ? 23 : 22}
                color={colorRoles.textInverse}
              />
            </Animated.View>
          </Animated.View>
        );
      })}
      {actions.map((action, at) => {
        // Labels get a pass of their own after all the bubbles: later siblings paint on top unless
        // a style says otherwise, so a neighbour's bubble doesn't cover them.
        const label = quickActionLabelCenter(fan.origin, layout.actionCenters[at]!);
        // The same value that drives the action's bubble, so both arrive together, though the
        // label grows only from 0.82.
        const entrance = entrances[at]!;
        return (
          <Animated.View
            key={`label-${action.id}`}
            style={[
              s.quickActionFanLabel,
              {
                left: label.x - LABEL_WIDTH / 2,
                top: label.y - LABEL_HEIGHT / 2,
                width: LABEL_WIDTH,
                opacity: entrance,
                transform: [{ scale: between(entrance, 0.82, 1) }],
              },
            ]}
          >
            <View style={[s.quickActionFanLabelPill, at === fan.highlightedIndex && s.quickActionFanLabelActive]}>
              <Text style={s.quickActionFanLabelText} numberOfLines={1}>
                {action.label}
              </Text>
            </View>
          </Animated.View>
        );
      })}
      <Animated.View
        style={[
          s.quickActionFanHint,
          { left: hint.x, top: hint.y, width: QUICK_ACTION_FAN_HINT_WIDTH, opacity: appearance },
        ]}
      >
        <Text style={s.quickActionFanHintText} numberOfLines={1}>
          {describeQuickActionHint(highlighted)}
        </Text>
      </Animated.View>
    </View>
  );
}

/*
 * Draws the controls of a running re-shoot walk around the camera view, as an overlay and a
 * separate row near the shutter. Both take the walk and its target from one hook, so they appear
 * and disappear under the same condition. Stopping and skipping are left to registered actions;
 * only the ghost strength is written here, into the same walk cell that the overlay reads, so a
 * chosen stop changes the ghost at once.
 */
import { Pressable, Text, View } from 'react-native';
import { choiceAccessibility, colorRoles, HitSlopPressable, useAppStyles, useDensity } from '../../theme';
import { MediaImage } from '../../theme/media/MediaImage';
import { useTools, useToolsCell } from '../toolsHooks';
import {
  currentReshootTarget,
  GHOST_STRENGTHS,
  ghostOpacity,
  ghostStrengthLabel,
  reshootFilmstrip,
  reshootProgressLabel,
  setGhostStrength,
  type ReshootFilmstripStatus,
} from './reshootWalk';
import { SeriesGlyph } from './SeriesGlyph';

// the strip sits under the banner
const FILMSTRIP_TOP = 62;
// a ghost stop is drawn this high in both densities; its touch area reaches the density's touch size
const GHOST_STOP_HEIGHT = 38;

/**
 * Folds "no walk" and "a walk with no target left" into a single null, so callers need one check.
 * The returned object is new on each render, so its identity says nothing about whether the walk
 * changed.
 */
function useCurrentWalk() {
  const walk = useToolsCell((c) => c.reshootWalk);
  // Worked out from the walk each time instead of being stored beside it, so the two cannot
  // disagree.
  const target = walk ? currentReshootTarget(walk) : null;
  return walk && target ? { walk, target } : null;
}

/** Over the viewfinder while a walk has a current target: the ghost of the target, the banner and the filmstrip. */
export function ReshootWalkOverlay() {
  const hub = useTools();
  const s = useAppStyles();
  const current = useCurrentWalk();
  if (!current) return null;
  // At ghost strength 0 the target image is not mounted at all, while the banner and filmstrip
  // stay. The ghost and the filmstrip ignore pointer events, so they do not take touches meant for
  // what lies beneath them.
  const { walk, target } = current;
  // An entry has one status, so at most one extra style joins the base tick; the false entries are
  // ignored by React Native. Any other status shows the plain tick.
  const tickStyle = (status: ReshootFilmstripStatus) => [
    s.walkFilmTick,
    status === 'kept' && s.walkFilmTickDone,
    status === 'skipped' && s.walkFilmTickSkipped,
    status === 'current' && s.walkFilmTickCurrent,
  ];
  return (
    <>
      {walk.ghost > 0 ? (
        <View style={[s.walkGhost, { opacity: ghostOpacity(walk.ghost) }]} testID="reshoot-ghost" pointerEvents="none">
          <MediaImage
            uri={target.uri}
            style={{ width: '100%', height: '100%' }}
            contentFit="contain"
            cachePolicy="memory-disk"
          />
        </View>
      ) : null}
      <View style={s.walkBanner}>
        <View style={s.walkBannerText}>
          <Text style={s.walkBannerTitle} numberOfLines={1}>
            Matching {walk.sourceLabel}
          </Text>
          <Text style={s.walkBannerMeta}>{reshootProgressLabel(walk)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Stop the walkthrough"
          onPress={() => hub.actions.call('endReshootWalk')}
          style={({ pressed }) => [s.documentReviewIconButton, pressed && s.buttonPressed]}
        >
          <SeriesGlyph name="close" size={20} color={colorRoles.textInverse} />
        </Pressable>
      </View>
      <View
        style={[s.walkFilmstrip, { position: 'absolute', top: FILMSTRIP_TOP, left: 0, right: 0 }]}
        pointerEvents="none"
        testID="reshoot-filmstrip"
      >
        {reshootFilmstrip(walk).map((entry) => (
          <View key={entry.target.mediaId} style={tickStyle(entry.status)} testID={`reshoot-tick-${entry.status}`} />
        ))}
      </View>
    </>
  );
}

/** Above the shutter while a walk has a current target: "Skip" and the ghost strength stops. */
export function ReshootWalkRow() {
  const hub = useTools();
  const s = useAppStyles();
  const density = useDensity();
  const current = useCurrentWalk();
  // Returns only after all the hooks have run, because React needs the same hooks in the same
  // order on every render.
  if (!current) return null;
  const { walk } = current;
  const { cells, actions } = hub;
  // Half of the missing height goes above the stop and half below. A touch size of 48 gives (48 -
  // 38) / 2 = 5 on each side, and 38 + 5 + 5 = 48. A touch size of 38 or less gives 0 instead of a
  // negative slop. The sides get none, so neighbouring stops do not reach into each other.
  const slop = Math.max(0, (density.touchTarget - GHOST_STOP_HEIGHT) / 2);
  const setGhost = (strength: number) => {
    // Reads the walk at the moment of the press, not the one from the last render, so progress
    // made since then is not overwritten by an older copy. If the walk has ended, nothing is
    // written and it is not brought back.
    const now = cells.get('reshootWalk');
    if (now) cells.set('reshootWalk', setGhostStrength(now, strength));
  };
  return (
    <View style={s.walkActionRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip this shot"
        onPress={() => actions.call('skipReshootTarget')}
        style={({ pressed }) => [s.walkSideButton, pressed && s.buttonPressed]}
      >
        <Text style={s.walkSideButtonText}>Skip</Text>
      </Pressable>
      <View style={s.walkGhostRow} role="radiogroup" aria-label="Ghost strength">
        {GHOST_STRENGTHS.map((strength) => {
          // Exact match, so a strength that is not among the offered stops leaves every stop
          // unchosen.
          const chosen = walk.ghost === strength;
          const label = ghostStrengthLabel(strength);
          return (
            <HitSlopPressable
              key={strength}
              accessibilityLabel={`Ghost ${label}`}
              {...choiceAccessibility('radio', chosen)}
              hitSlop={{ top: slop, bottom: slop, left: 0, right: 0 }}
              onPress={() => setGhost(strength)}
              style={[s.walkGhostStop, chosen && s.walkGhostStopActive]}
            >
              <Text style={[s.walkGhostStopText, chosen && s.walkGhostStopTextActive]}>{label}</Text>
            </HitSlopPressable>
          );
        })}
      </View>
    </View>
  );
}

/*
 * Shows a modal sheet for as long as a pair draft exists and both of its photos are found in the
 * photo list. The component keeps no state of its own: the draft cell holds the order, swapping
 * rewrites that cell, and closing sets it to null. Confirming passes no arguments to the pairing
 * action, so the order shown is handed over only through the shared state.
 */
import { Modal, Pressable, Text, View } from 'react-native';
import { formatDetailTime } from '../../core/shared/dates';
import { colorRoles, useAppStyles } from '../../theme';
import { MediaImage } from '../../theme/media/MediaImage';
import type { WorkItem } from '../../store/records';
import { useTools, useToolsCell } from '../toolsHooks';
import { SeriesGlyph } from './SeriesGlyph';

/** "Before and after": the two photos of the pair draft in their order, a swap, and "Create pair". */
export function PairSheet() {
  const hub = useTools();
  const s = useAppStyles();
  const draft = useToolsCell((c) => c.pairDraft);
  // The missing draft is handled inside the selector because hooks must run on every render,
  // before any early return. The result is undefined both without a draft and when the photo is
  // gone.
  const before = useToolsCell((c) => (draft ? c.photos.find((item) => item.id === draft.beforeId) : undefined));
  const after = useToolsCell((c) => (draft ? c.photos.find((item) => item.id === draft.afterId) : undefined));
  // If either photo leaves the list while the sheet is open, the sheet disappears, but the draft
  // itself stays in its cell.
  if (!draft || !before || !after) return null;
  const { cells, actions } = hub;
  // Serves the backdrop, Cancel and the system's back request alike; clearing the draft is what
  // hides the sheet.
  const close = () => cells.set('pairDraft', null);
  // Writes a new object with the ids crossed, so before A and after B become before B and after A.
  // This overrides the order by time that openPairDraft chose.
  const swap = () => cells.set('pairDraft', { beforeId: draft.afterId, afterId: draft.beforeId });

  return (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <View style={s.pairScrim}>
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" onPress={close} style={s.sheetBackdrop} />
        <View style={s.pairSheet}>
          <View style={s.pairHandle} />
          <Text role="heading" style={s.pairTitle}>
            Before and after
          </Text>
          <Text style={s.pairCopy}>Confirm the order used in the inspector and PDF reports.</Text>
          <View style={s.pairPreviewRow}>
            <PairColumn role="BEFORE" item={before} />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Swap before and after"
              onPress={swap}
              style={({ pressed }) => [s.pairSwapButton, pressed && s.buttonPressed]}
            >
              <SeriesGlyph name="swap-horizontal" size={22} color={colorRoles.primary} />
            </Pressable>
            <PairColumn role="AFTER" item={after} />
          </View>
          <View style={s.pairActions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel before and after pair"
              onPress={close}
              style={({ pressed }) => [s.pairCancelButton, pressed && s.buttonPressed]}
            >
              <Text style={s.pairCancelText}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Create before and after pair"
              onPress={() => void actions.call('pairSelectedPhotos')}
              style={({ pressed }) => [
                s.pairConfirmButton,
                { flexDirection: 'row', gap: 8 },
                pressed && s.buttonPressed,
              ]}
            >
              <SeriesGlyph name="git-compare-outline" size={18} color={colorRoles.primaryFg} />
              <Text style={s.pairConfirmText}>Create pair</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The role belongs to the column, not to the photo, so a swap changes the picture and time under a
 * fixed label. The role in lower case also forms the test id: BEFORE gives pair-before.
 */
function PairColumn({ role, item }: { role: 'BEFORE' | 'AFTER'; item: WorkItem }) {
  const s = useAppStyles();
  return (
    <View style={s.pairPreviewCol} testID={`pair-${role.toLowerCase()}`}>
      <Text style={s.pairRoleLabel}>{role}</Text>
      <MediaImage uri={item.uri} style={s.pairPreviewImage} />
      <Text style={s.pairTime}>{formatDetailTime(item.createdAt)}</Text>
    </View>
  );
}

/*
 * Fills the screen with a comparison once a re-shoot frame is waiting for a decision, and passes
 * the answer to one of two actions. It draws purely from shared cells and changes none itself, so
 * it closes when the walk, the pending record or the new frame goes away. Both photos are looked
 * up by id in the current list, so either can vanish while the modal is open, and the two cases
 * are treated differently.
 */
import { Modal, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colorRoles, useAppStyles } from '../../theme';
import { MediaImage } from '../../theme/media/MediaImage';
import { useTools, useToolsCell } from '../toolsHooks';
import { reshootConfirmLabel } from './reshootWalk';
import { SeriesGlyph } from './SeriesGlyph';
import { SeriesButton } from './SeriesScreen';
import { formatMonthDay } from './seriesScreenModel';

/** "Does this match?": the target over the frame just taken, with "Retake" and "Keep — next shot". */
export function ReshootConfirm() {
  const hub = useTools();
  const s = useAppStyles();
  const walk = useToolsCell((c) => c.reshootWalk);
  const pending = useToolsCell((c) => c.reshootPending);
  // Disables both buttons while true, so a second press cannot start another retake or keep on top
  // of the running one.
  const busy = useToolsCell((c) => c.reshootBusy);
  // Undefined when nothing is pending and also when the new photo has left the list; both cases
  // hide the modal.
  const frame = useToolsCell((c) => (pending ? c.photos.find((item) => item.id === pending.photoId) : undefined));
  // A missing target does not hide the modal. The upper pane shows a placeholder and the keep
  // button is disabled, since there is nothing to pair with, which leaves Retake as the usable
  // button.
  const before = useToolsCell((c) =>
    pending ? c.photos.find((item) => item.id === pending.targetMediaId) : undefined,
  );
  // The walk is needed for the progress label and the frame for the lower pane. The target is left
  // out of this test because its absence has its own display.
  if (!walk || !pending || !frame) return null;
  const { actions } = hub;
  // Also answers the system's back request, so leaving the modal that way counts as a retake
  // instead of leaving the frame undecided.
  const retake = () => void actions.call('retakeReshootFrame');

  return (
    <Modal visible animationType="fade" onRequestClose={retake}>
      <SafeAreaView style={s.seriesScreen}>
        <View style={s.reshootConfirmHead}>
          <Text role="heading" style={s.seriesTitle}>
            Does this match?
          </Text>
          <Text style={s.seriesSubtitle}>{reshootConfirmLabel(walk)}</Text>
        </View>
        <View style={s.reshootStack}>
          <View style={s.reshootPane} testID="reshoot-before">
            {before ? (
              <MediaImage uri={before.uri} style={s.reshootPaneImage} cachePolicy="memory-disk" />
            ) : (
              <View style={s.seriesStageEmpty}>
                <Text style={s.seriesStageEmptyText}>The before is gone</Text>
              </View>
            )}
            <View style={s.seriesCaption}>
              <Text style={s.seriesCaptionText}>
                {before ? `BEFORE · ${formatMonthDay(before.createdAt)}` : 'BEFORE'}
              </Text>
            </View>
          </View>
          <View style={s.reshootPane} testID="reshoot-after">
            <MediaImage uri={frame.uri} style={s.reshootPaneImage} cachePolicy="memory-disk" />
            <View style={s.seriesCaption}>
              <Text style={s.seriesCaptionText}>AFTER · just now</Text>
            </View>
          </View>
        </View>
        <Text style={s.reshootNote}>
          {before
            ? 'Paired automatically. Both keep their own date and place.'
            : 'Nothing to pair with — the before is no longer in the library.'}
        </Text>
        <View style={s.documentReviewActions}>
          <SeriesButton label="Retake this shot" disabled={busy} onPress={retake} style={s.documentReviewSecondary}>
            <SeriesGlyph name="refresh-outline" size={18} color={colorRoles.textInverse} />
            <Text style={s.documentReviewSecondaryText}>Retake</Text>
          </SeriesButton>
          <SeriesButton
            label="Keep this shot and go to the next"
            disabled={busy || !before}
            onPress={() => void actions.call('keepReshootFrame')}
            style={s.documentReviewPrimary}
          >
            <SeriesGlyph name="checkmark" size={18} color={colorRoles.primaryFg} />
            <Text style={s.documentReviewPrimaryText}>Keep — next shot</Text>
          </SeriesButton>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

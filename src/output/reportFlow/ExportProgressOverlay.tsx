/*
 * Covers the app with a progress card while an export runs and has not been hidden by the user.
 * The component reads the raw export state from cells and passes it to `describeExportProgress`,
 * whose model supplies most texts, the bar, the line marks and which buttons are enabled. The
 * layout only renders that model, and the two buttons call actions that cancel the export or let
 * the user keep working.
 */
import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { useOutput, useOutputCell } from '../outputHooks';
import { describeExportProgress, type ExportLineState } from '../progress';
import { ExportGlyph } from './ExportGlyph';

/**
 * The way out is through the two buttons, which the model can disable; a back key that closed the
 * card would get round that.
 */
const noBackKeyAction = () => {};

/**
 * Picks the mark in front of a progress line. A state other than done or active falls through to
 * the faint outlined ring, so a pending line needs no case of its own.
 */
function LineMark({ state }: { state: ExportLineState }) {
  if (state === 'done') return <ExportGlyph name="checkmark" size={16} color={colorRoles.success} />;
  if (state === 'active') return <ExportGlyph name="ellipse" size={10} color={colorRoles.primary} />;
  return <ExportGlyph name="ellipse-outline" size={10} color={colorRoles.textSubtle} />;
}

/** The running export's progress card over a dimmed screen; the back key does nothing while it shows. */
export function ExportProgressOverlay() {
  const styles = useAppStyles();
  const { actions } = useOutput();
  // Visibility takes two flags, so the card can be hidden while its progress flag stays set:
  // visible true with hidden true gives false here.
  const shown = useOutputCell((cells) => cells.exportProgressVisible && !cells.exportProgressHidden);
  // Each cell is read by its own selector, which returns the stored value and not a newly built
  // object.
  const kind = useOutputCell((cells) => cells.exportKind);
  const stage = useOutputCell((cells) => cells.exportStage);
  const totalItems = useOutputCell((cells) => cells.exportTotalItems);
  const doneItems = useOutputCell((cells) => cells.exportDoneItems);
  const photosGathered = useOutputCell((cells) => cells.photosGathered);
  const photosFailed = useOutputCell((cells) => cells.photosFailed);
  const currentPage = useOutputCell((cells) => cells.exportCurrentPage);
  const plan = useOutputCell((cells) => cells.exportPlan);
  const cancelling = useOutputCell((cells) => cells.exportCancelling);
  // This return must stay below the last hook; placed higher, the number of hooks would change
  // when the card appears and React would fail.
  if (!shown) return null;

  // A determinate bar uses its percent twice, as the accessible value and as the fill's width, so
  // 40 is announced as 40 and drawn as "40%". Otherwise a spinner replaces the bar and no number
  // is given. A null page line is left out entirely.
  const model = describeExportProgress({
    kind,
    stage,
    totalItems,
    doneItems,
    photosGathered,
    photosFailed,
    currentPage,
    plan,
    cancelling,
  });
  // Chooses the icon and the spoken text of the keep-working button; a kind other than "zip" gets
  // the report wording. The cancel button's spoken text depends on the stage instead: during
  // "gathering" it cancels the export, and at any other stage it speaks of discarding the finished
  // file.
  const zip = kind === 'zip';
  return (
    <Modal transparent visible animationType="fade" onRequestClose={noBackKeyAction}>
      <View style={styles.centerScrim}>
        <View style={styles.exportCard} accessibilityLiveRegion="polite">
          <View style={styles.exportHeadRow}>
            <View style={styles.exportHeadIcon}>
              <ExportGlyph
                name={zip ? 'archive-outline' : 'document-text-outline'}
                size={20}
                color={colorRoles.primary}
              />
            </View>
            <View style={styles.exportHeadText}>
              <Text role="heading" style={styles.exportTitle}>
                {model.title}
              </Text>
              {model.pageLine !== null ? <Text style={styles.exportPageLine}>{model.pageLine}</Text> : null}
            </View>
          </View>
          {model.bar.determinate ? (
            <View
              style={styles.exportBarTrack}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={model.bar.percent}
            >
              <View style={[styles.exportBarFill, { width: `${model.bar.percent}%` }]} />
            </View>
          ) : (
            <View style={styles.exportBarIndeterminate}>
              <ActivityIndicator size="small" color={colorRoles.primary} />
            </View>
          )}
          <View style={styles.exportLineList}>
            {model.lines.map((line) => (
              <View key={line.key} style={styles.exportLineRow}>
                <LineMark state={line.state} />
                <Text style={[styles.exportLineText, line.state === 'pending' && styles.exportLineTextPending]}>
                  {line.text}
                </Text>
              </View>
            ))}
          </View>
          <Text style={styles.exportLeaveHint}>{model.continuation}</Text>
          <View style={styles.exportButtonRow}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={stage === 'gathering' ? 'Cancel this export' : 'Cancel and discard the finished file'}
              accessibilityState={{ disabled: !model.cancelEnabled }}
              disabled={!model.cancelEnabled}
              onPress={actions.get('requestExportCancel')}
              style={({ pressed }) => [
                styles.exportCancelBtn,
                pressed && styles.buttonPressed,
                !model.cancelEnabled && styles.actionButtonDisabled,
              ]}
            >
              <Text style={styles.exportCancelBtnText}>{model.cancelLabel}</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={
                zip
                  ? 'Keep working in the app while the export packs'
                  : 'Keep working in the app while the report builds'
              }
              accessibilityState={{ disabled: !model.dismissEnabled }}
              disabled={!model.dismissEnabled}
              onPress={actions.get('keepWorkingOnExport')}
              style={({ pressed }) => [
                styles.exportKeepWorking,
                pressed && styles.buttonPressed,
                !model.dismissEnabled && styles.actionButtonDisabled,
              ]}
            >
              <Text style={styles.exportKeepWorkingText}>{model.dismissLabel}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

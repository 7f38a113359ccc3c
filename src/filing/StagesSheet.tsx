/*
 * Draws the stage editor for one job and turns taps into named action calls. The components keep
 * no state of their own: the sheet reads cells, describeStagesSheet turns the job, its photos, the
 * capture override and the stage clock into one model, and the markup follows that model's flags
 * and strings. Each stage row gets its own slice of the model plus the model itself, which
 * supplies the job that the actions expect as their first argument. What counts as current,
 * pickable, first or last is therefore settled in the model and only shown here.
 */
import { Pressable, Text, View } from 'react-native';
import addGlyph from 'ionicons-svg/add.svg?raw';
import alertCircleOutline from 'ionicons-svg/alert-circle-outline.svg?raw';
import calendarOutline from 'ionicons-svg/calendar-outline.svg?raw';
import chevronDown from 'ionicons-svg/chevron-down.svg?raw';
import chevronUp from 'ionicons-svg/chevron-up.svg?raw';
import pencilOutline from 'ionicons-svg/pencil-outline.svg?raw';
import pricetagOutline from 'ionicons-svg/pricetag-outline.svg?raw';
import trashOutline from 'ionicons-svg/trash-outline.svg?raw';
import { ChoiceChip, colorRoles, useAppStyles } from '../theme';
import { GlyphImage } from '../theme/icons/GlyphImage';
import { buildPhaseNameIndex } from '../filingRules/phaseLabels';
import { useFiling, useFilingCell } from './filingHooks';
import { STAGES_OWNER } from './stageTagActions';
import { SheetFootButton, StageTagSheet } from './stageTagParts';
import { describeStagesSheet, STAGE_MODE_COPY, type StageRowModel, type StagesSheetModel } from './stagesSheetModel';

/** "Stages of this job": order, pick, add, rename and remove a job's stages, and how new photos join one. */
export function StagesSheet() {
  const app = useFiling();
  const s = useAppStyles();
  const jobId = useFilingCell((cells) => cells.stagesJobId);
  // Looked up by id on each read instead of being kept, so a rename or new order in folders is
  // what gets drawn. An id that matches no folder gives null, and the sheet then draws nothing.
  const job = useFilingCell((cells) => cells.folders.find((entry) => entry.id === cells.stagesJobId) ?? null);
  const photos = useFilingCell((cells) => cells.photos);
  const folders = useFilingCell((cells) => cells.folders);
  const phaseOverride = useFilingCell((cells) => cells.captureStamps.phaseOverride);
  // The clock comes in as a cell and goes to the model as an input, so rendering does not read the
  // time itself.
  const stageClock = useFilingCell((cells) => cells.stageClock);
  // React needs the same hooks in the same order on every render, so this return must stay below
  // the last hook. It covers both a closed sheet and an id whose job is gone, and makes job
  // non-null for the handlers below.
  if (!jobId || !job) return null;
  // The photos are narrowed to this job, while the name index is built from every folder. Passing
  // only this job to buildPhaseNameIndex would lose the names used in other jobs.
  const model = describeStagesSheet({
    job,
    items: photos.filter((item) => item.folderId === job.id),
    phaseOverride,
    stageClock,
    index: buildPhaseNameIndex(folders),
  });
  const call = app.actions.call;
  // Dismissing the sheet and pressing Done both run this one action. The other controls call their
  // own action at the moment of the tap, so Done has nothing left to submit.
  const close = () => call('closeStagesSheet');

  // The two mode chips send an explicit false or true and do not toggle, so tapping the chosen one
  // asks for the mode already on. In the move-on card, model.next needs its non-null mark because
  // TypeScript does not carry the surrounding check into a callback; the model is a constant of
  // this render, so the button starts the stage it names.
  return (
    <StageTagSheet
      title="Stages of this job"
      subtitle="Reorder with the arrows. Photos keep their stage when you rename it."
      closeLabel="Close"
      dismissLabel="Close the stage editor"
      statusOwner={STAGES_OWNER}
      onClose={close}
      footer={<SheetFootButton text="Done" label="Done" onPress={close} />}
    >
      <Text style={s.stagesEyebrow}>New photos join</Text>
      <View style={s.stagesModeStrip}>
        <ModeButton
          text="The one I pick"
          label="New photos join the stage I pick"
          on={!model.scheduled}
          onPress={() => call('setStageJoinMode', job, false)}
        />
        <ModeButton
          text="Today's dates"
          label="New photos join by today's dates, and between windows the last stage you picked"
          on={model.scheduled}
          onPress={() => call('setStageJoinMode', job, true)}
        />
      </View>
      <Text style={s.stagesModeCopy}>{model.scheduled ? STAGE_MODE_COPY.on : STAGE_MODE_COPY.off}</Text>
      {model.overrideNotice && <WarnNote glyph={pricetagOutline} text={model.overrideNotice} />}
      {model.duplicateWarning && <WarnNote glyph={alertCircleOutline} text={model.duplicateWarning} />}
      {model.rows.length > 0 ? (
        <View style={s.stagesList}>
          {model.rows.map((row) => (
            <StageRow key={row.stage.id} row={row} model={model} />
          ))}
        </View>
      ) : (
        <View style={s.stageEmpty}>
          <Text style={s.stageEmptyTitle}>No stages yet</Text>
          <Text style={s.stageEmptySub}>Add Prep, Before, After, or your own workflow.</Text>
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Add a stage"
        onPress={() => call('openPhaseEditor', job)}
        style={({ pressed }) => [s.stageAddBtn, pressed && s.buttonPressed]}
      >
        <GlyphImage svg={addGlyph} size={18} color={colorRoles.primaryHover} />
        <Text style={s.stageAddText}>Add a stage</Text>
      </Pressable>
      {model.next && (
        <View style={s.stageMoveOnCard}>
          <Text style={s.stageMoveOnTitle}>Move the job on</Text>
          <Text style={s.stageMoveOnBody}>
            New photos start landing in {model.next.name}. Nothing already shot moves.
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Start ${model.next.name}`}
            onPress={() => call('promoteFolderPhase', job, model.next!.id)}
            style={({ pressed }) => [s.stageMoveOnBtn, pressed && s.buttonPressed]}
          >
            <Text style={s.stageMoveOnBtnText}>Start {model.next.name}</Text>
          </Pressable>
        </View>
      )}
      <View style={s.stageRemoveNote}>
        <Text style={s.stageRemoveNoteText}>
          Removing a stage with photos in it doesn&apos;t delete them — they stay in this job and keep the stage name
          they were shot with.
        </Text>
      </View>
    </StageTagSheet>
  );
}

/**
 * The caller passes model.scheduled to one chip and its negation to the other, so exactly one is
 * chosen. The label is what a screen reader speaks and can say more than the short visible text.
 */
function ModeButton(props: { text: string; label: string; on: boolean; onPress: () => void }) {
  const s = useAppStyles();
  return (
    <ChoiceChip
      chosen={props.on}
      text={props.text}
      accessibilityLabel={props.label}
      onPress={props.onPress}
      look={{ chip: s.stagesModeBtn, chipOn: s.stagesModeBtnOn, text: s.stagesModeText, textOn: s.stagesModeTextOn }}
    />
  );
}

/**
 * The glyph is the SVG markup itself, as the ?raw imports deliver it, not a path or a component.
 * The text shares its style with the removal note at the foot of the sheet, so a change to that
 * style shows in both.
 */
function WarnNote({ glyph, text }: { glyph: string; text: string }) {
  const s = useAppStyles();
  return (
    <View style={s.stageWarnNote}>
      <GlyphImage svg={glyph} size={16} color={colorRoles.warningFg} />
      <Text style={s.stageRemoveNoteText}>{text}</Text>
    </View>
  );
}

/**
 * Rows are keyed by stage id in the parent, so moving a stage moves its row and does not turn one
 * row into another.
 */
function StageRow({ row, model }: { row: StageRowModel; model: StagesSheetModel }) {
  const app = useFiling();
  const s = useAppStyles();
  const call = app.actions.call;
  const { stage, job } = { stage: row.stage, job: model.job };
  // Sends a relative step, -1 for up and 1 for down, with the stage id, so the action and not the
  // row works out the new position. The end rows switch off the arrow that would leave the list; a
  // row that is both first and last has both off.
  const arrow = (up: boolean) => {
    const off = up ? row.isFirst : row.isLast;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Move ${stage.name} ${up ? 'up' : 'down'}`}
        accessibilityState={{ disabled: off }}
        disabled={off}
        onPress={() => void call('reorderStage', job, stage.id, up ? -1 : 1)}
        style={[s.stageReorderBtn, off && s.stageReorderBtnOff]}
      >
        <GlyphImage svg={up ? chevronUp : chevronDown} size={16} color={colorRoles.textBody} />
      </Pressable>
    );
  };
  // The middle area behaves as one radio button in the list and picks the stage through the same
  // action as the move-on card. Its checked state is given twice, in accessibilityState and
  // aria-checked, and both must keep coming from row.selected. The pencil passes the stage to
  // openPhaseEditor, while the add button leaves it out, which is how one action serves both
  // cases. The removal text comes from the row's model, so the question asked matches the data
  // shown.
  return (
    <View style={s.stageRow}>
      <View style={s.stageReorderCol}>
        {arrow(true)}
        {arrow(false)}
      </View>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={row.label}
        accessibilityState={{ checked: row.selected, disabled: !row.canPick }}
        aria-checked={row.selected}
        disabled={!row.canPick}
        onPress={() => void call('promoteFolderPhase', job, stage.id)}
        style={({ pressed }) => [s.stageRowMain, pressed && s.buttonPressed]}
      >
        <View style={s.stageNameRow}>
          <Text style={s.stageName} numberOfLines={1}>
            {stage.name}
          </Text>
          {row.selected && (
            <View style={s.stageCurrentPill}>
              <GlyphImage svg={calendarOutline} size={11} color={colorRoles.textInverse} />
              <Text style={s.stageCurrentPillText}>Current</Text>
            </View>
          )}
        </View>
        <Text style={s.stageMeta} numberOfLines={1}>
          {row.meta}
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Rename ${stage.name}`}
        onPress={() => call('openPhaseEditor', job, stage)}
        style={({ pressed }) => [s.stageIconBtn, pressed && s.buttonPressed]}
      >
        <GlyphImage svg={pencilOutline} size={18} color={colorRoles.textBody} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove ${stage.name}`}
        onPress={() => call('confirmRemoveStage', job, stage, row.removalMessage)}
        style={({ pressed }) => [s.stageIconBtn, pressed && s.buttonPressed]}
      >
        <GlyphImage svg={trashOutline} size={18} color={colorRoles.danger} />
      </Pressable>
    </View>
  );
}

/*
 * Draws the phase editor from a draft held in the filing cells and keeps no form state of its own.
 * Typing, tag toggles and date changes leave as patches through one action, and the fields show
 * whatever the cells then hold. Saving, creating a tag and closing are actions too; only the
 * notice for a removal is worked out here. One sheet serves both adding and editing, told apart by
 * whether the draft's phase is found in the job.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import trashOutline from 'ionicons-svg/trash-outline.svg?raw';
import { colorRoles, useAppStyles } from '../theme';
import { GlyphImage } from '../theme/icons/GlyphImage';
import { buildPhaseNameIndex } from '../filingRules/phaseLabels';
import { planStageRemoval, stageRemovalNotice } from '../filingRules/stageRemoval';
import { useFiling, useFilingCell } from './filingHooks';
import { PHASE_EDITOR_OWNER } from './stageTagActions';
import { toggleId, type PhaseEditorDraft } from './stageTagDrafts';
import { DayFields, NewTagRow, StageTagSheet, TagChips } from './stageTagParts';

const ROW = { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' } as const;

/** "Add phase" / "Edit phase": a stage's name, the tags its captures get and its optional dated window. */
export function PhaseEditorModal() {
  const app = useFiling();
  const s = useAppStyles();
  const draft = useFilingCell((cells) => cells.phaseEditor);
  // Without a draft the id is undefined, no folder matches, and the lookup gives null, which keeps
  // the sheet closed.
  const job = useFilingCell((cells) => cells.folders.find((entry) => entry.id === cells.phaseEditor?.folderId) ?? null);
  // This selector uses the job found just above, so the two lookups must keep their order.
  const source = useFilingCell((cells) => cells.workspaces.find((entry) => entry.id === job?.workspaceId) ?? null);
  // Photos and folders serve only the removal plan, but hooks cannot run inside a press handler,
  // so they are read on every render.
  const photos = useFilingCell((cells) => cells.photos);
  const folders = useFilingCell((cells) => cells.folders);
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // whether the editor is open or closed.
  if (!draft || !job || !source) return null;
  const call = app.actions.call;
  // A patch names only the fields that change. For tags it carries the whole new id list, not the
  // one id toggled.
  const edit = (patch: Partial<PhaseEditorDraft>) => call('editPhaseEditor', patch);
  // Undefined for a new phase, and also when the job no longer holds the draft's phase; the sheet
  // then reads "Add phase" and offers no delete button.
  const stage = draft.phaseId ? job.phases.find((phase) => phase.id === draft.phaseId) : undefined;
  const close = () => call('closePhaseEditor');
  const remove = () => {
    if (!stage) return;
    // The plan gets all the job's items, not just those of this stage, and picks by the stage id
    // it is given.
    const items = photos.filter((item) => item.folderId === job.id);
    const plan = planStageRemoval(job, items, stage.id, buildPhaseNameIndex(folders));
    // Nothing is removed at this point. The plan only shapes the notice, and the action receives
    // the job and stage, not the plan.
    call('confirmRemoveStage', job, stage, stageRemovalNotice(stage.name, plan));
  };

  return (
    <StageTagSheet
      title={stage ? 'Edit phase' : 'Add phase'}
      subtitle={job.name}
      closeLabel="Close phase editor"
      statusOwner={PHASE_EDITOR_OWNER}
      onClose={close}
    >
      <View>
        <Text style={s.phaseFieldLabel}>Phase name</Text>
        <TextInput
          value={draft.name}
          onChangeText={(name) => edit({ name })}
          placeholder="Before, After, Prep..."
          placeholderTextColor={colorRoles.textSubtle}
          accessibilityLabel="Phase name"
          style={s.phaseInput}
        />
      </View>
      <Text style={s.phaseFieldLabel}>Tags applied to new captures</Text>
      <TagChips
        kind="checkbox"
        tags={source.tags}
        isOn={(id) => draft.tagIds.includes(id)}
        onToggle={(id) => edit({ tagIds: toggleId(draft.tagIds, id) })}
      />
      <NewTagRow
        name={draft.newTagName}
        color={draft.newTagColor}
        placeholder="Create a tag"
        fieldLabel="New phase tag name"
        addLabel="Create phase tag"
        onName={(newTagName) => edit({ newTagName })}
        onColor={(newTagColor) => edit({ newTagColor })}
        onAdd={() => void call('addPhaseEditorTag')}
      />
      <View style={ROW}>
        <Text style={s.phaseDateHeading}>Optional automatic dates</Text>
        <Text style={[s.phaseDateHeading, s.phaseDateHint]}>Manual is the default</Text>
      </View>
      <DayFields
        start={draft.startsOn}
        end={draft.endsOn}
        startLabel="Phase start date"
        endLabel="Phase end date"
        onStart={(startsOn) => edit({ startsOn })}
        onEnd={(endsOn) => edit({ endsOn })}
      />
      <Text style={s.phaseDateHelp}>
        Dates are evaluated from each photo&apos;s capture time. Managed sync can reconcile them later.
      </Text>
      <View style={s.phaseEditorActions}>
        {stage && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Delete phase"
            onPress={remove}
            style={({ pressed }) => [s.phaseDeleteButton, pressed && s.buttonPressed]}
          >
            <GlyphImage svg={trashOutline} size={20} color={colorRoles.danger} />
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Save phase"
          onPress={() => void call('savePhaseEditor')}
          style={({ pressed }) => [s.phaseSaveButton, s.phaseSaveButtonInline, pressed && s.buttonPressed]}
        >
          <Text style={s.phaseSaveButtonText}>Save phase</Text>
        </Pressable>
      </View>
    </StageTagSheet>
  );
}

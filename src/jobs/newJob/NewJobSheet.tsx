/*
 * Draws the sheet for a new job from one derived model and sends each user choice back as a named
 * action. A cell change leads to a new model, the model to a new drawing, and a press or a typed
 * letter to an action that changes the cells again. The component keeps no state of its own, so
 * the name in the input is the one the cells hold. The model is read only while the sheet is open,
 * and `modelFor` keeps the last one so that unrelated cell changes need not build it again.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg?raw';
import copyOutline from 'ionicons-svg/copy-outline.svg?raw';
import locationOutline from 'ionicons-svg/location-outline.svg?raw';
import { Toggle } from '../../theme/controls/Toggle';
import { colorRoles, SelectableButton, useAppStyles } from '../../theme';
import { StatusSheet } from '../../theme/feedback/StatusSheet';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useJobs, useJobsCell } from '../jobsHooks';
import { NEW_JOB_STATUS_OWNER } from './newJobSheetActions';
import { buildNewJobSheetModel, type NewJobSheetCells } from './newJobSheetModel';
import { lastValue } from '../../store/collections/derivedValues';

/**
 * Shown at the foot of the sheet whether or not the model reports an overlap. It only tells the
 * user the rule; nothing in this component picks between jobs.
 */
const FOOTNOTE = 'If more than one job matches, the most specific wins — a drawn area beats a nearby pin.';

// one model per state: the cells it reads, each by identity
const modelFor = lastValue(
  (
    photos: NewJobSheetCells['photos'],
    folders: NewJobSheetCells['folders'],
    workspaces: NewJobSheetCells['workspaces'],
    templates: NewJobSheetCells['templates'],
    captureContext: NewJobSheetCells['captureContext'],
    selectedIds: NewJobSheetCells['selectedIds'],
    locationGranted: NewJobSheetCells['locationGranted'],
    newJobSite: NewJobSheetCells['newJobSite'],
    newJobDraft: NewJobSheetCells['newJobDraft'],
    newJobSavedTemplateId: NewJobSheetCells['newJobSavedTemplateId'],
    newJobLocating: NewJobSheetCells['newJobLocating'],
    hosted: boolean,
  ) =>
    buildNewJobSheetModel(
      {
        photos,
        folders,
        workspaces,
        templates,
        captureContext,
        selectedIds,
        locationGranted,
        newJobSite,
        newJobDraft,
        newJobSavedTemplateId,
        newJobLocating,
      },
      hosted,
    ),
);

/**
 * Spreads the cells into the positional arguments that `modelFor` compares one by one. A cell that
 * the model starts to read has to be added here, to the parameters of `modelFor` and to the object
 * it builds, at the same position in both lists. Passing `cells` whole would tie the kept model to
 * the identity of the whole snapshot instead of the few cells it uses.
 */
const sheetModelOf = (cells: NewJobSheetCells, hosted: boolean) =>
  modelFor(
    cells.photos,
    cells.folders,
    cells.workspaces,
    cells.templates,
    cells.captureContext,
    cells.selectedIds,
    cells.locationGranted,
    cells.newJobSite,
    cells.newJobDraft,
    cells.newJobSavedTemplateId,
    cells.newJobLocating,
    hosted,
  );

/** "New job": a shape, a name and the arrival rule, then "Create job". Drawn only while open. */
export function NewJobSheet() {
  const app = useJobs();
  const s = useAppStyles();
  // Read apart from the model, so the closed state is known without building anything.
  const open = useJobsCell((cells) => cells.newJobSheetOpen);
  // Comes from the app's props and not from a cell, so it is read during render and handed to the
  // selector below as an extra input of the model.
  const hosted = app.props().hostedAccountEnabled;
  // Gives null while the sheet is closed, which spares building tiles, saved rows and the overlap
  // note for a sheet nobody sees. While it is open, unchanged inputs give back the same model
  // object through `modelFor`.
  const model = useJobsCell((cells) => (cells.newJobSheetOpen ? sheetModelOf(cells, hosted) : null));
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render, open or closed. The test of `model` also narrows its type for the code that
  // follows.
  if (!open || !model) return null;

  const call = app.actions.call;
  const close = () => call('closeNewJobSheet');
  // Serves both the footer button and the keyboard's done key. The button is disabled by itself,
  // but `onSubmitEditing` is not, so the check of `model.create.enabled` here is what stops the
  // keyboard from creating a job while the button is grey.
  const create = () => {
    if (model.create.enabled) void call('createNewJob');
  };

  // The status owner has to be the same constant that the actions pass with their messages, as it
  // ties those messages to this sheet. The place toggle sends the value it wants,
  // `!model.place.on`, and does not flip anything itself: switching on may first need a position,
  // so the row changes only once the action has changed the cells. The saved template section
  // disappears with its heading when there are no rows, and the optional notes are drawn only when
  // the model has text for them.
  return (
    <StatusSheet
      title="New job"
      subtitle="Pick a shape. Everything is changeable later."
      subtitleLines={0}
      status={{ runtime: app, owner: NEW_JOB_STATUS_OWNER }}
      onClose={close}
      animation="fade"
      tall
      belowStatus={
        model.landsIn && (
          <View style={[s.newJobScopeRow, s.newJobStatusSlot]}>
            <View style={[s.newJobScopeDot, { backgroundColor: model.landsIn.color }]} />
            <Text style={s.newJobScopeText}>{model.landsIn.text}</Text>
          </View>
        )
      }
      footer={
        <View style={s.newJobFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Create job"
            accessibilityState={{ disabled: !model.create.enabled }}
            aria-disabled={!model.create.enabled}
            disabled={!model.create.enabled}
            onPress={create}
            style={({ pressed }) => [
              s.newJobCreateBtn,
              !model.create.enabled && s.actionButtonDisabled,
              pressed && s.buttonPressed,
            ]}
          >
            <Text style={s.newJobCreateText}>{model.create.label}</Text>
          </Pressable>
        </View>
      }
    >
      <Text role="heading" style={s.settingsEyebrow}>
        Start from
      </Text>
      <View style={s.newJobTemplateGrid}>
        {model.tiles.map((tile) => (
          <SelectableButton
            key={tile.id}
            chosen={tile.chosen}
            accessibilityLabel={tile.accessibilityLabel}
            onPress={() => call('chooseNewJobTemplate', tile.id)}
            style={s.newJobTemplateCard}
            chosenStyle={s.newJobTemplateCardOn}
          >
            <Text style={[s.newJobTemplateTitle, tile.chosen && s.newJobTemplateTitleOn]}>{tile.title}</Text>
            <Text style={[s.newJobTemplateSub, tile.chosen && s.newJobTemplateSubOn]}>{tile.subtitle}</Text>
          </SelectableButton>
        ))}
      </View>
      {model.shortfall && <Text style={s.newJobFootnote}>{model.shortfall}</Text>}
      {model.savedTemplates.length > 0 && (
        <>
          <Text role="heading" style={s.settingsEyebrow}>
            Saved for this job source
          </Text>
          {model.savedTemplates.map((row) => (
            <SelectableButton
              key={row.id}
              chosen={row.chosen}
              accessibilityLabel={row.accessibilityLabel}
              onPress={() => call('chooseNewJobSavedTemplate', row.id)}
              style={s.savedTemplateRow}
              chosenStyle={s.savedTemplateRowOn}
            >
              <GlyphImage
                svg={row.chosen ? checkmarkCircle : copyOutline}
                size={20}
                color={row.chosen ? colorRoles.primary : colorRoles.textBody}
              />
              <View style={s.settingsRowText}>
                <Text style={s.savedTemplateName}>{row.name}</Text>
                <Text style={s.savedTemplateMeta}>{row.meta}</Text>
              </View>
            </SelectableButton>
          ))}
        </>
      )}
      <TextInput
        value={model.name}
        onChangeText={(text) => call('setNewJobName', text)}
        placeholder="Job name"
        placeholderTextColor={colorRoles.textSubtle}
        accessibilityLabel="Job name"
        returnKeyType="done"
        onSubmitEditing={create}
        style={[s.settingsInput, s.newJobNameInput]}
      />
      <Text role="heading" style={s.settingsEyebrow}>
        Send photos here when
      </Text>
      <View style={s.settingsGroup}>
        <View style={s.settingsRow}>
          <View style={s.settingsRowIcon}>
            <GlyphImage svg={locationOutline} size={18} color={colorRoles.textBody} />
          </View>
          <View style={s.settingsRowText}>
            <Text style={s.settingsRowTitle}>I'm at this address</Text>
            <Text style={s.settingsRowSub}>{model.place.detail}</Text>
          </View>
          <Toggle
            checked={model.place.on}
            disabled={model.place.disabled}
            accessibilityLabel="I'm at this address"
            onToggle={() => void call('toggleNewJobTrigger', 'place', !model.place.on)}
          />
        </View>
      </View>
      {model.overlap && (
        <View style={s.stageWarnNote}>
          <Text style={s.newJobWarnText}>
            <Text style={s.newJobWarnLead}>{model.overlap.lead}</Text>
            {model.overlap.rest}
          </Text>
        </View>
      )}
      <Text style={s.newJobFootnote}>{FOOTNOTE}</Text>
    </StatusSheet>
  );
}

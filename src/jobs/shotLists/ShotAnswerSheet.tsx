/*
 * Renders the sheet that asks for a reason for each required shot still missing on one job. A
 * selector turns the cells into a model, the job plus the shots to answer, and the component draws
 * one card per shot. Presses and typing go out as actions and come back through the cells, so the
 * component keeps no state of its own.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import { lastValue } from '../../store/collections/derivedValues';
import type { Folder, Shot } from '../../store/records';
import {
  SHOT_NOTE_MAX_LENGTH,
  SHOT_SKIP_REASON_LABELS,
  SHOT_SKIP_REASONS,
} from '../../store/shotLists/normalizeShotList';
import { colorRoles, useAppStyles } from '../../theme';
import { ShotSheetFrame } from './ShotSheetFrame';
import { useJobs, useJobsCell } from '../jobsHooks';
import { SHOT_ANSWER_STATUS_OWNER, SHOT_ANSWERS_DONE_TEXT, shotsToAnswer } from './shotListSheetModel';
import { shotListForJob } from '../../store/shotLists/shotListViews';

type Cells = Parameters<Parameters<typeof useJobsCell>[0]>[0];

/**
 * Builds a new object whenever it runs, so a selector returning it unwrapped would hand
 * useJobsCell a different reference on every read.
 */
const toAnswerOf = lastValue((job: Folder, shots: Shot[] | undefined) => ({ job, shots: shotsToAnswer(shots) }));

/**
 * Looks the job up by id on each read, so a job that has gone gives null just as an unset id does.
 * The shots come from the view rather than from job.shotList: a stored tick that the view hides is
 * not passed on as a tick.
 */
function answerModel(cells: Cells) {
  const jobId = cells.shotAnswerJobId;
  const job = jobId ? cells.folders.find((record) => record.id === jobId) : undefined;
  return job ? toAnswerOf(job, shotListForJob(cells)(job)) : null;
}

/** "Why are these missing?": a reason, and an optional note, for each required shot still missing. */
export function ShotAnswerSheet() {
  const app = useJobs();
  const s = useAppStyles();
  const model = useJobsCell(answerModel);
  // Draft notes are keyed by shot id and kept out of the model. A shot without an entry falls back
  // to '' below, which keeps its field controlled.
  const notes = useJobsCell((cells) => cells.shotAnswerNotes);
  // Must stay below the hooks, which React needs to run in the same order on every render. Null
  // draws nothing, while a model with no shots left keeps the sheet open with the done text.
  if (!model) return null;
  const call = app.actions.call;
  const close = () => call('closeShotAnswerSheet');
  return (
    <ShotSheetFrame
      title="Why are these missing?"
      subtitle="Your answer is printed on the report and kept with the job."
      subtitleLines={2}
      statusOwner={SHOT_ANSWER_STATUS_OWNER}
      doneLabel="Done"
      onClose={close}
    >
      {model.shots.length === 0 ? <Text style={s.shotEmptyCopy}>{SHOT_ANSWERS_DONE_TEXT}</Text> : null}
      <View style={s.shotAnswerList}>
        {model.shots.map((shot) => (
          <View key={shot.id} style={s.shotAnswerCard}>
            <Text style={s.shotRowLabel} numberOfLines={2}>
              {shot.label}
            </Text>
            <View style={s.shotReasonRow}>
              {SHOT_SKIP_REASONS.map((reason) => (
                <Pressable
                  key={reason}
                  accessibilityRole="button"
                  accessibilityLabel={`${shot.label}: ${SHOT_SKIP_REASON_LABELS[reason]}`}
                  onPress={() => void call('answerMissingShot', shot, reason)}
                  style={({ pressed }) => [s.shotReasonChip, pressed && s.buttonPressed]}
                >
                  <Text style={s.shotReasonChipText}>{SHOT_SKIP_REASON_LABELS[reason]}</Text>
                </Pressable>
              ))}
            </View>
            <TextInput
              value={notes[shot.id] ?? ''}
              onChangeText={(text) => call('setShotAnswerNote', shot.id, text)}
              placeholder="Anything the client should know (optional)"
              placeholderTextColor={colorRoles.textSubtle}
              accessibilityLabel={`A note about ${shot.label}`}
              maxLength={SHOT_NOTE_MAX_LENGTH}
              multiline
              style={s.settingsInput}
            />
            <Text style={s.shotAnswerHint}>A note is only kept with a reason - pick one of the three above.</Text>
          </View>
        ))}
      </View>
    </ShotSheetFrame>
  );
}

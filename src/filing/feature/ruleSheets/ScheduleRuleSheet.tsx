/*
 * Lets the user edit a job's filing schedule as a draft held in the filing cells. A tap on a chip
 * calls an action instead of changing local state, and the sheet redraws from the cells it reads.
 * The draft is validated on each render, and that one result drives the subtitle, the footer text
 * and whether saving is possible. Saving and removing are actions too, and neither is given the
 * draft or the job id as an argument.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import { scheduleTriggerSummary } from '../../../jobs';
import { useAppStyles } from '../../../theme';
import { useFiling, useFilingCell } from '../filingHooks';
import { RuleSheetButton, RuleSheetFrame } from './RuleSheetFrame';
import { SCHEDULE_RULE_STATUS_OWNER } from './ruleSheetActions';
import { DAY_CHIPS, endChoicesAfter, hourChipLabel, SCHEDULE_HOURS, validEditedSchedule } from './scheduleChoices';

const CLOCK_NOTE = "This is the phone's own clock. No calendar is read, and nothing leaves the device.";

/** "It's on the schedule": the weekdays and hours a job files on. */
export function ScheduleRuleSheet() {
  const app = useFiling();
  const s = useAppStyles();
  const jobId = useFilingCell((cells) => cells.scheduleRuleJobId);
  // The stored job is looked up by id in the live folders, so it is undefined while no id is set
  // or once the job is gone. The "Remove this schedule" button depends on this saved record, not
  // on the draft being edited.
  const job = useFilingCell((cells) => (jobId ? cells.folders.find((entry) => entry.id === jobId) : undefined));
  const days = useFilingCell((cells) => cells.scheduleDays);
  const startMinute = useFilingCell((cells) => cells.scheduleStartMinute);
  const endMinute = useFilingCell((cells) => cells.scheduleEndMinute);
  // Covers both the closed sheet and a job deleted while the sheet is open. It has to stay below
  // the hooks, which React needs to run in the same order on every render.
  if (!job) return null;
  // Taken off its object, so `call` must work without a `this`.
  const call = app.actions.call;
  // Undefined means the draft cannot be saved: the footer is then disabled and its label turns
  // into the hint to pick a day.
  const valid = validEditedSchedule({ days, startMinute, endMinute });
  const footerLabel = valid ? 'Save this schedule' : 'Pick at least one day';
  return (
    <RuleSheetFrame
      title="It's on the schedule"
      subtitle={scheduleTriggerSummary(valid, 'settings')}
      statusOwner={SCHEDULE_RULE_STATUS_OWNER}
      onClose={() => call('closeScheduleRuleSheet')}
      footer={{ label: footerLabel, enabled: valid !== undefined, onPress: () => void call('saveScheduleRule') }}
    >
      <Text role="heading" style={s.settingsEyebrow}>
        Days
      </Text>
      <View style={s.scheduleDayRow}>
        {DAY_CHIPS.map((chip) => {
          // Days are independent, hence the checkbox role: with `days` at [1, 3], the chips whose
          // `day` is 1 or 3 are on. `chip.day` must use the same numbering as the cell.
          const on = days.includes(chip.day);
          return (
            <Pressable
              key={chip.day}
              accessibilityRole="checkbox"
              accessibilityLabel={chip.name}
              accessibilityState={{ checked: on }}
              aria-checked={on}
              onPress={() => call('toggleScheduleDay', chip.day)}
              style={({ pressed }) => [s.scheduleDayChip, on && s.scheduleDayChipOn, pressed && s.buttonPressed]}
            >
              <Text style={[s.scheduleDayText, on && s.scheduleDayTextOn]}>{chip.letter}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text role="heading" style={s.settingsEyebrow}>
        From
      </Text>
      <HourRow>
        {SCHEDULE_HOURS.map((minute) => (
          <HourChip
            key={minute}
            label={hourChipLabel(minute)}
            accessibilityLabel={`Start at ${hourChipLabel(minute)}`}
            chosen={minute === startMinute}
            onPress={() => call('chooseScheduleStart', minute)}
          />
        ))}
      </HourRow>
      <Text role="heading" style={s.settingsEyebrow}>
        Until
      </Text>
      <HourRow>
        <HourChip
          label="End of day"
          accessibilityLabel="Until the end of the day"
          chosen={endMinute === null}
          onPress={() => call('chooseScheduleEnd', null)}
        />
        {endChoicesAfter(startMinute).map((minute) => (
          <HourChip
            key={minute}
            label={hourChipLabel(minute)}
            accessibilityLabel={`Until ${hourChipLabel(minute)}`}
            chosen={minute === endMinute}
            onPress={() => call('chooseScheduleEnd', minute)}
          />
        ))}
      </HourRow>
      <Text style={s.projectFootnote}>{CLOCK_NOTE}</Text>
      {job.autoFile?.schedule && (
        <RuleSheetButton label="Remove this schedule" onPress={() => void call('removeScheduleRule')} />
      )}
    </RuleSheetFrame>
  );
}

/**
 * Scrolls sideways, so a long run of hours stays on one line inside the vertically scrolling
 * sheet.
 */
function HourRow({ children }: { children: React.ReactNode }) {
  const s = useAppStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.scheduleHourRow}>
      {children}
    </ScrollView>
  );
}

/**
 * One choice of a single-choice row, hence the radio role. The caller decides `chosen` by
 * comparing with the cell: a start of 540 marks the chip for minute 540, and a null end marks "End
 * of day".
 */
function HourChip(props: { label: string; accessibilityLabel: string; chosen: boolean; onPress: () => void }) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ checked: props.chosen }}
      aria-checked={props.chosen}
      onPress={props.onPress}
      style={({ pressed }) => [s.scheduleHourChip, props.chosen && s.scheduleDayChipOn, pressed && s.buttonPressed]}
    >
      <Text style={[s.scheduleDayText, props.chosen && s.scheduleDayTextOn]}>{props.label}</Text>
    </Pressable>
  );
}

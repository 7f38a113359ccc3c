/*
 * Shows the editor for the weekly schedule of one job, with chips for days, a start hour and an
 * end hour. The values being edited live in the filing cells: the sheet reads them, and each press
 * calls a named action that changes them. The job record itself is touched by the save and remove
 * actions, so closing the sheet leaves the stored schedule as it was.
 */
import { ScrollView, Text, View } from 'react-native';
import { scheduleTriggerSummary } from '../../filingRules/triggerSummaries';
import { ChoiceChip, type AppStyleTable, type ChoiceChipLook, useAppStyles } from '../../theme';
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
  // Looked up by id in the folder list, so the Remove button depends on the stored schedule and
  // not on the chips being edited.
  const job = useFilingCell((cells) => (jobId ? cells.folders.find((entry) => entry.id === jobId) : undefined));
  const days = useFilingCell((cells) => cells.scheduleDays);
  // Compared with the chips by exact minute. A stored start of 570 (9:30 am) matches none of the
  // whole hours, so no start chip is marked, and the value stays until one is pressed.
  const startMinute = useFilingCell((cells) => cells.scheduleStartMinute);
  // Null stands for the end of the day and marks the first chip of the row. With a start of 1200
  // (8:00 pm) no later hour is offered, and that chip is the only one left.
  const endMinute = useFilingCell((cells) => cells.scheduleEndMinute);
  // Has to stay below the hooks, because React needs the same hooks in the same order on every
  // render. It covers both a closed sheet and an id whose job is gone.
  if (!job) return null;
  const call = app.actions.call;
  // One result feeds the subtitle, the footer label and the enabled flag, so the three cannot
  // disagree.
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
        {DAY_CHIPS.map((chip) => (
          <ChoiceChip
            key={chip.day}
            role="checkbox"
            chosen={days.includes(chip.day)}
            text={chip.letter}
            accessibilityLabel={chip.name}
            onPress={() => call('toggleScheduleDay', chip.day)}
            look={{ ...dayLook(s), chip: s.scheduleDayChip }}
          />
        ))}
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
 * Scrolls sideways, which keeps sixteen hours on one line however narrow the screen is.
 */
function HourRow({ children }: { children: React.ReactNode }) {
  const s = useAppStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.scheduleHourRow}>
      {children}
    </ScrollView>
  );
}

// the hour chips are wider than the day chips and look alike otherwise
function dayLook(s: AppStyleTable): Omit<ChoiceChipLook, 'chip'> {
  return { chipOn: s.scheduleDayChipOn, text: s.scheduleDayText, textOn: s.scheduleDayTextOn, showPressed: true };
}

function HourChip(props: { label: string; accessibilityLabel: string; chosen: boolean; onPress: () => void }) {
  const s = useAppStyles();
  return (
    <ChoiceChip
      chosen={props.chosen}
      text={props.label}
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      look={{ ...dayLook(s), chip: s.scheduleHourChip }}
    />
  );
}

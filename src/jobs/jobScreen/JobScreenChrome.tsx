/*
 * Draws the controls above a job's timeline and turns each press into a named action on the jobs
 * runtime. JobScreenChrome keeps no state: its props decide what appears, so a null banner, axis
 * or chip list leaves that part out, while the Filter button is drawn every time. The private rows
 * fetch the runtime and the styles through hooks themselves, so they are handed just the job id
 * and wording that is already prepared. A press changes nothing here directly; the new look
 * arrives with the next props.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { Folder } from '../../store/records';
import { choiceAccessibility, ChoiceGroup, colorRoles, useAppStyles } from '../../theme';
import type { JobSectionChip } from '../jobList/planJobSections';
import { useJobs } from '../jobsHooks';
import type { JobAxisSwitch } from './jobScreenModel';
import { JobScreenGlyph } from './JobScreenGlyph';

/** The shot banner's wording: a headline and a count label. */
export interface JobShotBanner {
  /**
   * Also spoken, with ". Open the shot list." added, so it should carry no full stop of its own:
   * "2 shots left" is read as "2 shots left. Open the shot list."
   */
  headline: string;
  /**
   * Seen but not spoken, because the banner's accessibility label is built from the headline
   * alone.
   */
  countLabel: string;
}

export interface JobScreenChromeProps {
  job: Folder;
  banner: JobShotBanner | null;
  /**
   * Null removes the grouping switch but not its row. Two stages with an active filter of scope
   * 'all' give null; the same filter with scope 'job' gives a switch.
   */
  axis: JobAxisSwitch | null;
  /** The stage strip's chips while the job is grouped by stage; none hides the strip. */
  stageChips: readonly JobSectionChip[] | null;
  /** The filter strip, drawn by its owner. */
  filterStrip?: ReactNode;
}

/** What sits above the job's timeline: the shot banner, the grouping and Filter row, the stage strip, the filters. */
export function JobScreenChrome({ job, banner, axis, stageChips, filterStrip }: JobScreenChromeProps) {
  const s = useAppStyles();
  return (
    <View>
      {banner ? <ShotBanner jobId={job.id} banner={banner} /> : null}
      <AxisRow axis={axis} />
      {stageChips ? <StageStrip jobId={job.id} chips={stageChips} /> : null}
      {filterStrip ? <View style={s.flexShrink}>{filterStrip}</View> : null}
    </View>
  );
}

function ShotBanner({ jobId, banner }: { jobId: string; banner: JobShotBanner }) {
  const app = useJobs();
  const s = useAppStyles();
  return (
    <View style={{ paddingHorizontal: 12, paddingTop: 8 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${banner.headline}. Open the shot list.`}
        onPress={() => app.actions.call('openShotListSheet', jobId)}
        style={({ pressed }) => [s.shotBanner, pressed && s.buttonPressed]}
      >
        <JobScreenGlyph name="alert-circle-outline" size={18} color={colorRoles.warningFg} />
        <Text style={s.shotBannerText} numberOfLines={2}>
          {banner.headline}
        </Text>
        <Text style={s.shotBannerCount}>{banner.countLabel}</Text>
        <JobScreenGlyph name="chevron-forward" size={16} color={colorRoles.warningFg} />
      </Pressable>
    </View>
  );
}

/**
 * The press sends axis.next, the choice worked out together with the wording, so a row reading
 * "Stage" sends 'date' and one reading "Date" sends 'phase'. The spacer stands outside the
 * condition and is drawn with or without the switch, ahead of Filter.
 */
function AxisRow({ axis }: { axis: JobAxisSwitch | null }) {
  const app = useJobs();
  const s = useAppStyles();
  return (
    <View style={s.jobAxisRow}>
      {axis ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={axis.accessibilityLabel}
          onPress={() => app.actions.call('setJobGrouping', axis.next)}
          style={({ pressed }) => [s.jobAxisBtn, pressed && s.buttonPressed]}
        >
          <Text style={s.jobAxisEyebrow}>GROUP BY</Text>
          <Text style={s.jobAxisValue}>{axis.value}</Text>
          <JobScreenGlyph name="chevron-down" size={14} color={colorRoles.textMuted} />
        </Pressable>
      ) : null}
      <View style={s.flexOne} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Filter by facet"
        onPress={() => app.actions.call('openFacetSheet')}
        style={({ pressed }) => [s.jobFilterBtn, pressed && s.buttonPressed]}
      >
        <JobScreenGlyph name="funnel-outline" size={16} color={colorRoles.primaryHover} />
        <Text style={s.jobFilterText}>Filter</Text>
      </Pressable>
    </View>
  );
}

/**
 * An empty chip list still draws the strip with its edit button; null is what hides it. Chip ids
 * serve as React keys and must be unique, while the press sends the chip's facetValue. The edit
 * button stays outside the ChoiceGroup because it opens a sheet and is not one of the radio
 * choices. A chip "Tear-off" with a count of 0 is spoken as "Tear-off, 0 items".
 */
function StageStrip({ jobId, chips }: { jobId: string; chips: readonly JobSectionChip[] }) {
  const app = useJobs();
  const s = useAppStyles();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel="Stages in this job"
      contentContainerStyle={s.jobStageStrip}
    >
      <ChoiceGroup role="radio" label="Stages">
        {chips.map((chip) => (
          <Pressable
            key={chip.id}
            accessibilityLabel={`${chip.label}, ${itemCountLabel(chip.count)}`}
            {...choiceAccessibility('radio', chip.selected)}
            onPress={() => app.actions.call('selectStageChip', chip.facetValue)}
            style={({ pressed }) => [s.jobStageChip, chip.selected && s.jobStageChipActive, pressed && s.buttonPressed]}
          >
            <Text style={[s.jobStageChipText, chip.selected && s.jobStageChipTextActive]} numberOfLines={1}>
              {chip.label}
            </Text>
            <Text style={[s.jobStageChipCount, chip.selected && s.jobStageChipCountActive]}>{chip.count}</Text>
          </Pressable>
        ))}
      </ChoiceGroup>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit the stages of this job"
        onPress={() => app.actions.call('openStagesSheet', jobId)}
        style={({ pressed }) => [s.jobStageAddChip, pressed && s.buttonPressed]}
      >
        <JobScreenGlyph name="add" size={18} color={colorRoles.textBody} />
      </Pressable>
    </ScrollView>
  );
}

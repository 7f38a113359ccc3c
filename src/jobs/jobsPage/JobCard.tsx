/*
 * Draws one job as a card, and the card that starts a new job. The job, its source and its facts
 * are turned into a model for the words and chips, while the source alone decides the colors and
 * the notch. The card's main area and its menu button are siblings: the first carries the quick
 * action target, the second opens a dialog with the same quick actions. Both routes work on the
 * job's id, and nothing is written from here directly; every effect goes through an action of the
 * app.
 */
import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';
import addGlyph from 'ionicons-svg/add.svg?raw';
import ellipsisHorizontal from 'ionicons-svg/ellipsis-horizontal.svg?raw';
import folderOutline from 'ionicons-svg/folder-outline.svg?raw';
import location from 'ionicons-svg/location.svg?raw';
import locationOutline from 'ionicons-svg/location-outline.svg?raw';
import shieldCheckmarkOutline from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import { useQuickActionTarget } from '../../theme/quickActionFan/useQuickActionTarget';
import { JOB_CARD_HINT, JOB_QUICK_ACTIONS } from '../../theme/quickActionFan/quickActionFan';
import type { Folder, WorkItem, Workspace } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { MediaImage } from '../../theme/media/MediaImage';
import { HitSlopPressable } from '../../theme/HitSlopPressable';
import { describeJobCard, type JobStatusTone } from '../jobList/describeJobCard';
import { useJobs } from '../jobsHooks';
import { jobCardInput, jobCardLook, type JobCardFacts } from './jobCardInput';

/**
 * The dialog's message, which also tells people who tap the menu about the hold gesture.
 */
export const JOB_MENU_MESSAGE = 'Choose a quick action. Press and hold the card to use the faster slide gesture.';

/**
 * Widens the touch area by 4 on each side without changing the drawn button.
 */
const MENU_SLOP = { top: 4, bottom: 4, left: 4, right: 4 };

type ChipLook = 'capturing' | 'backed' | 'neutral';
/**
 * Narrows the model's tones to the three looks that have styles: "backs-up" becomes "backed",
 * "capturing" stays, and every other tone falls to "neutral", so a new tone is drawn neutral until
 * it gets a case here.
 */
const chipLook = (tone: JobStatusTone): ChipLook =>
  tone === 'capturing' ? 'capturing' : tone === 'backs-up' ? 'backed' : 'neutral';

/**
 * The card is memoized on a shallow comparison of these four props, so a parent that builds a new
 * facts object on every render makes the card render again even when its contents are equal.
 */
export interface JobCardProps {
  job: Folder;
  /**
   * May be null; the look and the model are still worked out from it, so both helpers have to
   * accept that.
   */
  source: Workspace | null;
  /**
   * Null draws the folder glyph on the tinted cover in place of a picture.
   */
  cover: WorkItem | null;
  facts: JobCardFacts;
}

/** One job on the jobs page: its cover, trigger and menu, its name, count and chips; a hold opens the fan. */
export const JobCard = memo(function JobCard({ job, source, cover, facts }: JobCardProps) {
  const app = useJobs();
  const s = useAppStyles();
  const model = describeJobCard(jobCardInput(job, source, facts));
  const look = jobCardLook(source);
  // The hook gets the way to open the job and returns the props for the main area, plus the two
  // flags that style the whole card: pressed, and being the fan's current target.
  const target = useQuickActionTarget('job', job.id, () => app.actions.call('openJobScreen', job));
  // Offers the quick actions without the hold: one dialog button for each entry of
  // JOB_QUICK_ACTIONS, in that order, then Cancel, which has no handler of its own.
  const openMenu = () =>
    app.actions.call('showDialog', job.name, JOB_MENU_MESSAGE, [
      ...JOB_QUICK_ACTIONS.map((action) => ({
        text: action.label,
        // Passes the job's id, not the record, so the action is tied to the job and not to the
        // copy this render holds.
        onPress: () => app.actions.call('runQuickAction', 'job', job.id, action.id),
      })),
      { text: 'Cancel', style: 'cancel' as const },
    ]);
  // One key picks from both maps below, which keeps a chip's box and its text in the same look; a
  // further look needs an entry in each map.
  const chip = chipLook(model.status.tone);
  const chipStyle = { capturing: s.jobCardChipCapturing, backed: s.jobCardChipBacked, neutral: s.jobCardChipNeutral };
  const chipText = {
    capturing: s.jobCardChipTextCapturing,
    backed: s.jobCardChipTextBacked,
    neutral: s.jobCardChipTextNeutral,
  };

  // The pressed and fan styles sit on the outer view, so they cover the menu button too, while the
  // touch props sit on the inner view that leaves it out. The shield glyph tests the model's tone
  // directly and so appears only for "backs-up".
  return (
    <View style={[s.jobCard, target.pressed && s.buttonPressed, target.fanTarget && s.quickActionFanTarget]}>
      <View
        {...target.props}
        accessible
        role="button"
        accessibilityLabel={model.accessibilityLabel}
        accessibilityHint={JOB_CARD_HINT}
      >
        <View style={[s.jobCardCover, { backgroundColor: look.coverTint }]}>
          {cover ? (
            <MediaImage uri={cover.uri} style={s.jobCardCoverImg} />
          ) : (
            <View style={s.jobCardCoverEmpty}>
              <GlyphImage svg={folderOutline} size={28} color={look.color} />
            </View>
          )}
          {look.managed ? <View style={[s.jobCardNotch, { borderTopColor: look.color }]} /> : null}
          {model.trigger ? (
            <View style={s.jobCardTriggerBadge} accessible accessibilityLabel={model.trigger.hint}>
              <GlyphImage
                svg={model.trigger.kind === 'files-on-arrival' ? location : locationOutline}
                size={14}
                color={colorRoles.textInverse}
              />
            </View>
          ) : null}
        </View>
        <View style={s.jobCardBody}>
          <Text style={s.jobCardName} numberOfLines={1}>
            {job.name}
          </Text>
          <Text style={s.jobCardCount} numberOfLines={1}>
            {model.countLabel}
          </Text>
          <View style={s.jobCardChipRow}>
            <View style={[s.jobCardChip, chipStyle[chip]]}>
              <View style={s.jobCardChipInner}>
                {model.status.tone === 'backs-up' ? (
                  <GlyphImage svg={shieldCheckmarkOutline} size={11} color={colorRoles.successFg} />
                ) : null}
                <Text style={[s.jobCardChipText, chipText[chip]]}>{model.status.label}</Text>
              </View>
            </View>
            {model.stage ? (
              <View
                style={[s.jobCardChip, s.jobCardChipNeutral]}
                accessible
                accessibilityLabel={model.stage.accessibilityLabel}
              >
                <Text style={[s.jobCardChipText, s.jobCardChipTextNeutral]} numberOfLines={1}>
                  {model.stage.label}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      </View>
      {/* beside the card's own button, so its tap never reaches the card */}
      <HitSlopPressable
        accessibilityRole="button"
        accessibilityLabel={`More actions for ${job.name}`}
        hitSlop={MENU_SLOP}
        onPress={openMenu}
        style={({ pressed }) => [s.jobCardMenuBtn, pressed && s.buttonPressed]}
      >
        <GlyphImage svg={ellipsisHorizontal} size={18} color={colorRoles.textInverse} />
      </HitSlopPressable>
    </View>
  );
});

/** The card after the last section's jobs that opens the new-job sheet. */
export function NewJobCard() {
  // Takes no props and calls the action without options, so a job made from here is not asked to
  // become the capture destination.
  const app = useJobs();
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="New job"
      onPress={() => app.actions.call('openNewJobSheet')}
      style={({ pressed }) => [s.jobCardGhost, pressed && s.buttonPressed]}
    >
      <View style={s.jobCardGhostIcon}>
        <GlyphImage svg={addGlyph} size={22} color={colorRoles.primary} />
      </View>
      <Text style={s.jobCardGhostText}>New job</Text>
    </Pressable>
  );
}

/*
 * Draws the end-of-day review from the hub's shared cells and sends each tap back as a named
 * action, so no filing happens in the components themselves. DayEndModal selects the open flag,
 * the model and the missing shots, then passes single cards to Card and the shot summary to
 * MissingShots. Model and summary are worked out only while the review is open. No component holds
 * state of its own: filing, deferring and closing show up once an action changes a cell and the
 * selectors run again.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import alertCircleOutline from 'ionicons-svg/alert-circle-outline.svg?raw';
import { libraryViewsOf } from '../../library';
import { activeItems, lastValue } from '../../store/collections/derivedValues';
import type { Folder, WorkItem } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import {
  DAY_END_DEFER_NOTE,
  describeDayEndAction,
  describeDayEndHeader,
  describeDayEndMissingShots,
  type DayEndCard,
  type DayEndMissingShots,
} from '../../filingRules/dayEnd/dayEndModel';
import { dayEndModelOf } from '../../filingRules/dayEnd/dayEndView';
import { useFiling, useFilingCell } from '../filingHooks';
import { DAY_END_OWNER } from './dayEndActions';
import { DayEndPage } from './DayEndPage';

/**
 * lastValue hands back the previous map while the job list is the same. That matters for missingOf
 * below, which takes this map as an input: a new Map on every selector run would count as a change
 * and defeat its cache.
 */
const namesOf = lastValue((jobs: readonly Folder[]) => new Map(jobs.map((job) => [job.id, job.name])));
/**
 * The four inputs arrive as separate arguments and are gathered into an object only inside. An
 * object literal built by the caller would be new on each call, so the last result could never be
 * reused.
 */
const missingOf = lastValue(
  (
    photos: readonly WorkItem[],
    nowMs: number,
    outstandingByFolderId: ReadonlyMap<string, number>,
    nameByFolderId: ReadonlyMap<string, string>,
  ) => describeDayEndMissingShots({ photos, nowMs, outstandingByFolderId, nameByFolderId }),
);

/** "Wrapping up?": today's captures, its unfiled items as cards to file, missing shots, and putting it off. */
export function DayEndModal() {
  const hub = useFiling();
  const s = useAppStyles();
  const open = useFilingCell((cells) => cells.dayEndOpen);
  // Null while closed, so the cards are not rebuilt behind a hidden review. While open,
  // dayEndModelOf returns the same object until photos, folders, workspaces or dayClock change, so
  // changes to other cells leave the model as it was.
  const model = useFilingCell((cells) => (cells.dayEndOpen ? dayEndModelOf(cells) : null));
  const deferring = useFilingCell((cells) => cells.dayEndDeferring);
  // Uses dayClock as the current time rather than reading the system clock, so the result stays
  // put between ticks and agrees with the day the cards were built for. The names come from the
  // scoped jobs, while the items are the active ones out of all photos.
  const missing = useFilingCell((cells): DayEndMissingShots | null => {
    if (!cells.dayEndOpen) return null;
    const views = libraryViewsOf(hub);
    return missingOf(
      activeItems(cells.photos, cells.folders),
      cells.dayClock,
      views.outstandingShotsByJob(cells),
      namesOf(views.scopedJobs(cells)),
    );
  });
  // This exit has to stay below the hooks above, since React needs the same hooks to run on each
  // render whether the review is open or not. The model check also lets the code below use it
  // without null tests.
  if (!open || !model) return null;
  const close = () => hub.actions.call('closeDayEndReview');
  const header = describeDayEndHeader(model);
  // The result serves both as the button's text and as the condition for drawing it. With one
  // suggested card of 2 photos and another card without a suggestion it reads "File all 2 as
  // suggested"; the press still passes all cards, and the action drops those without a suggestion.
  const fileAll = describeDayEndAction(model);
  return (
    <DayEndPage title={header.headline} detail={header.detail} closeLabel="Close" onClose={close}>
      <View style={styles.status}>
        <SheetStatusLine runtime={hub} owner={DAY_END_OWNER} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={s.dayEndBody}>
        {model.cards.map((card) => (
          <Card key={card.key} card={card} />
        ))}
        {missing ? <MissingShots missing={missing} /> : null}
        {model.cards.length === 0 ? (
          <Text style={s.dayEndEmpty}>
            Nothing from today is waiting. Anything older is in “File a whole day at once”.
          </Text>
        ) : null}
        <Text style={s.dayEndNote}>{DAY_END_DEFER_NOTE}</Text>
      </ScrollView>
      <View style={s.dayEndFooter}>
        {fileAll ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fileAll}
            onPress={() => void hub.actions.call('fileDayEndCards', model.cards)}
            style={({ pressed }) => [s.dayEndFooterPrimary, pressed && s.buttonPressed]}
          >
            <Text style={s.dayEndFooterPrimaryText}>{fileAll}</Text>
          </Pressable>
        ) : null}
        {model.earlierUnfiled > 0 ? (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Earlier days need filing too"
            onPress={() => hub.actions.call('openBackdateFiling')}
            style={({ pressed }) => [s.dayEndFooterLink, pressed && s.buttonPressed]}
          >
            <Text style={s.dayEndFooterLinkText}>Earlier days need filing too ({model.earlierUnfiled})</Text>
          </Pressable>
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Not now, ask me tomorrow"
          accessibilityState={{ disabled: deferring }}
          disabled={deferring}
          onPress={() => void hub.actions.call('deferToTomorrow')}
          style={({ pressed }) => [s.dayEndFooterLink, pressed && s.buttonPressed]}
        >
          <Text style={s.dayEndFooterMutedText}>{deferring ? 'Saving…' : 'Not now — ask me tomorrow'}</Text>
        </Pressable>
      </View>
    </DayEndPage>
  );
}

/**
 * With a suggestion the card offers two ways on, filing straight into that job or choosing
 * another; without one, only the choice remains. Its File button wraps the card in an array for
 * the same action the footer uses, so one card and many share the outcome text and the Undo.
 */
function Card({ card }: { card: DayEndCard }) {
  const hub = useFiling();
  const s = useAppStyles();
  const { suggestion } = card;
  // A suggestion named Kitchen gives "Somewhere else" beside "File into Kitchen". Without a
  // suggestion the first button reads "Pick a job", and the null in fileInto keeps the second from
  // being drawn.
  const other = suggestion ? 'Somewhere else' : 'Pick a job';
  const fileInto = suggestion ? `File into ${suggestion.name}` : null;
  return (
    <View style={[s.dayEndCard, suggestion && s.dayEndCardSuggested]} testID={`day-end-card-${card.key}`}>
      <Text style={s.dayEndCardTitle}>{card.title}</Text>
      <Text style={s.dayEndCardSubtitle}>{card.subtitle}</Text>
      {suggestion ? <Text style={s.dayEndCardReason}>Suggested — {suggestion.reason}</Text> : null}
      <View style={s.dayEndCardActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Choose a job for ${card.title}`}
          onPress={() => hub.actions.call('refileDayEndItems', card.photoIds)}
          style={({ pressed }) => [s.dayEndSecondary, pressed && s.buttonPressed]}
        >
          <Text style={s.dayEndSecondaryText}>{other}</Text>
        </Pressable>
        {fileInto ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={fileInto}
            onPress={() => void hub.actions.call('fileDayEndCards', [card])}
            style={({ pressed }) => [s.dayEndPrimary, pressed && s.buttonPressed]}
          >
            <Text style={s.dayEndPrimaryText} numberOfLines={1}>
              {fileInto}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Shows one button per job with outstanding shots. A press passes the job's id to an action that
 * closes the review before it opens the shot list. Porch with two required shots, both
 * outstanding, reads "Porch · 2 still missing".
 */
function MissingShots({ missing }: { missing: DayEndMissingShots }) {
  const hub = useFiling();
  const s = useAppStyles();
  return (
    <View style={s.dayEndShotsCard}>
      <View style={styles.shotsHead}>
        <GlyphImage svg={alertCircleOutline} size={20} color={colorRoles.warningFg} />
        <Text style={[s.dayEndCardTitle, styles.flex]}>{missing.headline}</Text>
      </View>
      <Text style={s.dayEndCardSubtitle}>{missing.detail}</Text>
      {missing.jobs.map((job) => (
        <Pressable
          key={job.folderId}
          accessibilityRole="button"
          accessibilityLabel={`Open the shot list for ${job.name}`}
          onPress={() => hub.actions.call('openDayEndShotList', job.folderId)}
          style={({ pressed }) => [s.dayEndSecondary, pressed && s.buttonPressed]}
        >
          <Text style={s.dayEndSecondaryText}>
            {job.name} · {job.outstanding} still missing
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The flex on scroll gives the card list the height left between the status line and the footer,
 * so the footer buttons stay on screen however many cards there are.
 */
const styles = StyleSheet.create({
  status: { paddingHorizontal: 16 },
  scroll: { flex: 1 },
  shotsHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flex: { flex: 1 },
});

/*
 * Draws the jobs page from a finished model and decides nothing about which jobs belong on it. An
 * empty scope gets the first-run block and no face strip; otherwise the face picks between Today's
 * stops and the job cards grouped by project. Taps go out as named actions, and the page changes
 * only when a new model or new cells come back. What the model lacks, such as job sources, project
 * names and the stage clock, is read from the shared cells where it is drawn.
 */
import { Pressable, ScrollView, Text, View } from 'react-native';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import location from 'ionicons-svg/location.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import timeOutline from 'ionicons-svg/time-outline.svg?raw';
import type { Folder, Workspace } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { TODAY_EMPTY_BODY, TODAY_EMPTY_TITLE, type TodayStop, type TodayStopState } from '../jobList/buildTodayStops';
import { JOBS_FACE_LABELS, JOBS_FACES, type JobsFace } from '../jobList/jobsFaces';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import { useJobs, useJobsCell } from '../jobsHooks';
import { JobCard, NewJobCard } from './JobCard';
import type { JobCardFacts } from './jobCardInput';
import { JobsFirstRunBlock } from './JobsFirstRunBlock';
import type { JobsPageModel } from './jobsPageViews';

/**
 * Spoken in place of the short visible tab labels. The record is keyed by face, so adding a face
 * without its phrase fails the type check.
 */
const FACE_SPOKEN: Readonly<Record<JobsFace, string>> = {
  today: "Today's stops",
  active: 'Jobs that have not been handed off',
  all: 'Every job',
};

/**
 * Shown under the cards when the scope has jobs but the chosen face has none, as on Active when
 * the only job is handed off.
 */
export const HANDED_OFF_NOTE = 'Every job here has been handed off. Switch to All to see them.';

/** The jobs page under the library header: the face strip and the stops or the job cards by project. */
export function JobsPage({ model, inboxRetention }: { model: JobsPageModel; inboxRetention: string }) {
  const s = useAppStyles();
  // An open quick-action fan locks the scrolling, so the content stays put beneath it; the
  // first-run block does not scroll either.
  const fanOpen = useJobsCell((cells) => cells.quickActionFan !== null);
  return (
    <View style={s.flexOne}>
      {model.empty ? null : <FaceStrip face={model.face} />}
      <ScrollView style={s.flexOne} scrollEnabled={!model.empty && !fanOpen} contentContainerStyle={s.jobsScroll}>
        {model.empty ? (
          <JobsFirstRunBlock inboxRetention={inboxRetention} />
        ) : model.face === 'today' ? (
          <TodayStops model={model} />
        ) : (
          <JobSections model={model} />
        )}
      </ScrollView>
    </View>
  );
}

/**
 * The highlighted tab follows the model's face and not a local state. A tap only calls the action,
 * so strip and content switch together once the new model arrives.
 */
function FaceStrip({ face }: { face: JobsFace }) {
  const app = useJobs();
  const s = useAppStyles();
  return (
    <View style={s.jobsFaceStrip} role="tablist">
      {JOBS_FACES.map((entry) => {
        const on = entry === face;
        return (
          <Pressable
            key={entry}
            accessibilityRole="tab"
            accessibilityLabel={FACE_SPOKEN[entry]}
            aria-selected={on}
            onPress={() => app.actions.call('selectJobsFace', entry)}
            style={[s.jobsFaceBtn, on && s.jobsFaceBtnOn]}
          >
            <Text style={[s.jobsFaceText, on && s.jobsFaceTextOn]}>{JOBS_FACE_LABELS[entry]}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function TodayStops({ model }: { model: JobsPageModel }) {
  const s = useAppStyles();
  // Reached only when the scope has jobs, since an empty scope was already given the first-run
  // block. It means that none of them has a stop today.
  if (model.stops.length === 0) {
    return (
      <View style={s.jobsEmpty}>
        <View style={s.jobsEmptyTile}>
          <GlyphImage svg={navigateOutline} size={28} color={colorRoles.primary} />
        </View>
        <Text role="heading" style={s.jobsEmptyTitle}>
          {TODAY_EMPTY_TITLE}
        </Text>
        <Text style={s.jobsEmptyCopy}>{TODAY_EMPTY_BODY}</Text>
      </View>
    );
  }
  // A stop carries just the job's id, so the full record is looked up among the scope's jobs. A
  // miss becomes null, and the row still draws from the stop itself.
  return (
    <View style={s.todayList}>
      {model.stops.map((stop) => (
        <TodayStopRow key={stop.jobId} stop={stop} job={model.jobs.find((job) => job.id === stop.jobId) ?? null} />
      ))}
    </View>
  );
}

/**
 * The values are raw SVG text, as the "?raw" imports give it, ready for GlyphImage. Each stop
 * state needs an entry or the record fails the type check.
 */
const STOP_GLYPHS: Readonly<Record<TodayStopState, string>> = {
  onSite: location,
  handedOff: checkmark,
  scheduled: timeOutline,
  shotToday: cameraOutline,
};

/**
 * Built once for all rows, as making an Intl formatter costs far more than using it. The undefined
 * locale means the runtime's own, and times come out in the local time zone.
 */
const stopTime = new Intl.DateTimeFormat(undefined, { hour: 'numeric', minute: '2-digit', second: '2-digit' });

/** One stop of Today's route; a tap opens the job while the scope still holds it. */
export function TodayStopRow({ stop, job }: { stop: TodayStop; job: Folder | null }) {
  const app = useJobs();
  const s = useAppStyles();
  // A stop without a project and a stop whose project is no longer in the cells both give null,
  // and the row then leaves the project line out.
  const project = useJobsCell((cells) =>
    stop.projectId ? (cells.projects.find((entry) => entry.id === stop.projectId)?.name ?? null) : null,
  );
  const here = stop.state === 'onSite';
  const done = stop.state === 'handedOff';
  const count = itemCountLabel(stop.itemCount);
  // A stop has one state, so the two flags are never both true. Scheduled and shot-today stops
  // share the muted tint and differ by glyph and phrase.
  const tint = here ? colorRoles.primary : done ? colorRoles.successFg : colorRoles.textMuted;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Open ${stop.name}. ${stop.statePhrase}. ${count}.`}
      onPress={() => {
        // Without a job record there is nothing to open, so the tap does nothing.
        if (job) app.actions.call('openJobScreen', job);
      }}
      style={({ pressed }) => [s.todayRow, here && s.todayRowHere, pressed && s.buttonPressed]}
    >
      <View style={[s.todayRowIcon, here && s.todayRowIconHere, done && s.todayRowIconDone]}>
        <GlyphImage svg={STOP_GLYPHS[stop.state]} size={18} color={tint} />
      </View>
      <View style={s.flexShrink}>
        <Text style={s.todayRowName} numberOfLines={1}>
          {stop.name}
        </Text>
        <Text style={[s.todayRowSub, here && s.todayRowSubHere]}>{`${stop.statePhrase} · ${count}`}</Text>
        {project ? <Text style={s.todayRowProject}>{project}</Text> : null}
      </View>
      {stop.timeIso ? <Text style={s.todayRowTime}>{stopTime.format(new Date(stop.timeIso))}</Text> : null}
    </Pressable>
  );
}

function JobSections({ model }: { model: JobsPageModel }) {
  const app = useJobs();
  const s = useAppStyles();
  const workspaces = useJobsCell((cells) => cells.workspaces);
  const stageClock = useJobsCell((cells) => cells.stageClock);
  const { hostedAccountEnabled, hostedStorageTestMode } = app.props();
  const enrolment = useJobsCell((cells) => cells.deviceTransferEnrolment);
  // Null when no workspace has the job's source id; the card has to cope with a job whose source
  // is gone.
  const sourceOf = (job: Folder): Workspace | null => workspaces.find((entry) => entry.id === job.workspaceId) ?? null;
  // Only the item count differs from card to card; the other facts are the same for the whole
  // page. The storage test mode is what becomes the key gate bypass.
  const factsOf = (job: Folder): JobCardFacts => ({
    itemCount: model.itemCount(job.id),
    captureJobId: model.captureJobId,
    hostedAccountEnabled,
    enrolment,
    keyGateBypassed: hostedStorageTestMode,
    stageClock,
  });
  const sections = model.faceJobs.length === 0 ? [{ key: 'none', title: null, jobs: [] }] : model.sections;
  return (
    <View>
      {sections.map((section, at) => (
        <View key={section.key}>
          {section.title !== null ? (
            <View style={s.jobsProjectHead}>
              <View
                style={[
                  s.jobsProjectDot,
                  'color' in section && section.color ? { backgroundColor: section.color } : null,
                ]}
              />
              <Text style={s.jobsProjectTitle} numberOfLines={1}>
                {section.title}
              </Text>
              <Text style={s.jobsProjectCount}>{section.jobs.length}</Text>
            </View>
          ) : null}
          <View style={s.jobsGrid}>
            {section.jobs.map((job) => (
              <JobCard key={job.id} job={job} source={sourceOf(job)} cover={model.cover(job.id)} facts={factsOf(job)} />
            ))}
            {at === sections.length - 1 ? <NewJobCard /> : null}
          </View>
        </View>
      ))}
      {model.faceJobs.length === 0 ? <Text style={s.jobsFaceEmpty}>{HANDED_OFF_NOTE}</Text> : null}
    </View>
  );
}

import {
  AMBIENT_NOTE_MS,
  ambientSuggestionMessage,
  chooseArrivalPromptSurface,
  decideAmbientRouting,
  departedSiteSource,
  expiredScheduleSource,
  returnedToScheduleSource,
  returnedToSiteSource,
} from '../filingRules/ambientRouting';
import {
  resolveAutoFileDestination,
  resolveGeofenceFiling,
  resolveScheduleFiling,
} from '../filingRules/autoFileDecisions';
import { folderContainingLocation, folderHasSite } from '../filingRules/jobSite';
import { routableJobs, routingEligibleJobs } from '../filingRules/routableJobs';
import { normalizeDeviceRoutingMode } from '../store/records/routingMode';
import { defineActions } from '../core/runtime/actionRegistry';
import type { CaptureContext, Folder } from '../store/records';
import type { FilingActions, FilingContext } from './filingContext';

/** The destination's job among the jobs: its id and its job source both match. */
function destinationJobIn<J extends Pick<Folder, 'id' | 'workspaceId'>>(
  jobs: readonly J[],
  context: CaptureContext,
): J | null {
  if (!context.folderId) return null;
  return jobs.find((job) => job.id === context.folderId && job.workspaceId === context.workspaceId) ?? null;
}

/**
 * The checks that let the capture destination follow arrivals, open schedules and scanned codes
 * while the app runs. What they last announced is kept in memory only, so a restart may ask again.
 */
export const ambientRoutingActions = defineActions<FilingContext, FilingActions>('filing', (hub) => {
  const { cells, actions, refs } = hub;
  const isoAt = (ms: number) => new Date(ms).toISOString();
  const routingMode = () => normalizeDeviceRoutingMode(cells.get('profile').routingMode);
  const sheetOpen = () => cells.get('accountModalOpen') || cells.get('newJobSheetOpen');

  // the setter changes the destination in memory at once; a failed store keeps it there
  const setDestination = (next: CaptureContext) => {
    void actions.call('setCaptureContext', next).catch(() => undefined);
  };
  const targetFor = (job: Folder, selectionSource: string, nowMs: number): CaptureContext => ({
    workspaceId: job.workspaceId,
    folderId: job.id,
    selectionSource,
    sessionStartedAt: isoAt(nowMs),
  });
  const showNote = (text: string) => actions.call('showNote', text, AMBIENT_NOTE_MS);
  const successHaptic = () => {
    try {
      void hub.deps.haptics.notifySuccess().catch(() => undefined);
    } catch {
      // a device without haptics switches all the same
    }
  };

  // the last automatic switch's Undo and what it puts back, while the toast may still offer it
  let lastSwitch: { onUndo: () => void; kept: CaptureContext } | null = null;

  /**
   * Sets the target and offers Undo, which puts the kept destination back as the user's own choice.
   * A switch that follows one whose Undo is still offered keeps that one's destination: the job in
   * between may never have been seen, and Undo returns to where the user was before the first.
   */
  const switchWithUndo = (target: CaptureContext, label: string) => {
    const earlier = lastSwitch !== null && cells.get('undoToast')?.onUndo === lastSwitch.onUndo ? lastSwitch : null;
    const kept = earlier?.kept ?? cells.get('captureContext');
    setDestination(target);
    successHaptic();
    const onUndo = () =>
      setDestination({ ...kept, selectionSource: 'manual', sessionStartedAt: isoAt(hub.clock.now()) });
    lastSwitch = { onUndo, kept };
    actions.call('showToastWithUndo', label, onUndo);
  };

  const checkScheduleFiling: FilingActions['checkScheduleFiling'] = () => {
    const current = cells.get('captureContext');
    const source = current.selectionSource;
    const nowMs = hub.clock.now();
    const now = new Date(nowMs);
    const jobs = routableJobs(cells.get('folders'), cells.get('workspaces'), cells.get('photos'));
    // while an arrival chose the destination, its site outranks every schedule
    const arrivalJob = source === 'geofence' ? destinationJobIn(jobs, current) : null;
    const currentFolderId = current.folderId ?? null;
    const decide = () => decideAmbientRouting({ mode: routingMode(), currentSource: source, rule: 'schedule' });

    const winner = resolveAutoFileDestination({ jobs, now, geofenceJob: arrivalJob });
    if (winner?.rule !== 'schedule') {
      refs.scheduleSuggestionKey = null;
    } else if (winner.job.id !== currentFolderId) {
      const decision = decide();
      const key = `${winner.job.id}:${decision}`;
      if ((decision === 'hold' || decision === 'suggest') && key !== refs.scheduleSuggestionKey) {
        refs.scheduleSuggestionKey = key;
        showNote(ambientSuggestionMessage('schedule', winner.job.name));
        return;
      }
    }

    const outcome = resolveScheduleFiling({
      jobs,
      now,
      current: { folderId: currentFolderId, source },
      geofenceJob: arrivalJob,
    });
    if (outcome.action === 'expire') {
      setDestination({ ...current, selectionSource: expiredScheduleSource(source) });
      return;
    }
    if (outcome.action === 'restore') {
      setDestination({ ...current, selectionSource: returnedToScheduleSource(source) });
      return;
    }
    if (outcome.action !== 'switch') return;
    const decision = decide();
    if (decision === 'hold' || decision === 'suggest') return;

    const { job } = outcome;
    const target = targetFor(job, 'schedule', nowMs);
    if (decision === 'ask') {
      const key = `${job.id}:ask`;
      if (key === refs.scheduleSuggestionKey) return;
      refs.scheduleSuggestionKey = key;
      actions.call('showDialog', `${job.name} is on schedule`, 'Switch the camera to this job?', [
        { text: 'Keep current', style: 'cancel' },
        { text: 'Switch job', onPress: () => setDestination({ ...target, selectionSource: 'manual' }) },
      ]);
      return;
    }
    switchWithUndo(target, `Now filing into ${job.name} — scheduled now`);
  };

  const runArrivalCheck = async () => {
    if (sheetOpen()) return;
    const before = cells.get('captureContext');
    const beforeJob = destinationJobIn(cells.get('folders'), before);
    const stampsFollowSite =
      cells.get('captureStamps').policy === 'while-here' && beforeJob !== null && folderHasSite(beforeJob);
    const anySite = routingEligibleJobs(cells.get('folders'), cells.get('workspaces')).some(folderHasSite);
    if (!anySite && !stampsFollowSite) return;

    // never asks: without a grant given earlier the check does nothing
    const permission = await hub.deps.location.getForegroundPermissions();
    if (!hub.canUpdateUi() || !permission.granted) return;
    const fix = await hub.deps.location.getCurrentPosition({ accuracy: 'balanced' });
    if (!hub.canUpdateUi() || sheetOpen()) return;

    // everything is read again: the destination and the jobs may have changed during the fix
    const point = { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
    const current = cells.get('captureContext');
    const source = current.selectionSource;
    const folders = cells.get('folders');
    const currentJob = destinationJobIn(folders, current);
    if (currentJob && folderHasSite(currentJob) && folderContainingLocation([currentJob], point) === null) {
      actions.call('applyCaptureStampEvent', { type: 'site-departed' });
    }
    const jobs = routingEligibleJobs(folders, cells.get('workspaces'));
    const arrived = folderContainingLocation(jobs, point);

    if (!arrived) {
      cells.set('arrivalBannerJobId', null);
      refs.lastArrivalJobId = null;
      if (source === 'geofence') setDestination({ ...current, selectionSource: departedSiteSource(source) });
      return;
    }
    if (arrived.id === currentJob?.id) {
      cells.set('arrivalBannerJobId', null);
      if (source === 'geofence-departed') setDestination({ ...current, selectionSource: returnedToSiteSource(source) });
      return;
    }

    const nowMs = hub.clock.now();
    const target = targetFor(arrived, 'geofence', nowMs);
    const decision = decideAmbientRouting({
      mode: routingMode(),
      currentSource: source,
      rule: 'geofence',
      jobAllowsAutomatic: arrived.autoFileEnabled,
    });
    if (decision === 'hold' || decision === 'suggest') {
      if (refs.lastArrivalJobId === arrived.id) return;
      refs.lastArrivalJobId = arrived.id;
      showNote(
        source === 'tag'
          ? `${arrived.name} detected nearby — scanned job kept`
          : ambientSuggestionMessage('geofence', arrived.name),
      );
      return;
    }
    if (decision === 'switch') {
      cells.set('arrivalBannerJobId', null);
      const winner = resolveGeofenceFiling({
        jobs,
        geofenceJob: arrived,
        current: { folderId: current.folderId ?? null, source },
      });
      if (winner?.rule !== 'geofence') return;
      refs.lastArrivalJobId = arrived.id;
      switchWithUndo(target, `Now filing into ${arrived.name} — site detected`);
      return;
    }
    if (refs.lastArrivalJobId === arrived.id) return;
    refs.lastArrivalJobId = arrived.id;
    if (chooseArrivalPromptSurface(cells.get('screenMode') === 'camera') === 'camera-banner') {
      cells.set('arrivalBannerJobId', arrived.id);
      return;
    }
    cells.set('arrivalBannerJobId', null);
    actions.call('showDialog', `You're at ${arrived.name}`, "Capture photos into this job while you're on site?", [
      { text: 'Not now', style: 'cancel' },
      { text: 'File here', onPress: () => setDestination({ ...target, selectionSource: 'manual' }) },
    ]);
  };

  const routeScannedCode: FilingActions['routeScannedCode'] = (code) => {
    const nowMs = hub.clock.now();
    const jobs = routableJobs(cells.get('folders'), cells.get('workspaces'), cells.get('photos'));
    const winner = resolveAutoFileDestination({ jobs, now: new Date(nowMs), scannedCode: code, geofenceJob: null });
    // a code bound to no routable job does nothing here, even while a schedule is open
    if (winner?.rule !== 'tag') return;
    const current = cells.get('captureContext');
    if (winner.job.id === destinationJobIn(jobs, current)?.id) return;
    setDestination(targetFor(winner.job, 'tag', nowMs));
    actions.call('showStatus', `Scanned ${code} — filing into ${winner.job.name}`);
  };

  return {
    checkScheduleFiling,
    async checkSiteArrival() {
      try {
        await runArrivalCheck();
      } catch {
        // no permission answer, no fix or anything else: the check ends without a word
      }
    },
    routeScannedCode,
    fileByScannedCode: routeScannedCode,
  };
});

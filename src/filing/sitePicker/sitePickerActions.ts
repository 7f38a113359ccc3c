/*
 * Holds the behaviour behind the site picker: opening it on a job, moving the map, editing pin and
 * fence, and saving. Opening copies the job's site into cells, the gestures edit those cells, and
 * saving turns them into a single patch for the job. A shared ref keeps what need not be rendered:
 * the map handle, the last settled span and a generation number. Each opening raises that number,
 * and slow work such as geocoding or a position fix compares it before touching the cells, so a
 * late answer cannot alter a newer opening.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { CLOUD_FEATURES_ENABLED_KEY } from '../../store/database/metadataStateKeys';
import type { Folder, Workspace } from '../../store/records';
import { fencePointsOf, siteRadiusOf, sitePinOf } from '../../filingRules/jobSite';
import { hasCompleteFence, type SitePoint } from '../../filingRules/siteGeometry';
import type { FilingActions, FilingContext } from '../filingContext';
import {
  DEFAULT_SITE_PICKER_REGION,
  fencePointToRemove,
  regionAround,
  splitFenceAt,
  type SiteRegion,
} from './sitePickerModel';

/**
 * These keys tell showSheetStatus which sheet a message is for. The picker reports its own
 * problems under the first, and a successful save reports under the second because the picker is
 * closing by then.
 */
export const SITE_PICKER_STATUS_OWNER = 'sitePicker';
export const JOB_SETTINGS_STATUS_OWNER = 'jobSettings';

/** How long the map takes to reach a found place or a position fix, and the opening fix. */
export const MAP_MOVE_MS = 600;
export const OPENING_FIX_MOVE_MS = 500;

type SitePickerActionNames =
  | 'openSitePicker'
  | 'searchSiteLocation'
  | 'snapToMyLocation'
  | 'saveSitePicker'
  | 'attachSitePickerMap'
  | 'setSiteQuery'
  | 'setSiteRadius'
  | 'setSiteFenceMode'
  | 'clearSiteFence'
  | 'toggleSiteMapType'
  | 'tapSiteMap'
  | 'holdSiteMap'
  | 'settleSiteMap'
  | 'dragSitePin'
  | 'dragFencePoint'
  | 'splitFenceEdge';

/**
 * Copies the two coordinates and drops other fields, such as the accuracy on a position fix, so
 * they do not end up in cells or in the saved job.
 */
const pointOf = (point: SitePoint): SitePoint => ({ latitude: point.latitude, longitude: point.longitude });

/** The site picker: opening it on a job, the map's gestures, address search, the device position and saving. */
export const sitePickerActions = defineActions<FilingContext, Pick<FilingActions, SitePickerActionNames>>(
  'filing',
  (hub) => {
    const { cells, actions, refs, collections, deps } = hub;
    const picker = refs.sitePicker;
    const pickerStatus = (text: string) => actions.call('showSheetStatus', text, SITE_PICKER_STATUS_OWNER);
    // Reads the live collection, so the result is the current record, or undefined for a null or
    // deleted id.
    const jobById = (id: string | null) =>
      id === null ? undefined : collections.foldersCollection.read().find((record) => record.id === id);
    // the picker's results only land in the opening they started in
    const stillOpen = (generation: number) => hub.canUpdateUi() && picker.generation === generation;
    // Does nothing while no map is attached. Callers also set siteInitialRegion, so a map mounted
    // later starts in the right place.
    const moveMap = (region: SiteRegion, durationMs: number) => picker.map?.animateToRegion(region, durationMs);

    const turnOnNetworkFeatures = () => {
      cells.set('networkFeaturesEnabled', true);
      // Not awaited, and a failed write is ignored: the features are on for this session even if
      // the choice was not stored.
      void deps.metadata.setMetadataState(CLOUD_FEATURES_ENABLED_KEY, 'true').catch(() => undefined);
    };

    /** Without asking: when location is already allowed, the map opens on the device position. */
    const centreOnOpeningFix = async (generation: number) => {
      try {
        // Reads the permission without prompting, so merely opening the picker does not bring up a
        // system dialog.
        const permission = await deps.location.getForegroundPermissions();
        if (!permission.granted || !hub.canUpdateUi()) return;
        actions.call('setLocationGrant', true);
        const fix = await deps.location.getCurrentPosition({ accuracy: 'balanced' });
        if (!stillOpen(generation)) return;
        const region = regionAround(pointOf(fix.coords));
        // Moves the view and leaves siteCoordinate alone. The device position does not become the
        // site until the user places a pin.
        cells.set('siteInitialRegion', region);
        moveMap(region, OPENING_FIX_MOVE_MS);
      } catch {
        // the map stays where it opened
      }
    };

    // Passes two gates before opening, network features first and map support second. Each shows a
    // dialog and returns, leaving the cells and the generation untouched.
    const openSitePicker: FilingActions['openSitePicker'] = (job, options = {}) => {
      if (!cells.get('networkFeaturesEnabled') && options.networkApproved !== true) {
        actions.call(
          'showDialog',
          'Network features are off',
          'GPS tags still save locally. Turn on maps now to search an address and draw the site.',
          [
            { text: 'Not now', style: 'cancel' },
            {
              text: 'Turn on maps',
              onPress: () => {
                turnOnNetworkFeatures();
                // after the dialog has closed
                void Promise.resolve().then(() => {
                  // Runs as a microtask and looks the job up again, with the given object as
                  // fallback. Setting networkApproved gets past the first gate, while the original
                  // options, including armArrivalOnSave, are kept.
                  if (hub.canUpdateUi()) openSitePicker(jobById(job.id) ?? job, { ...options, networkApproved: true });
                });
              },
            },
          ],
        );
        return;
      }
      if (deps.build.mapsAvailable !== true) {
        actions.call(
          'showDialog',
          'Map unavailable',
          'This build cannot draw a map, but it can use where you are standing as the site.',
          [
            { text: 'Not now', style: 'cancel' },
            { text: 'Use current', onPress: () => void actions.call('setFolderSiteToCurrentLocation', job) },
          ],
        );
        return;
      }
      // Raised before the cells are filled, which cuts off pending work from the previous opening.
      picker.generation += 1;
      // The span belongs to the earlier map view, so it is forgotten until the new map settles.
      picker.span = null;
      const generation = picker.generation;
      const pin = sitePinOf(job);
      // Copied point by point, so editing the cell works on new objects and not on those in the
      // stored record.
      const fence = fencePointsOf(job).map(pointOf);
      // Set as one batch, so the picker is not shown with one job's id and another job's pin or
      // fence.
      cells.batch(() => {
        cells.set('sitePickerJobId', job.id);
        cells.set('siteCoordinate', pin);
        cells.set('siteRadiusMeters', siteRadiusOf(job));
        cells.set('fencePoints', fence);
        // A job with a complete fence opens in fence mode; other jobs open in pin mode.
        cells.set('fenceMode', hasCompleteFence(fence.length));
        cells.set('siteQuery', '');
        // Without a pin the map begins at a copy of the default region, which the opening fix may
        // replace.
        cells.set('siteInitialRegion', pin ? regionAround(pin) : { ...DEFAULT_SITE_PICKER_REGION });
        cells.set('armArrivalOnSave', options.armArrivalOnSave === true);
      });
      // A saved pin takes precedence, so the device position is not looked up when one exists.
      if (!pin) void centreOnOpeningFix(generation);
    };

    const patchWorkspace = (id: string, patch: Partial<Workspace>) =>
      collections.rewriteLiveCollection<Workspace>({
        ...collections.workspacesCollection,
        matches: (record) => record.id === id,
        patch: (record) => ({ ...record, ...patch }),
      });

    return {
      openSitePicker,
      async searchSiteLocation() {
        const text = cells.get('siteQuery').trim();
        // Blank or space-only text ends here without a geocoding call.
        if (!text) return;
        const generation = picker.generation;
        try {
          // Takes the first match; an empty result leaves it undefined, which is reported below as
          // no match.
          const [first] = await deps.location.geocode(text);
          if (!stillOpen(generation)) return;
          if (!first) {
            pickerStatus('No match for that place');
            return;
          }
          const region = regionAround(pointOf(first));
          cells.batch(() => {
            cells.set('siteInitialRegion', region);
            // In fence mode a search moves the map and leaves the hidden pin as it was.
            if (!cells.get('fenceMode')) cells.set('siteCoordinate', pointOf(first));
          });
          moveMap(region, MAP_MOVE_MS);
        } catch {
          if (stillOpen(generation)) pickerStatus('Location search needs network on');
        }
      },
      // Unlike the opening fix, this may prompt for permission. The pin moves only with dropPin
      // set and fence mode off; otherwise the map is just recentred.
      async snapToMyLocation(dropPin = false) {
        const generation = picker.generation;
        try {
          const permission = await deps.location.requestForegroundPermissions();
          // The grant applies beyond this picker, so it is recorded even if the generation has
          // changed. The picker's own message and cells wait for stillOpen.
          if (!hub.canUpdateUi()) return;
          actions.call('setLocationGrant', permission.granted);
          if (!permission.granted) {
            if (stillOpen(generation)) pickerStatus('Location permission needed');
            return;
          }
          const fix = await deps.location.getCurrentPosition({ accuracy: 'balanced' });
          if (!stillOpen(generation)) return;
          const point = pointOf(fix.coords);
          const region = regionAround(point);
          cells.batch(() => {
            if (dropPin && !cells.get('fenceMode')) cells.set('siteCoordinate', point);
            cells.set('siteInitialRegion', region);
          });
          moveMap(region, MAP_MOVE_MS);
        } catch {
          if (stillOpen(generation)) pickerStatus("Couldn't get your location");
        }
      },
      async saveSitePicker() {
        // A job deleted while the picker was open has nothing to save to, so the picker closes.
        const job = jobById(cells.get('sitePickerJobId'));
        if (!job) {
          actions.call('closeSitePicker');
          return;
        }
        const points = cells.get('fencePoints');
        const complete = hasCompleteFence(points.length);
        const pin = cells.get('siteCoordinate');
        const arm = cells.get('armArrivalOnSave');
        // Either a complete fence or a pin is enough, whatever the mode. Two points and a pin save
        // as a pin site; two points without a pin are refused with a message that fits the mode.
        if (!complete && !pin) {
          pickerStatus(
            cells.get('fenceMode') ? 'Add at least 3 fence points' : 'Drop a pin or use your current location',
          );
          return;
        }
        // The fence key is present even when its value is undefined, so the patch names the fence
        // in both cases. The radius is included with a fence too.
        const patch: Partial<Folder> = {
          radiusMeters: cells.get('siteRadiusMeters'),
          fence: complete ? points.map(pointOf) : undefined,
        };
        // Added only when armed. An ordinary save leaves the key out and does not switch routing
        // off.
        if (arm) patch.autoFileEnabled = true;
        // Without a pin the patch carries no coordinates or label. An existing label is kept, and
        // an empty one gives way to the job name.
        if (pin) Object.assign(patch, { ...pointOf(pin), siteLabel: job.siteLabel || job.name });
        const generation = picker.generation;
        try {
          const source = collections.workspacesCollection.read().find((record) => record.id === job.workspaceId);
          // Goes before the job update, so a failure here stops the save before the job is
          // changed.
          if (arm && source?.autoSelectEnabled === false) await patchWorkspace(source.id, { autoSelectEnabled: true });
          await actions.call('updateFolder', job.id, patch);
        } catch (error) {
          // The picker stays open with its cells intact, so the user can try again. An Error
          // supplies its own message; other thrown values get the general one.
          if (stillOpen(generation)) pickerStatus(error instanceof Error ? error.message : "Couldn't save this site");
          return;
        }
        if (!hub.canUpdateUi()) return;
        // If the picker was reopened during the save, that newer opening stays up. The success
        // message still goes to the job settings.
        if (picker.generation === generation) actions.call('closeSitePicker');
        const what = complete ? 'Fence saved' : 'Site saved';
        actions.call('showSheetStatus', arm ? `${what} — arrival routing on` : what, JOB_SETTINGS_STATUS_OWNER);
      },
      attachSitePickerMap(handle) {
        picker.map = handle;
      },
      setSiteQuery: (text) => cells.set('siteQuery', text),
      setSiteRadius: (meters) => cells.set('siteRadiusMeters', meters),
      setSiteFenceMode: (on) => cells.set('fenceMode', on),
      // Empties the points and leaves the mode alone, so Clear in fence mode allows drawing to go
      // on at once.
      clearSiteFence: () => cells.set('fencePoints', []),
      toggleSiteMapType: () => cells.set('siteMapType', (type) => (type === 'hybrid' ? 'standard' : 'hybrid')),
      tapSiteMap(point) {
        // Appends, so the order of taps becomes the order of the outline. In pin mode a tap
        // replaces the pin.
        if (cells.get('fenceMode')) cells.set('fencePoints', (points) => [...points, pointOf(point)]);
        else cells.set('siteCoordinate', pointOf(point));
      },
      holdSiteMap(point) {
        const points = cells.get('fencePoints');
        // A long press means removing a point, so it has no effect in pin mode or on an empty
        // fence.
        if (!cells.get('fenceMode') || points.length === 0) return;
        // The map's span goes in with the pressed point; it is null until the map has settled
        // once. A negative index means there is no point to remove.
        const index = fencePointToRemove(points, point, picker.span);
        if (index >= 0)
          cells.set(
            'fencePoints',
            points.filter((_, at) => at !== index),
          );
      },
      settleSiteMap(region) {
        // Zero, negative, NaN and infinite spans are ignored, so the last usable value remains.
        if (Number.isFinite(region.latitudeDelta) && region.latitudeDelta > 0) picker.span = region.latitudeDelta;
      },
      dragSitePin: (point) => cells.set('siteCoordinate', pointOf(point)),
      dragFencePoint(index, point) {
        // Builds a new array with one entry replaced. An index that no longer exists changes no
        // point.
        cells.set('fencePoints', (points) => points.map((entry, at) => (at === index ? pointOf(point) : entry)));
      },
      // The updater form applies the split to the points held at that moment, not to those the
      // handle was drawn from.
      splitFenceEdge: (handle) => cells.set('fencePoints', (points) => splitFenceAt(points, handle)),
    };
  },
);

/*
 * Works out, without side effects, what the location section of a job shows. describeJobLocation
 * first asks locationDisclosureState which parts are visible, then fills in the wording, and calls
 * describeSiteCard only when site setup is to be shown. The card combines two separate questions:
 * whether the job has a configured site, and whether this device can draw a map right now. Rules
 * about sites, fences and radii come from the filing rules, so this code only chooses between
 * their results.
 */
import { locationDisclosureState } from '../../filingRules/ambientRouting';
import { formatGeofenceRadius } from '../../filingRules/geofenceRadius';
import { completeFenceOf, folderHasConfiguredSite, siteRadiusOf } from '../../filingRules/jobSite';
import { arrivalBehaviorSummary } from '../../store/records/routingMode';
import type { SitePoint } from '../../filingRules/siteGeometry';
import type { Folder } from '../../store/records';
import { placeTriggerSummary } from '../../filingRules/triggerSummaries';

export interface JobLocationInput {
  job: Folder;
  /** The job source's colour and whether it is managed. */
  sourceColor: string;
  sourceManaged: boolean;
  /**
   * Left unknown because it is handed as it is to arrivalBehaviorSummary, which has to cope with
   * unexpected values.
   */
  routingMode: unknown;
  networkFeaturesEnabled: boolean;
  /** The device's `maps` capability. */
  maps: boolean;
}

export interface SiteCardModel {
  /** The map area opens the picker unless the device draws no map. */
  mapDisabled: boolean;
  mapAccessibilityLabel: string;
  /** The still map, or null for the empty state. */
  preview: { center: SitePoint; fence: SitePoint[] | null; radiusMeters: number } | null;
  /**
   * Null exactly when preview is set, so the map area has one of the two to draw.
   */
  empty: { title: string; line: string } | null;
  hint: 'Offline' | 'Saved' | 'Tap to edit' | 'Set up';
  siteName: string;
  siteLine: string;
  edit: { label: 'Edit' | 'Set up'; accessibilityLabel: string } | null;
  /** The highlighted radius, or null when no chips show. */
  chipRadius: number | null;
}

export interface JobLocationModel {
  enabled: boolean;
  locationSubtitle: string;
  /** The two rows under the switch, while location is on. */
  options: { geotagOn: boolean; arrivalOn: boolean; arrivalSubtitle: string } | null;
  /**
   * Null while site setup is hidden, which is separate from a card that has no site yet.
   */
  card: SiteCardModel | null;
  deviceNote: string;
  managedNote: boolean;
  sourceColor: string;
}

export const MANAGED_LOCATION_NOTE =
  "Crew policy can suggest a site, but this phone's arrival behavior still decides whether it switches.";

/** A preview's span, each way, in degrees. */
export const SITE_PREVIEW_SPAN = 0.006;

/**
 * The network is checked first, so with network features off the text explains that, even for a
 * job that has a saved site.
 */
function emptyState(networkOn: boolean, hasSite: boolean): { title: string; line: string } {
  if (!networkOn) {
    return {
      title: 'Map preview off',
      line: 'GPS stays local. Turn on Network features only for maps and address search.',
    };
  }
  return hasSite
    ? { title: 'Map preview unavailable', line: 'The saved site is still active on this device.' }
    : { title: "Choose this job's site", line: 'Use your current location or set a pin on the map.' };
}

function describeSiteCard(input: JobLocationInput): SiteCardModel {
  const { job, maps, networkFeaturesEnabled: networkOn } = input;
  const hasSite = folderHasConfiguredSite(job);
  // A complete fence takes precedence over the radius: it decides the site line and hides the
  // chips.
  const fence = completeFenceOf(job);
  const radius = siteRadiusOf(job);
  // Both values must be numbers, so a half-filled pin gives null. A site defined by a fence alone
  // also ends up here with null.
  const coordinates =
    typeof job.latitude === 'number' && typeof job.longitude === 'number'
      ? { latitude: job.latitude, longitude: job.longitude }
      : null;
  // Needs all four conditions. hasSite is not redundant next to coordinates: a pin at 0, 0 has
  // numeric coordinates but does not count as a site.
  const preview =
    networkOn && maps && hasSite && coordinates ? { center: coordinates, fence, radiusMeters: radius } : null;
  let hint: SiteCardModel['hint'];
  // Order matters: with both the network and maps missing the hint is Offline, and the site is
  // considered only when a map can be drawn.
  if (!networkOn) hint = 'Offline';
  else if (!maps) hint = 'Saved';
  else hint = hasSite ? 'Tap to edit' : 'Set up';
  let siteLine: string;
  // The fence comes before the radius because a fenced job also counts as having a site, and would
  // otherwise be described by a radius that does not decide.
  if (fence) siteLine = 'Drawn fence decides';
  else if (hasSite) siteLine = `Radius ${formatGeofenceRadius(radius)}`;
  else siteLine = 'Arrival routing needs a pin or fence';
  // The site name uses || so that an empty label falls back to the job's name. chipRadius ignores
  // network and maps, which keeps the radius adjustable while no map is shown.
  return {
    mapDisabled: !maps,
    mapAccessibilityLabel: !maps
      ? 'Embedded map unavailable'
      : hasSite
        ? 'Open the map to edit this site'
        : 'Set up location',
    preview,
    empty: preview ? null : emptyState(networkOn, hasSite),
    hint,
    siteName: hasSite ? job.siteLabel || job.name : 'Choose the site',
    siteLine,
    edit:
      networkOn && maps
        ? hasSite
          ? { label: 'Edit', accessibilityLabel: 'Edit location' }
          : { label: 'Set up', accessibilityLabel: 'Set up location' }
        : null,
    chipRadius: hasSite && !fence ? radius : null,
  };
}

/** What the "Location & arrival" section and its site card show for the job, worked out on every render. */
export function describeJobLocation(input: JobLocationInput): JobLocationModel {
  const { job } = input;
  const disclosure = locationDisclosureState(job);
  // Used twice below, in the arrival subtitle and in the device note, so both describe the same
  // behaviour.
  const behaviour = arrivalBehaviorSummary(input.routingMode);
  return {
    enabled: disclosure.enabled,
    locationSubtitle: disclosure.enabled
      ? 'On — choose GPS tags and arrival behavior below'
      : 'Off — no GPS tags or arrival checks; saved site stays private on this device',
    options: disclosure.showOptions
      ? {
          geotagOn: job.geotagEnabled === true,
          arrivalOn: job.autoFileEnabled === true,
          arrivalSubtitle:
            job.autoFileEnabled === true
              ? `${placeTriggerSummary(job, 'settings')} · ${behaviour}`
              : 'Turn on to choose a pin, radius, or fence',
        }
      : null,
    card: disclosure.showSiteSetup ? describeSiteCard(input) : null,
    deviceNote: `${behaviour}. This never enables background tracking.`,
    managedNote: input.sourceManaged,
    sourceColor: input.sourceColor,
  };
}

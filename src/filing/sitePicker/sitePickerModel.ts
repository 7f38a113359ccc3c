import { distanceMeters, hasCompleteFence, type SitePoint } from '../../filingRules/siteGeometry';
import { findOverlappingSites, describeSiteOverlap, routableSiteCircles } from '../../filingRules/siteRouting';
import { isRoutingEligible } from '../../filingRules/siteRouting';
import type { Folder, Workspace } from '../../store/records';
import { isArchived } from '../../store/archive/archiveMetadata';

export interface SiteRegion extends SitePoint {
  latitudeDelta: number;
  longitudeDelta: number;
}

/** Where the picker opens for a job with no pin before any position is known. */
export const DEFAULT_SITE_PICKER_REGION: Readonly<SiteRegion> = Object.freeze({
  latitude: 39.5296,
  longitude: -119.8138,
  latitudeDelta: 0.4,
  longitudeDelta: 0.4,
});

/** The span the hold reach assumes until the map has reported one. */
export const UNREPORTED_MAP_SPAN = 0.02;
const METERS_PER_DEGREE_TAKEN = 111_000;
const HOLD_REACH_SHARE = 0.12;
const MIN_HOLD_REACH_METERS = 20;

/** A region of 0.01 degrees each way about a point. */
export function regionAround(point: SitePoint): SiteRegion {
  return { latitude: point.latitude, longitude: point.longitude, latitudeDelta: 0.01, longitudeDelta: 0.01 };
}

/** How far from a held position a fence point may be and still be removed: 12 % of the visible height, at least 20 m. */
export function holdReachMeters(span: number | null): number {
  return Math.max(MIN_HOLD_REACH_METERS, (span ?? UNREPORTED_MAP_SPAN) * METERS_PER_DEGREE_TAKEN * HOLD_REACH_SHARE);
}

/** The index of the fence point a hold removes: the nearest (first on ties) when within reach, else -1. */
export function fencePointToRemove(points: readonly SitePoint[], held: SitePoint, span: number | null): number {
  let nearest = -1;
  let nearestDistance = Infinity;
  points.forEach((point, index) => {
    const distance = distanceMeters(point, held);
    if (distance < nearestDistance) {
      nearest = index;
      nearestDistance = distance;
    }
  });
  return nearest >= 0 && nearestDistance <= holdReachMeters(span) ? nearest : -1;
}

export interface SplitHandle extends SitePoint {
  /** The new point goes right after this one. */
  after: number;
}

/** One handle in the middle of each edge; the closing edge only once the fence has 3 points. */
export function fenceSplitHandles(points: readonly SitePoint[]): SplitHandle[] {
  if (points.length < 2) return [];
  const edges = hasCompleteFence(points.length) ? points.length : points.length - 1;
  const handles: SplitHandle[] = [];
  for (let i = 0; i < edges; i++) {
    const from = points[i]!;
    const to = points[(i + 1) % points.length]!;
    handles.push({
      after: i,
      latitude: (from.latitude + to.latitude) / 2,
      longitude: (from.longitude + to.longitude) / 2,
    });
  }
  return handles;
}

/** The fence with the handle's midpoint put in after its point. */
export function splitFenceAt(points: readonly SitePoint[], handle: SplitHandle): SitePoint[] {
  const next = [...points];
  next.splice(handle.after + 1, 0, { latitude: handle.latitude, longitude: handle.longitude });
  return next;
}

export interface SitePickerFilingInput {
  routingEligible: boolean;
  ineligibleReason: 'archived' | 'manual-sites';
  workspaceName?: string;
  autoFileEnabled: boolean;
  fenceMode: boolean;
  fencePoints: number;
  pinSet: boolean;
}

const SHORT_FENCE_PREFIX = 'A fence needs 3 points — saving now keeps the circle. ';

/** The sentence under the picker's title: what saving this site will file here. */
export function sitePickerFilingSummary(input: SitePickerFilingInput): string {
  if (!input.routingEligible) {
    if (input.ineligibleReason === 'archived') return "This job is archived — photos won't file themselves here.";
    const source = input.workspaceName?.trim() || 'this job source';
    return `The site is saved, but ${source} is set to manual sites — photos won't file themselves here.`;
  }
  if (hasCompleteFence(input.fencePoints)) {
    if (!input.autoFileEnabled)
      return 'Arriving inside the fence asks before filing — auto-filing is off in Job settings.';
    return input.fenceMode
      ? 'Photos taken inside the fence file themselves here.'
      : 'The drawn fence decides — photos file by the fence, not the circle.';
  }
  if (!input.pinSet) {
    return input.fenceMode
      ? 'A fence needs 3 points, and there is no pin — saving now files nothing here.'
      : 'There is no pin yet — nothing files itself here until you place one.';
  }
  const prefix = input.fenceMode ? SHORT_FENCE_PREFIX : '';
  return input.autoFileEnabled
    ? `${prefix}Photos taken inside the circle file themselves here.`
    : `${prefix}Arriving inside the circle asks before filing — auto-filing is off in Job settings.`;
}

/** "3 pts · tap to add · …", the fence mode's line. */
export function fencePointsLine(count: number): string {
  return `${count} pt${count === 1 ? '' : 's'} · tap to add · drag to move · + to split · hold to delete`;
}

export const OVERLAP_WARNING_TAIL =
  ' Photos in the shared area could file to either job. Scanning a tag always wins, so binding a code to one of them settles it.';

export interface SitePickerDraft {
  pin: SitePoint | null;
  radiusMeters: number;
  fencePoints: readonly SitePoint[];
  fenceMode: boolean;
  armArrivalOnSave: boolean;
}

export interface SitePickerView {
  summary: string;
  /** The bold part of the overlap card, or null when no other site overlaps. */
  overlap: string | null;
  routingEligible: boolean;
}

/** The picker's summary and overlap card for the job, from what is drawn now. */
export function describeSitePicker(
  job: Folder | undefined,
  draft: SitePickerDraft,
  folders: readonly Folder[],
  workspaces: readonly Workspace[],
): SitePickerView {
  const byId = new Map(workspaces.map((source) => [source.id, source]));
  const source = job ? byId.get(job.workspaceId) : undefined;
  const routingEligible = job !== undefined && isRoutingEligible(job, source);
  const summary = sitePickerFilingSummary({
    routingEligible,
    ineligibleReason: job && isArchived(job) ? 'archived' : 'manual-sites',
    workspaceName: source?.name,
    autoFileEnabled: draft.armArrivalOnSave || job?.autoFileEnabled === true,
    fenceMode: draft.fenceMode,
    fencePoints: draft.fencePoints.length,
    pinSet: draft.pin !== null,
  });
  let overlap: string | null = null;
  if (job && draft.pin && !hasCompleteFence(draft.fencePoints.length) && routingEligible) {
    const circle = { id: job.id, name: job.name, ...draft.pin, radiusMeters: draft.radiusMeters };
    overlap = describeSiteOverlap(
      findOverlappingSites(
        circle,
        routableSiteCircles(folders, (entry) => byId.get(entry.workspaceId)),
      ),
    );
  }
  return { summary, overlap, routingEligible };
}

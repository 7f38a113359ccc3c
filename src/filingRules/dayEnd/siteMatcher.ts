import { completeFenceOf, folderContainingLocation, sitePinOf, siteRadiusOf, type SiteJob } from '../jobSite';
import { EARTH_DIAMETER_METERS, isSitePoint, type SitePoint } from '../siteGeometry';

/** Grid cell of the index, in degrees (about 5 km of latitude). */
const CELL_DEGREES = 0.05;
/** A site covering more cells than this is checked for every position instead. */
const MAX_CELLS = 64;
const METERS_PER_DEGREE = (Math.PI * EARTH_DIAMETER_METERS) / 360;

type Box = { south: number; north: number; west: number; east: number };

function boxOf(job: SiteJob): Box | null {
  const fence = completeFenceOf(job);
  if (fence) {
    const box = { south: Infinity, north: -Infinity, west: Infinity, east: -Infinity };
    for (const point of fence) {
      box.south = Math.min(box.south, point.latitude);
      box.north = Math.max(box.north, point.latitude);
      box.west = Math.min(box.west, point.longitude);
      box.east = Math.max(box.east, point.longitude);
    }
    return box;
  }
  const pin = sitePinOf(job);
  if (!pin) return null;
  // a little wider than the circle, so rounding never leaves out a position the circle holds
  const reach = (Math.max(0, siteRadiusOf(job)) * 1.01 + 1) / METERS_PER_DEGREE;
  const cos = Math.cos((Math.min(89, Math.abs(pin.latitude) + reach) * Math.PI) / 180);
  const across = reach / cos;
  return {
    south: pin.latitude - reach,
    north: pin.latitude + reach,
    west: pin.longitude - across,
    east: pin.longitude + across,
  };
}

const cellOf = (degrees: number) => Math.floor(degrees / CELL_DEGREES);

/**
 * `folderContainingLocation` over the jobs, with a grid of the sites' bounding boxes so a position
 * is checked only against the sites that could hold it. The candidates keep the jobs' order, so the
 * answer is the one the plain search gives.
 */
export function createSiteMatcher<J extends SiteJob>(jobs: readonly J[]): (point: unknown) => J | null {
  const cells = new Map<string, number[]>();
  const everywhere: number[] = [];
  jobs.forEach((job, index) => {
    const box = boxOf(job);
    if (!box || ![box.south, box.north, box.west, box.east].every(Number.isFinite)) return;
    const rows = cellOf(box.north) - cellOf(box.south) + 1;
    const columns = cellOf(box.east) - cellOf(box.west) + 1;
    if (rows * columns > MAX_CELLS || box.west < -180 || box.east > 180) {
      everywhere.push(index);
      return;
    }
    for (let row = cellOf(box.south); row <= cellOf(box.north); row++) {
      for (let column = cellOf(box.west); column <= cellOf(box.east); column++) {
        const key = `${row}:${column}`;
        const list = cells.get(key);
        if (list) list.push(index);
        else cells.set(key, [index]);
      }
    }
  });
  return (point) => {
    if (!isSitePoint(point)) return null;
    const near = cells.get(`${cellOf(point.latitude)}:${cellOf(point.longitude)}`);
    if (!near && everywhere.length === 0) return null;
    const indexes = near ? (everywhere.length > 0 ? [...near, ...everywhere].sort((a, b) => a - b) : near) : everywhere;
    return folderContainingLocation(
      indexes.map((index) => jobs[index]!),
      { latitude: point.latitude, longitude: point.longitude } satisfies SitePoint,
    );
  };
}

import type { Shot } from '../records';
import { describeShotListBanner } from './shotListProgress';

export interface ShotExportGate {
  headline: string;
  countLabel: string;
  namesLabel: string;
  outstanding: Shot[];
}

/** The warning before an export while required shots are missing; null once each has a photo or an answer. */
export function describeShotExportGate(shots: readonly Shot[] | undefined): ShotExportGate | null {
  const banner = describeShotListBanner(shots);
  if (!banner) return null;
  const count = banner.outstanding.length;
  return {
    headline: count === 1 ? '1 required shot is missing' : `${count} required shots are missing`,
    countLabel: banner.countLabel,
    namesLabel: banner.outstanding.map((shot) => shot.label).join(' · '),
    outstanding: banner.outstanding,
  };
}

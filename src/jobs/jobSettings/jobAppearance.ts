import { JOB_COLORS, JOB_ICONS } from '../../core/shared/choices';
import type { Folder } from '../../store/records';

/** The glyphs a job can be given, in the order they are offered. */
export const JOB_ICON_CHOICES = JOB_ICONS;

/** The colours a job can be given, in the order they are offered. */
export const JOB_COLOR_CHOICES = JOB_COLORS;

export interface JobAppearance {
  /** The glyph the job shows: its own, else the folder. */
  icon: string;
  /** The colour the job shows: its own, else its source's. */
  color: string;
  icons: { name: string; selected: boolean; accessibilityLabel: string }[];
  colors: { color: string; selected: boolean; accessibilityLabel: string }[];
}

/** The Appearance section of a job: what it shows now, and which choice is selected. */
export function describeJobAppearance(job: Pick<Folder, 'icon' | 'color'>, sourceColor: string): JobAppearance {
  const icon = job.icon || 'folder';
  const color = job.color || sourceColor;
  return {
    icon,
    color,
    icons: JOB_ICON_CHOICES.map((name) => ({
      name,
      selected: name === icon,
      accessibilityLabel: `Job icon ${name}`,
    })),
    colors: JOB_COLOR_CHOICES.map((choice) => ({
      color: choice,
      selected: choice === color,
      accessibilityLabel: `Job color ${choice}`,
    })),
  };
}

import type { Folder } from '../../store/records';

/** The glyphs a job can be given, in the order they are offered. */
export const JOB_ICON_CHOICES = [
  'folder',
  'briefcase',
  'home',
  'construct',
  'hammer',
  'cube',
  'business',
  'car',
  'flash',
  'water',
  'leaf',
  'shield-checkmark',
] as const;

/** The colours a job can be given, in the order they are offered. */
export const JOB_COLOR_CHOICES = [
  '#39B44A',
  '#2E6FF2',
  '#5A47D6',
  '#E5372B',
  '#F5A623',
  '#00A3A3',
  '#8E44AD',
  '#546E7A',
] as const;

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

import { DEFAULT_LOCAL_WORKSPACE_COLOR } from '../records';

/** The colours the job source editor offers, in order; the first is the built-in source's. */
export const WORKSPACE_COLORS: readonly string[] = [
  DEFAULT_LOCAL_WORKSPACE_COLOR,
  '#5A47D6',
  '#C2691D',
  '#2A6FB0',
  '#B83280',
  '#0E7C86',
  '#7A3FB0',
  '#B45309',
];

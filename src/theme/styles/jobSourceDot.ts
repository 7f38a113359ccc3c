import { defineStyleFamily } from '../defineStyleFamily';

// The dot takes the job source's own colour, set by the screen.
export const jobSourceDotStyles = defineStyleFamily('jobSourceDot', (kit) => ({
  moveChipDot: kit.circle(9),
}));

import type { DrawnHeight } from './drawnHeight.shared';

export * from './drawnHeight.shared';

// Node lays nothing out: the layout event alone reports a view's height.
export const drawnHeight: DrawnHeight = () => null;

import type { DrawnHeight } from './drawnHeight.shared';

export * from './drawnHeight.shared';

// a view is drawn as an element, whose box the browser lays out on asking
export const drawnHeight: DrawnHeight = (view) =>
  view instanceof HTMLElement ? view.getBoundingClientRect().height : null;

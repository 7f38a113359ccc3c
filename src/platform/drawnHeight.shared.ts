/**
 * The height a view is drawn at now, read at once after the screen's update and before the frame is
 * drawn; null where views are not laid out as it runs (there a view's layout event reports it).
 */
export type DrawnHeight = (view: unknown) => number | null;

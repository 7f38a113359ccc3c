import { ORIGIN_POINT } from '../core/shared/geometry';
import type { ToolsContext } from './toolsContext';

/** The markup view starts at its whole picture for each photo. */
export function watchMarkupView(hub: ToolsContext): void {
  const { cells } = hub;
  hub.watch(
    (state) => state.markupSession?.basePhoto ?? null,
    () => {
      cells.batch(() => {
        cells.set('markupZoom', 1);
        cells.set('markupPan', ORIGIN_POINT);
      });
    },
  );
}

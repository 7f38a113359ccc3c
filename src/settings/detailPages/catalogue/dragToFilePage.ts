/*
 * Supplies the help page that explains filing a photo by dragging. The three status rows are drawn
 * in array order, so their order here is the order of the gesture: hold, drag, release. With no
 * actions and no buttons, the page can only be read and closed.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

export const REFIT_DRAG_TO_FILE: RefitExpansionPage = {
  page: 'dragToFile',
  screenLabel: 'Drag to file',
  eyebrow: 'FAST FILING',
  title: 'Hold, then drag to file',
  intro:
    'Hold a photo until it lifts, drag it onto a job, and release. The timeline stays locked until the gesture ends.',
  sections: [
    {
      key: 'gesture',
      rows: [
        {
          key: 'hold',
          label: 'Hold the photo',
          detail: 'Quick actions become one connected picker',
          icon: 'hand-left-outline',
          kind: 'status',
        },
        {
          key: 'drag',
          label: 'Drag onto a job',
          detail: 'The hovered destination lifts and receives haptic feedback',
          icon: 'move-outline',
          kind: 'status',
        },
        {
          key: 'release',
          label: 'Release to confirm',
          detail: 'Sliding back to center cancels without changing filing',
          icon: 'checkmark-outline',
          kind: 'status',
        },
      ],
    },
  ],
};

/*
 * Supplies the content of the capture defaults page in two labelled sections. The first mixes a
 * link to the camera options, the location switch and two status rows with fixed values. The
 * second offers three filing modes, each as a pressable row with its own action, followed by three
 * status rows that point to settings held elsewhere or state what is on.
 */
import type { RefitExpansionPage } from './refitExpansionTypes';

/**
 * The location row needs both its kind and its action: the screen draws a switch only for that
 * pair, and without the kind it would turn into an ordinary pressable row with a chevron. The
 * three routing rows carry no fixed value, so nothing in this data tells which mode is active. Row
 * keys must differ across the whole page, not just within a section: four rows plus six here make
 * ten distinct keys. Icons may repeat, as on the "ask" and "unmatched" rows.
 */
export const REFIT_CAPTURE_DEFAULTS: RefitExpansionPage = {
  page: 'captureDefaults',
  screenLabel: 'Capture defaults',
  eyebrow: 'CAPTURE',
  title: 'Capture defaults',
  intro: 'Defaults shape the next job. A job can still override its own filing and location rules.',
  sections: [
    {
      key: 'originals',
      label: 'Originals',
      rows: [
        {
          key: 'quality',
          label: 'Photo and video quality',
          detail: 'Opens the camera controls this build actually uses',
          icon: 'camera-outline',
          action: 'cameraOptions',
        },
        {
          key: 'location',
          label: 'Record location',
          detail: 'Saved locally with new jobs unless a job turns it off',
          icon: 'location-outline',
          action: 'toggleRecordLocation',
          kind: 'toggle',
        },
        {
          key: 'sealed',
          label: 'Sealed original',
          detail: 'Framing and markup are stored as reversible edits or new copies',
          value: 'Always on',
          icon: 'shield-checkmark-outline',
          kind: 'status',
        },
        {
          key: 'date',
          label: 'Date and time',
          detail: 'Recorded as evidence metadata; never burned into the original',
          value: 'Metadata',
          icon: 'time-outline',
          kind: 'status',
        },
      ],
    },
    {
      key: 'automaticFiling',
      label: 'Automatic filing',
      rows: [
        {
          key: 'routing-manual',
          label: 'Manual only',
          detail: 'Location and schedules suggest; only you switch the camera',
          icon: 'hand-left-outline',
          action: 'routingManual',
        },
        {
          key: 'routing-ask',
          label: 'Ask before switching',
          detail: 'Recommended: Varnoka asks before changing jobs',
          icon: 'help-circle-outline',
          action: 'routingAsk',
        },
        {
          key: 'routing-automatic',
          label: 'Automatic with Undo',
          detail: 'Eligible site and schedule rules may switch visibly',
          icon: 'flash-outline',
          action: 'routingAutomatic',
        },
        {
          key: 'place',
          label: 'File by location',
          detail: 'Configure the site rule on each job',
          value: 'Per job',
          icon: 'navigate-outline',
          kind: 'status',
        },
        {
          key: 'tag',
          label: 'File by scanned tag',
          detail: 'Bind a code from Job settings',
          value: 'Per job',
          icon: 'scan-outline',
          kind: 'status',
        },
        {
          key: 'unmatched',
          label: 'Ask when unmatched',
          detail: 'The destination picker stays available before capture',
          value: 'On',
          icon: 'help-circle-outline',
          kind: 'status',
        },
      ],
    },
  ],
};

export const FIELD_MODE_LABEL = 'Field mode';

export const FIELD_MODE_DESCRIPTION =
  'Bigger buttons, bigger shutter, bigger text. Nothing moves and nothing is hidden.';

/** The value text of the Field mode settings row. */
export function describeFieldModeRow(fieldMode: unknown): string {
  return fieldMode ? 'On · larger targets and text' : 'Off';
}

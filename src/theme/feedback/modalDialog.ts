/**
 * The marks of an overlay drawn inside the screen rather than through a Modal: a named modal
 * dialog, so a screen reader reads only it and the page beneath is taken out of reach.
 */
export function modalDialogProps(label: string) {
  return { role: 'dialog', 'aria-modal': true, 'aria-label': label, accessibilityViewIsModal: true } as const;
}

/** One button of the App dialog; `style` absent means an ordinary button. */
export interface DialogButton {
  text: string;
  style?: 'cancel' | 'destructive';
  onPress?: () => void;
}

/** A link line drawn between the message and the buttons. */
export interface DialogAlternative {
  text: string;
  actionText: string;
  onPress: () => void;
}

export interface DialogOptions {
  icon?: string;
  alternative?: DialogAlternative;
}

/** The one in-app dialog; `buttons` is never empty. */
export interface AppDialog {
  title: string;
  message: string;
  buttons: readonly DialogButton[];
  icon?: string;
  alternative?: DialogAlternative;
}

/** Builds the stored record: one "OK" button when none are given. */
export function buildAppDialog(
  title: string,
  message: string,
  buttons?: readonly DialogButton[],
  options: DialogOptions = {},
): AppDialog {
  const dialog: AppDialog = { title, message, buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }] };
  if (options.icon !== undefined) dialog.icon = options.icon;
  if (options.alternative !== undefined) dialog.alternative = options.alternative;
  return dialog;
}

const STYLE_RANK = { ordinary: 0, destructive: 1, cancel: 2 } as const;

/** Ordinary buttons first, then destructive, then cancel; buttons of one class keep their order. */
export function orderDialogActions(buttons: readonly DialogButton[]): DialogButton[] {
  const rank = (button: DialogButton) => STYLE_RANK[button.style ?? 'ordinary'] ?? STYLE_RANK.ordinary;
  return buttons
    .map((button, index) => ({ button, index }))
    .sort((a, b) => rank(a.button) - rank(b.button) || a.index - b.index)
    .map(({ button }) => button);
}

export function hasDestructiveAction(buttons: readonly DialogButton[]): boolean {
  return buttons.some((button) => button.style === 'destructive');
}

/** The given icon, else a warning when a button is destructive, else information. */
export function dialogIconName(buttons: readonly DialogButton[], icon?: string): string {
  if (icon) return icon;
  return hasDestructiveAction(buttons) ? 'warning-outline' : 'information-circle-outline';
}

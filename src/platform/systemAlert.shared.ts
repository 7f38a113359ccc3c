/**
 * The system's own alert with two buttons. It stays until one of them is pressed: no back key,
 * Escape or touch outside closes it, so a question that matters always gets an answer.
 */
export interface AlertButton {
  text: string;
  /** "cancel" is drawn as the way out; it still has to be pressed. */
  style?: 'cancel' | 'default' | 'destructive';
}

export interface SystemAlert {
  /** Resolves with the index (0 or 1) of the button pressed. */
  ask(title: string, message: string, buttons: readonly [AlertButton, AlertButton]): Promise<0 | 1>;
}

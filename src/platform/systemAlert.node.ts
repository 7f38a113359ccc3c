import type { AlertButton, SystemAlert } from './systemAlert.shared';

export * from './systemAlert.shared';

export interface ShownAlert {
  title: string;
  message: string;
  buttons: string[];
}

export interface ScriptedSystemAlert extends SystemAlert {
  /** The button the next alert is answered with, by its text. */
  answerNext(buttonText: string): void;
  readonly shown: ShownAlert[];
}

/** Answers alerts as a test scripted them; an alert nobody scripted an answer for fails. */
export function createScriptedSystemAlert(): ScriptedSystemAlert {
  const answers: string[] = [];
  const shown: ShownAlert[] = [];
  return {
    shown,
    answerNext: (buttonText) => void answers.push(buttonText),
    async ask(title: string, message: string, buttons: readonly [AlertButton, AlertButton]) {
      shown.push({ title, message, buttons: buttons.map((button) => button.text) });
      const answer = answers.shift();
      const index = buttons.findIndex((button) => button.text === answer);
      if (index !== 0 && index !== 1) throw new Error(`No answer was scripted for the alert "${title}".`);
      return index;
    },
  };
}

export const systemAlert: ScriptedSystemAlert = createScriptedSystemAlert();

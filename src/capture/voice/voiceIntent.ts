import type { SurfaceMode } from '../options/cameraOptionKeys';

/** A camera command heard in a transcript. */
export type VoiceIntent =
  | { kind: 'capture' }
  | { kind: 'startVideo' }
  | { kind: 'stopVideo' }
  | { kind: 'setMode'; mode: SurfaceMode }
  | { kind: 'nextPhase' }
  | { kind: 'tagDefect' };

/** What the intent does, in the words of a prompt. */
export function describeIntent(intent: VoiceIntent): string {
  switch (intent.kind) {
    case 'capture':
      return 'take a photo';
    case 'startVideo':
      return 'start recording';
    case 'stopVideo':
      return 'stop recording';
    case 'setMode':
      return `switch to ${intent.mode} mode`;
    case 'nextPhase':
      return 'move to the next phase';
    case 'tagDefect':
      return 'tag the next photos as a defect';
  }
}

/** Repeats are recognised by this key, so two mode switches to different modes are not a repeat. */
export function intentKey(intent: VoiceIntent): string {
  return intent.kind === 'setMode' ? `setMode:${intent.mode}` : intent.kind;
}

/** The two commands that change how photos are filed wait for a spoken "yes". */
export function intentNeedsConfirmation(intent: VoiceIntent): boolean {
  return intent.kind === 'nextPhase' || intent.kind === 'tagDefect';
}

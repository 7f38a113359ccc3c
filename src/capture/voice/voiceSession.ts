/*
 * Decides, as a pure state machine, what a heard transcript leads to: a dispatch, a prompt, a
 * feedback text or nothing. Each event yields the next session and at most one effect, which the
 * caller carries out. The last dispatch travels through all states, so repeats are recognised even
 * across a stop and start. Time comes from the events themselves, so their `at` values must share
 * one clock, and a waiting intent expires when the caller sends ticks.
 */
import { parseConfirmation, parseVoiceCommand } from './parseVoiceCommand';
import { describeIntent, intentKey, intentNeedsConfirmation, type VoiceIntent } from './voiceIntent';

export const MIN_CONFIDENCE = 0.45;
export const DUPLICATE_DEBOUNCE_MS = 1500;
export const CONFIRM_WINDOW_MS = 6000;

export interface VoiceDispatch {
  key: string;
  at: number;
}

export interface ConfirmingSession {
  status: 'confirming';
  lastDispatch: VoiceDispatch | null;
  /** The intent waiting for a "yes", heard at `heardAt`. */
  pending: VoiceIntent;
  heardAt: number;
}

export type VoiceSession = { status: 'idle' | 'listening'; lastDispatch: VoiceDispatch | null } | ConfirmingSession;

/**
 * Frozen because the one object is shared by every session that starts from it.
 */
export const INITIAL_VOICE_SESSION: VoiceSession = Object.freeze({ status: 'idle', lastDispatch: null });

export type VoiceEvent =
  | { type: 'start' }
  | { type: 'stop' }
  | { type: 'tick'; at: number }
  | { type: 'transcript'; text: string; confidence?: number; at: number };

export type VoiceEffect =
  { kind: 'dispatch'; intent: VoiceIntent } | { kind: 'prompt'; text: string } | { kind: 'feedback'; text: string };

export interface VoiceStep {
  state: VoiceSession;
  effect: VoiceEffect | null;
}

export const CONFIRM_TIMED_OUT_TEXT = 'Cancelled — didn\'t hear "yes"';
export const CONFIRM_REFUSED_TEXT = 'Cancelled';

/**
 * Means no effect rather than no transition: start and stop pass a new state through it.
 */
const unchanged = (state: VoiceSession): VoiceStep => ({ state, effect: null });
const listening = (lastDispatch: VoiceDispatch | null): VoiceSession => ({ status: 'listening', lastDispatch });

function confirming(intent: VoiceIntent, at: number, lastDispatch: VoiceDispatch | null): VoiceStep {
  return {
    state: { status: 'confirming', lastDispatch, pending: intent, heardAt: at },
    effect: { kind: 'prompt', text: `Say "yes" to ${describeIntent(intent)}` },
  };
}

/** Sends an intent out unless it repeats the last one within the window; a dropped repeat does not move the window. */
function dispatch(intent: VoiceIntent, at: number, last: VoiceDispatch | null, confirmed: boolean): VoiceStep {
  const key = intentKey(intent);
  // After a dispatch at 0, the same key at 1499 is dropped and at 1500 is sent. A confirmed intent
  // skips the check, since the yes already shows it was meant.
  if (confirmed || last === null || last.key !== key || at - last.at >= DUPLICATE_DEBOUNCE_MS) {
    return { state: listening({ key, at }), effect: { kind: 'dispatch', intent } };
  }
  // Keeps the old timestamp but returns a listening state, so a dropped repeat said while another
  // intent was waiting still ends that wait.
  return unchanged(listening(last));
}

function heardWhileListening(session: VoiceSession, text: string, at: number): VoiceStep {
  const intent = parseVoiceCommand(text);
  if (intent === null) return unchanged(session);
  if (intentNeedsConfirmation(intent)) return confirming(intent, at, session.lastDispatch);
  return dispatch(intent, at, session.lastDispatch, false);
}

function heardWhileConfirming(session: ConfirmingSession, text: string, at: number): VoiceStep {
  // Answers are tried before commands, so "stop" refuses the waiting intent.
  const answer = parseConfirmation(text);
  if (answer === 'yes') return dispatch(session.pending, at, session.lastDispatch, true);
  if (answer === 'no') {
    return { state: listening(session.lastDispatch), effect: { kind: 'feedback', text: CONFIRM_REFUSED_TEXT } };
  }
  const intent = parseVoiceCommand(text);
  // Hearing the waiting command again keeps `heardAt`, so repeating it does not extend the time to
  // answer.
  if (intent === null || intentKey(intent) === intentKey(session.pending)) return unchanged(session);
  // Another intent that needs a yes replaces the waiting one and starts its own window.
  if (intentNeedsConfirmation(intent)) return confirming(intent, at, session.lastDispatch);
  return dispatch(intent, at, session.lastDispatch, false);
}

/** One step of a listening session: the next session and what the camera should do or say. */
export function voiceSessionReduce(session: VoiceSession, event: VoiceEvent): VoiceStep {
  switch (event.type) {
    case 'start':
      return session.status === 'idle' ? unchanged(listening(session.lastDispatch)) : unchanged(session);
    case 'stop':
      return session.status === 'idle'
        ? unchanged(session)
        : unchanged({ status: 'idle', lastDispatch: session.lastDispatch });
    case 'tick':
      // Heard at 4000, an intent survives a tick at 9999 and is cancelled by one at 10000.
      if (session.status === 'confirming' && event.at - session.heardAt >= CONFIRM_WINDOW_MS) {
        return { state: listening(session.lastDispatch), effect: { kind: 'feedback', text: CONFIRM_TIMED_OUT_TEXT } };
      }
      return unchanged(session);
    case 'transcript':
      if (session.status === 'idle') return unchanged(session);
      // A transcript without a confidence passes; one exactly at the minimum passes too.
      if (event.confidence !== undefined && event.confidence < MIN_CONFIDENCE) return unchanged(session);
      if (session.status === 'confirming') return heardWhileConfirming(session, event.text, event.at);
      return heardWhileListening(session, event.text, event.at);
  }
}

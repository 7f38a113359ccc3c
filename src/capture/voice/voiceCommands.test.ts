/*
 * Covers the voice path from transcript to effect: parsing, intent wording, the session reducer
 * and the availability notice. Reducer cases feed timestamped events through `run`, which carries
 * the state from step to step and collects one effect per event, null included. Times are plain
 * numbers in the events, so the window limits are checked to the millisecond without timers.
 */
import { describe, expect, it } from 'vitest';
import { parseConfirmation, parseVoiceCommand } from './parseVoiceCommand';
import { voiceCommandsAvailability } from './voiceCommandsAvailability';
import { describeIntent, intentKey, intentNeedsConfirmation, type VoiceIntent } from './voiceIntent';
import { INITIAL_VOICE_SESSION, voiceSessionReduce, type VoiceEvent, type VoiceSession } from './voiceSession';

describe('parseVoiceCommand', () => {
  // The fourth row normalises to "okay please shutter" and needs two passes, because "please" is
  // tried before "okay" is removed. A trailing filler is not stripped, so "take a photo please"
  // gives null, and "nowshoot" fails because a filler must be followed by a blank.
  it.each<[string, VoiceIntent | null]>([
    ['Take a Photo!', { kind: 'capture' }],
    ['please take a photo', { kind: 'capture' }],
    ['ok now shoot', { kind: 'capture' }],
    ['  Okay,   please... SHUTTER ', { kind: 'capture' }],
    ['take a photo please', null],
    ['please', null],
    ['now', null],
    ['please now', null],
    ['', null],
    ['?!', null],
    ['start-recording', { kind: 'startVideo' }],
    ['stop the recording', { kind: 'stopVideo' }],
    ['stop', null],
    ['scan a document', { kind: 'setMode', mode: 'document' }],
    ['Code mode.', { kind: 'setMode', mode: 'code' }],
    ['next stage', { kind: 'nextPhase' }],
    ['mark a defect', { kind: 'tagDefect' }],
    ['nowshoot', null],
  ])('%j gives %j', (text, intent) => {
    expect(parseVoiceCommand(text)).toEqual(intent);
  });
});

describe('parseConfirmation', () => {
  // Fillers go from both ends here, unlike in commands. What is left has to be one whole answer,
  // so "no no" and "yes no" give null, as does "okay", which is itself a filler. "stop" is a
  // refusal here although it is no command.
  it.each([
    ['yes please', 'yes'],
    ['ok do it', 'yes'],
    ['Go ahead!', 'yes'],
    ['please yeah now', 'yes'],
    ['never mind', 'no'],
    ['stop', 'no'],
    ['okay', null],
    ['no no', null],
    ['yes no', null],
    ['', null],
  ])('%j gives %s', (text, answer) => {
    expect(parseConfirmation(text)).toBe(answer);
  });
});

describe('intents', () => {
  // The mode is part of the key for `setMode`, while the other kinds use their bare name. The last
  // column marks the intents that must pass through a prompt before being sent.
  it.each<[VoiceIntent, string, string, boolean]>([
    [{ kind: 'capture' }, 'capture', 'take a photo', false],
    [{ kind: 'setMode', mode: 'video' }, 'setMode:video', 'switch to video mode', false],
    [{ kind: 'nextPhase' }, 'nextPhase', 'move to the next phase', true],
    [{ kind: 'tagDefect' }, 'tagDefect', 'tag the next photos as a defect', true],
  ])('%j: key %s, "%s", needs a yes: %s', (intent, key, description, needsYes) => {
    expect(intentKey(intent)).toBe(key);
    expect(describeIntent(intent)).toBe(description);
    expect(intentNeedsConfirmation(intent)).toBe(needsYes);
  });
});

/** Runs the events from a listening session and gathers the effects. */
function run(events: VoiceEvent[], start: VoiceSession = { status: 'listening', lastDispatch: null }) {
  let state = start;
  const effects = [];
  for (const event of events) {
    const step = voiceSessionReduce(state, event);
    state = step.state;
    effects.push(step.effect);
  }
  return { state, effects };
}

/**
 * Leaving out the confidence omits the property, and the reducer accepts such a transcript without
 * applying the floor.
 */
const said = (text: string, at: number, confidence?: number): VoiceEvent =>
  confidence === undefined ? { type: 'transcript', text, at } : { type: 'transcript', text, at, confidence };
const capture = { kind: 'dispatch', intent: { kind: 'capture' } };

describe('voiceSessionReduce', () => {
  it('starts, stops and keeps the last dispatch across both', () => {
    const started = voiceSessionReduce(INITIAL_VOICE_SESSION, { type: 'start' });
    expect(started).toEqual({ state: { status: 'listening', lastDispatch: null }, effect: null });
    // The second "shoot" comes 1000 ms after the first, inside the 1500 ms window, so the recorded
    // time stays at 1000. Had stop or start cleared the last dispatch, it would be 2000.
    const { state } = run([said('shoot', 1000), { type: 'stop' }, { type: 'start' }, said('shoot', 2000)]);
    expect(state).toEqual({ status: 'listening', lastDispatch: { key: 'capture', at: 1000 } });
  });

  it('ignores transcripts while idle and below the confidence floor', () => {
    expect(voiceSessionReduce(INITIAL_VOICE_SESSION, said('shoot', 0)).effect).toBeNull();
    // The floor is inclusive: 0.44 is dropped and 0.45 is sent.
    expect(run([said('shoot', 0, 0.44)]).effects).toEqual([null]);
    expect(run([said('shoot', 0, 0.45)]).effects).toEqual([capture]);
    expect(run([said('shoot', 0)]).effects).toEqual([capture]);
  });

  // In the last row the repeat at 1000 is dropped and 2000 is measured from 0, so it is sent. If
  // the dropped one had moved the window, the gap would be 1000 ms and the third would be lost as
  // well.
  it.each<[string, number[], (object | null)[]]>([
    ['1499 ms apart sends one', [0, 1499], [capture, null]],
    ['1500 ms apart sends two', [0, 1500], [capture, capture]],
    ['a dropped repeat does not move the window', [0, 1000, 2000], [capture, null, capture]],
  ])('"shoot" repeated: %s', (_name, times, effects) => {
    expect(run(times.map((at) => said('shoot', at))).effects).toEqual(effects);
  });

  it('sends different keys at once', () => {
    // Only 10 ms apart, yet both go out, because "setMode:photo" and "setMode:video" are different
    // keys.
    const { effects } = run([said('photo mode', 0), said('video mode', 10)]);
    expect(effects.map((effect) => effect?.kind)).toEqual(['dispatch', 'dispatch']);
  });

  it('asks for a yes and sends the confirmed intent even inside the repeat window', () => {
    // The first phrase prompts, the repeat at 100 changes nothing, and the yes at 200 dispatches
    // and records that time. The phrase at 300 prompts again although a dispatch happened 100 ms
    // earlier, since asking for a yes does not consult the repeat window.
    const { state, effects } = run([
      said('next phase', 0),
      said('next phase', 100),
      said('yes', 200),
      said('next phase', 300),
    ]);
    expect(effects[0]).toEqual({ kind: 'prompt', text: 'Say "yes" to move to the next phase' });
    expect(effects[2]).toEqual({ kind: 'dispatch', intent: { kind: 'nextPhase' } });
    expect(effects[3]).toEqual({ kind: 'prompt', text: 'Say "yes" to move to the next phase' });
    expect(state).toMatchObject({ status: 'confirming', heardAt: 300, lastDispatch: { key: 'nextPhase', at: 200 } });
  });

  // Each row starts with "next phase" heard at 0, so the times are also the time spent waiting.
  // Expiry comes from a tick, which is why a yes at 7000 still confirms when no tick arrived
  // before it. "next stage" has the same key as the waiting intent and therefore neither prompts
  // again nor renews the window.
  it.each<[string, VoiceEvent[], object | null, string]>([
    [
      'a yes 5999 ms later sends it',
      [said('yes', 5999)],
      { kind: 'dispatch', intent: { kind: 'nextPhase' } },
      'listening',
    ],
    ['a tick at 5999 ms keeps waiting', [{ type: 'tick', at: 5999 }], null, 'confirming'],
    [
      'a tick at 6000 ms cancels',
      [{ type: 'tick', at: 6000 }],
      { kind: 'feedback', text: 'Cancelled — didn\'t hear "yes"' },
      'listening',
    ],
    [
      'a yes 7000 ms later with no tick between still confirms',
      [said('ok yes', 7000)],
      { kind: 'dispatch', intent: { kind: 'nextPhase' } },
      'listening',
    ],
    ['"stop" cancels', [said('stop', 10)], { kind: 'feedback', text: 'Cancelled' }, 'listening'],
    ['the same key changes nothing', [said('next stage', 10)], null, 'confirming'],
    ['an unknown phrase changes nothing', [said('hello there', 10)], null, 'confirming'],
    ['another command sends it and drops the waiting one', [said('take a photo', 10)], capture, 'listening'],
    ['a stop event ends the session', [{ type: 'stop' }], null, 'idle'],
  ])('while "next phase" waits: %s', (_name, events, effect, status) => {
    const { state, effects } = run([said('next phase', 0), ...events]);
    // The first effect is the prompt from "next phase", so the row's outcome is the last one.
    expect(effects.at(-1)).toEqual(effect);
    expect(state.status).toBe(status);
    // Leaving the confirming state must drop the waiting intent, or a later reader could mistake
    // it for one still pending.
    if (status !== 'confirming') expect(state).not.toHaveProperty('pending');
  });

  it('replaces a waiting intent with another that needs a yes, with a fresh window', () => {
    // The tick at 6000 is a full window after the first phrase but 2000 ms after the second, so it
    // must not cancel.
    const { state, effects } = run([said('next phase', 0), said('tag defect', 4000), { type: 'tick', at: 6000 }]);
    expect(effects[1]).toEqual({ kind: 'prompt', text: 'Say "yes" to tag the next photos as a defect' });
    expect(effects[2]).toBeNull();
    expect(state).toMatchObject({ status: 'confirming', pending: { kind: 'tagDefect' }, heardAt: 4000 });
  });

  it('keeps the very same session when nothing changes', () => {
    // Uses `toBe` because identity matters here: a caller can compare references to see that
    // nothing happened.
    const session: VoiceSession = { status: 'listening', lastDispatch: null };
    expect(voiceSessionReduce(session, { type: 'start' }).state).toBe(session);
    expect(voiceSessionReduce(session, said('hello', 0)).state).toBe(session);
    expect(voiceSessionReduce(session, { type: 'tick', at: 99999 }).state).toBe(session);
  });
});

describe('voiceCommandsAvailability', () => {
  it('explains that this build cannot listen', () => {
    // The copy is written out in full, so a change to the wording shown to users has to be made
    // here too.
    expect(voiceCommandsAvailability({ speechRecognizerInstalled: false })).toEqual({
      available: false,
      reason: 'recognizer-not-installed',
      copy: 'Say "next phase" or "tag defect" hands-free. Needs an app update — this version can\'t listen yet.',
    });
    expect(voiceCommandsAvailability({ speechRecognizerInstalled: true })).toEqual({ available: true });
  });
});

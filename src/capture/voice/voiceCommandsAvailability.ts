/** No speech recogniser ships with this build, so no voice session is ever started. */
export const SPEECH_RECOGNIZER_INSTALLED = false;
/** The platform speech-recognition component a listening build would need. */
export const VOICE_RECOGNIZER_MODULE = 'SpeechRecognizer';

export const VOICE_COMMANDS_UNAVAILABLE_COPY =
  'Say "next phase" or "tag defect" hands-free. Needs an app update — this version can\'t listen yet.';

export type VoiceCommandsAvailability =
  { available: true } | { available: false; reason: 'recognizer-not-installed'; copy: string };

export function voiceCommandsAvailability({
  speechRecognizerInstalled,
}: {
  speechRecognizerInstalled: boolean;
}): VoiceCommandsAvailability {
  if (speechRecognizerInstalled) return { available: true };
  return { available: false, reason: 'recognizer-not-installed', copy: VOICE_COMMANDS_UNAVAILABLE_COPY };
}

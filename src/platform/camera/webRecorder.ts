/*
 * Records a camera stream into one MP4 file through MediaRecorder. Starting opens the microphone
 * when the output wants sound, joins its tracks to the camera's video tracks and gathers encoded
 * chunks in memory; when the recorder stops, the chunks are joined, the folder is made and the
 * file is written. The outcome reaches the caller through the callbacks: the promise from stopping
 * only says that the stop was asked for, so the file may not exist yet when it resolves.
 */
import {
  MP4_RECORDING_UNAVAILABLE,
  VIDEO_MIME_TYPE,
  type Recorder,
  type RecorderLimits,
  type VideoOutput,
} from '../camera.shared';
import type { PlatformFileSystem } from '../fileSystem.shared';
import { asError, stopStream } from './webMedia';

// a codec list must name the audio codec too when the stream carries sound
const MP4_TYPES_WITH_AUDIO = ['video/mp4;codecs=avc1,mp4a', 'video/mp4;codecs=avc1,opus', 'video/mp4'];
const MP4_TYPES_SILENT = ['video/mp4;codecs=avc1', 'video/mp4'];

/** The first MP4 recording type this browser supports, or null. */
export function supportedMp4Type(withAudio: boolean): string | null {
  if (typeof MediaRecorder === 'undefined' || typeof MediaRecorder.isTypeSupported !== 'function') return null;
  const candidates = withAudio ? MP4_TYPES_WITH_AUDIO : MP4_TYPES_SILENT;
  // The lists run from specific to general, so plain "video/mp4" is taken only when no entry with
  // named codecs is supported.
  return candidates.find((type) => MediaRecorder.isTypeSupported(type)) ?? null;
}

/**
 * A MediaRecorder that writes MP4 and nothing else, since the app names every video "<id>.mp4";
 * it ends by itself at the duration or size limit, and the file is written when it ends.
 */
export function createWebRecorder(
  stream: MediaStream,
  output: VideoOutput,
  limits: RecorderLimits,
  deps: { files: PlatformFileSystem; uri(): string },
): Recorder {
  // Checked at creation too, so an unsupported browser fails before it is asked for the
  // microphone.
  if (!supportedMp4Type(output.audio)) throw new Error(MP4_RECORDING_UNAVAILABLE);
  let recorder: MediaRecorder | null = null;
  let audio: MediaStream | null = null;

  return {
    async start(callbacks) {
      if (output.audio) audio = await navigator.mediaDevices.getUserMedia({ audio: true, video: false });
      const tracks = [...stream.getVideoTracks(), ...(audio?.getAudioTracks() ?? [])];
      const mimeType = supportedMp4Type(audio !== null);
      if (!mimeType) throw new Error(MP4_RECORDING_UNAVAILABLE);
      const current = new MediaRecorder(new MediaStream(tracks), { mimeType, videoBitsPerSecond: output.bitRate });
      recorder = current;
      const chunks: Blob[] = [];
      let bytes = 0;
      // A limit of 60 seconds arms a 60000 ms timer; the state check skips a recorder that has
      // already ended.
      const limitTimer = setTimeout(() => current.state !== 'inactive' && current.stop(), limits.maxDurationSec * 1000);
      current.ondataavailable = (event) => {
        if (event.data.size === 0) return;
        chunks.push(event.data);
        bytes += event.data.size;
        // The sum is checked after a chunk is kept, so the file can pass the limit: with a limit
        // of 10 MB and chunks of 4 MB, the stop comes at 12 MB, and the last data flushed by
        // stopping is added on top.
        if (bytes >= limits.maxFileSizeBytes && current.state !== 'inactive') current.stop();
      };
      current.onerror = (event) => {
        clearTimeout(limitTimer);
        // Only the microphone stream is ended here, because this recorder opened it; the camera
        // stream belongs to the caller.
        stopStream(audio);
        callbacks.onError(asError((event as Event & { error?: unknown }).error, 'Video recording failed.'));
      };
      // Manual stops and both limits end here. MediaRecorder delivers its last data before this
      // event, so the chunks are complete.
      current.onstop = () => {
        clearTimeout(limitTimer);
        stopStream(audio);
        const uri = deps.uri();
        const file = new Blob(chunks, { type: VIDEO_MIME_TYPE });
        deps.files
          .makeDirectory(uri.slice(0, uri.lastIndexOf('/') + 1), { intermediates: true })
          .then(() => deps.files.writeBlob(uri, file))
          .then(
            () => callbacks.onFinished(uri),
            (error: unknown) => callbacks.onError(asError(error, 'The recording could not be written.')),
          );
      };
      // Resolves once recording has really begun. The 1000 ms slice makes data arrive during the
      // recording, without which the size limit could not act before the end.
      await new Promise<void>((resolve, reject) => {
        current.onstart = () => resolve();
        try {
          current.start(1000);
        } catch (error) {
          // A start that throws brings no stop event, so the timer and microphone are released
          // here.
          clearTimeout(limitTimer);
          stopStream(audio);
          reject(asError(error, 'Unable to start recording.'));
        }
      });
    },
    async stop() {
      if (recorder && recorder.state !== 'inactive') recorder.stop();
    },
    isRecording: () => recorder?.state === 'recording',
  };
}

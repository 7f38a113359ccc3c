// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeCameraDevice } from '../camera.node';
import type { CameraOutput } from '../camera.shared';
import { createNodeFileSystem, nodeFileRoot } from '../fileSystem.node';
import { openWebCameraSession } from './webCameraSession';

const photoOutput = { kind: 'photo', target: 'uhd-4:3', quality: 0.88, prioritization: 'balanced' } as const;
const videoOutput = { kind: 'video', width: 1920, height: 1080, audio: false, bitRate: 14000000 } as const;

/** A track of a device whose largest frame is 3840 × 2160 that opened at the given size. */
function fakeTrack(width: number, height: number) {
  // The state behind the track: `applyConstraints` changes it and `getSettings` hands out copies,
  // so the test reads the size the session ended with.
  const settings = { width, height };
  const asked: MediaTrackConstraints[] = [];
  const track = {
    kind: 'video',
    getCapabilities: () => ({ width: { min: 1, max: 3840 }, height: { min: 1, max: 2160 } }),
    getSettings: () => ({ ...settings }),
    getConstraints: () => ({}),
    async applyConstraints(constraints: MediaTrackConstraints) {
      asked.push(constraints);
      // Only `ideal` is honoured, capped at the device's largest frame: a photo's 4000 × 3000
      // becomes 3840 × 2160. A constraint without it keeps the current size.
      const ideal = (value: unknown) => (value as { ideal?: number } | undefined)?.ideal;
      settings.width = Math.min(3840, ideal(constraints.width) ?? settings.width);
      settings.height = Math.min(2160, ideal(constraints.height) ?? settings.height);
    },
    addEventListener: () => undefined,
    stop: () => undefined,
  };
  return { track, asked };
}

afterEach(() => vi.restoreAllMocks());

describe('the browser camera session', () => {
  // After the title, each row gives the outputs, the opening size, the expected final size and the
  // expected number of `applyConstraints` calls.
  it.each([
    ['a photo stream that came up at the size of a stream stopped just before', [photoOutput], 640, 480, 3840, 2160, 1],
    ['a photo stream at the full size', [photoOutput], 3840, 2160, 3840, 2160, 0],
    ['a video stream at its recording size', [videoOutput], 1920, 1080, 1920, 1080, 0],
  ] as const)(
    '%s ends at its full size, asked again only when it came up smaller',
    async (_, outputs, openW, openH, endW, endH, asks) => {
      const { track, asked } = fakeTrack(openW, openH);
      const stream = { getVideoTracks: () => [track], getTracks: () => [track] };
      // `configurable` lets every row define the property anew.
      Object.defineProperty(navigator, 'mediaDevices', {
        configurable: true,
        value: { getUserMedia: vi.fn(async () => stream) },
      });
      // `hiddenVideoFor` chains `catch` on what `play` returns, so the stub has to give a promise.
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
      let started!: () => void;
      // `onStarted` comes after the session has awaited the request for the full size, so the
      // settings are final once this resolves.
      const opened = new Promise<void>((resolve) => (started = resolve));
      const session = openWebCameraSession(
        {
          device: fakeCameraDevice(),
          outputs: outputs as readonly CameraOutput[],
          isActive: true,
          onStarted: () => started(),
        },
        {
          files: createNodeFileSystem(`${nodeFileRoot()}/web-session-${Math.random().toString(36).slice(2)}`),
          now: () => 0,
          nextSerial: () => 1,
          learned: () => undefined,
        },
      );
      await opened;
      expect(track.getSettings()).toEqual({ width: endW, height: endH });
      // The fake reports neither torch nor exposure compensation, so the light settings add no
      // call and the count is that of size requests alone.
      expect(asked).toHaveLength(asks);
      session.close();
    },
  );
});

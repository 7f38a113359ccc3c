/*
 * Turns presses in the camera options sheet into changes of the capture cells. Most options just
 * set a cell; the volume shutter and brightness switches are also written to stored metadata, and
 * video sound may first have to ask for the microphone. The hub supplies cells, storage, feedback
 * and actions, while the microphone calls come in separately with cameraKit as default.
 */
import { cameraKit, type CameraKit } from '../../platform/camera';
import { MORE_SETTINGS_KEY } from '../../store/database/metadataStateKeys';
import type { CameraOptionKey } from './cameraOptionKeys';
import type { CaptureAppContext } from '../captureContext';

export const MICROPHONE_OFF_STATUS = 'Microphone access is off';
export const CAMERA_OPTIONS_OWNER = 'cameraOptions';

export interface CameraOptionControlDeps {
  microphone: Pick<CameraKit, 'microphonePermission' | 'requestMicrophonePermission'>;
}

export interface CameraOptionControls {
  /** A press on a switch row. */
  toggleCameraOption(key: CameraOptionKey): Promise<void>;
  /** A press on a segment of a segmented row. */
  chooseCameraOptionValue(key: 'selfTimer' | 'photoQuality' | 'videoQuality', value: number | string): void;
}

type OptionHub = Pick<CaptureAppContext, 'cells' | 'deps' | 'feedback' | 'canUpdateUi' | 'actions'>;

/** The sheet's presses over App's cells; a change takes effect at once, with no apply step. */
export function createCameraOptionControls(
  hub: OptionHub,
  deps: CameraOptionControlDeps = { microphone: cameraKit },
): CameraOptionControls {
  const { cells } = hub;

  // the two stored switches are written whole and not awaited; a failed write keeps the change for this run
  const storeMoreSettings = (change: Partial<{ volumeShutter: boolean; brightnessBar: boolean }>) => {
    // The change is merged over the current settings because the whole object is stored: writing
    // only `brightnessBar` would lose `volumeShutter`.
    const next = { ...cells.get('moreSettings'), ...change };
    cells.set('moreSettings', next);
    hub.deps.metadata.setMetadataState(MORE_SETTINGS_KEY, JSON.stringify(next)).catch(() => undefined);
  };

  // Asks the user only when access is not yet authorized. An error in either call counts as a
  // refusal, so callers get a plain yes or no.
  const microphoneGranted = async () => {
    try {
      if ((await deps.microphone.microphonePermission()) === 'authorized') return true;
      return await deps.microphone.requestMicrophonePermission();
    } catch {
      return false;
    }
  };

  const flip = (name: 'burstOn' | 'fastShutterOn' | 'gridOn' | 'snapPagesOn') => {
    // automatic page capture is the document scanner's switch
    if (name === 'snapPagesOn') hub.actions.call('setSnapPages', !cells.get(name));
    else cells.set(name, !cells.get(name));
  };

  return {
    async toggleCameraOption(key) {
      switch (key) {
        case 'burst':
          return flip('burstOn');
        case 'fastShutter':
          return flip('fastShutterOn');
        case 'grid':
          return flip('gridOn');
        case 'snapPages':
          return flip('snapPagesOn');
        case 'torch': {
          const on = !cells.get('torchOn');
          // The torch and the flash are not left on together. Both cells change in one batch;
          // switching the torch off leaves the flash mode as it is.
          return cells.batch(() => {
            cells.set('torchOn', on);
            if (on) cells.set('flashMode', 'off');
          });
        }
        case 'volumeShutter':
          return storeMoreSettings({ volumeShutter: !cells.get('moreSettings').volumeShutter });
        case 'brightnessSlider': {
          // Read once, so the live cell and the stored setting receive the same value.
          const on = !cells.get('brightnessSliderOn');
          cells.set('brightnessSliderOn', on);
          return storeMoreSettings({ brightnessBar: on });
        }
        case 'videoAudio': {
          // Switching sound off needs no permission, so the microphone is consulted only when it
          // is currently off.
          if (cells.get('videoAudioOn') || (await microphoneGranted())) {
            // The permission prompt may take a while, so whether the UI may still be updated is
            // checked after it.
            if (hub.canUpdateUi()) cells.set('videoAudioOn', !cells.get('videoAudioOn'));
          } else if (hub.canUpdateUi()) {
            hub.feedback.showSheetStatus(MICROPHONE_OFF_STATUS, CAMERA_OPTIONS_OWNER);
          }
          return;
        }
        default:
          return;
      }
    },
    chooseCameraOptionValue(key, value) {
      // A value of the wrong type for its key is dropped without a message: 'selfTimer' with the
      // string '3' changes nothing.
      if (key === 'selfTimer' && typeof value === 'number') cells.set('selfTimer', value);
      else if (key === 'photoQuality' && typeof value === 'number') cells.set('photoQuality', value);
      else if (key === 'videoQuality' && typeof value === 'string') cells.set('videoQuality', value);
    },
  };
}

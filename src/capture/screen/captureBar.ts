import type { WorkItem } from '../../store/records';
import {
  lightModeAccessibilityLabel,
  lightModeLabel,
  type LightCapabilities,
  type LightMode,
} from '../controls/lightMode';

export const LIGHT_BUTTON_HINT = 'Cycles between off, automatic flash, and the continuous flashlight.';

export type LeftControlModel =
  | { kind: 'closeDocument'; accessibilityLabel: string; hint: string; opensReview: boolean }
  | {
      kind: 'light';
      mode: LightMode;
      icon: 'flashlight' | 'flash-outline' | 'flash-off-outline';
      lit: boolean;
      text: string;
      accessibilityLabel: string;
      hint: string;
    }
  | { kind: 'empty' };

const LIGHT_ICONS = { torch: 'flashlight', auto: 'flash-outline', off: 'flash-off-outline' } as const;

/** The capture bar's left control: leaving document mode, the light button, or an empty space. */
export function describeLeftControl(input: {
  documentMode: boolean;
  hasPages: boolean;
  lightMode: LightMode;
  capabilities: LightCapabilities;
}): LeftControlModel {
  if (input.documentMode) {
    return input.hasPages
      ? {
          kind: 'closeDocument',
          opensReview: true,
          accessibilityLabel: 'Back to the pages you have',
          hint: 'Opens the pages already captured so they can be saved or thrown away.',
        }
      : {
          kind: 'closeDocument',
          opensReview: false,
          accessibilityLabel: 'Exit document mode',
          hint: 'Returns to the standard photo camera.',
        };
  }
  if (!input.capabilities.flash && !input.capabilities.torch) return { kind: 'empty' };
  const mode = input.lightMode;
  return {
    kind: 'light',
    mode,
    icon: LIGHT_ICONS[mode],
    lit: mode !== 'off',
    text: lightModeLabel(mode),
    accessibilityLabel: lightModeAccessibilityLabel(mode),
    hint: LIGHT_BUTTON_HINT,
  };
}

export interface ShutterLook {
  video: boolean;
  recording: boolean;
  busy: boolean;
  content: 'spinner' | 'stop' | 'disc';
}

/** How the shutter is drawn for the capture state. */
export function describeShutterLook(input: {
  captureMode: 'photo' | 'video';
  documentMode: boolean;
  isRecording: boolean;
  isCapturing: boolean;
}): ShutterLook {
  const video = input.captureMode === 'video' && !input.documentMode;
  return {
    video,
    recording: video && input.isRecording,
    busy: input.isCapturing,
    content: input.isCapturing ? 'spinner' : input.isRecording ? 'stop' : 'disc',
  };
}

/** What the library entry shows of the newest active item. */
export function libraryEntryContent(newest: Pick<WorkItem, 'mediaType' | 'uri'> | null) {
  if (!newest) return { kind: 'empty' as const };
  return newest.mediaType === 'video' ? { kind: 'video' as const } : { kind: 'photo' as const, uri: newest.uri };
}

import { Keyboard } from 'react-native';

/**
 * Scroll view props that close the keyboard when a finger drags the list. The "on-drag" dismiss
 * mode of the browser build closes it at any scroll at all: the one that brings a tapped field into
 * view, or a page beneath that finishes its scroll late, and the letters typed next go nowhere.
 */
export const DISMISS_KEYBOARD_ON_DRAG = { onTouchMove: () => Keyboard.dismiss() } as const;

import { Pressable as WebPressable } from 'react-native-web';
import { withAccessibilityState } from './accessibilityState';

export * from 'react-native-web';

// react-native-web reads a control's state only from aria-* props, so the app's one control element
// draws accessibilityState as them; wrapping every View and Text would add a component to each element
export const Pressable = withAccessibilityState(WebPressable);

// react-native-web lacks the native-only entry points some React Native libraries import.
const unavailable = (what: string) =>
  new Proxy(
    {},
    {
      get: (_target, prop) => {
        if (prop === 'then') return undefined;
        throw new Error(`${what}.${String(prop)} is not available on web`);
      },
    },
  );
export const TurboModuleRegistry = {
  get: (_name: string) => null,
  getEnforcing: (name: string) => unavailable(`TurboModule ${name}`),
};
export function codegenNativeComponent(name: string): never {
  throw new Error(`codegenNativeComponent(${name}) is native-only`);
}
export function codegenNativeCommands(): Record<string, never> {
  return {};
}
export function requireNativeComponent(name: string): never {
  throw new Error(`requireNativeComponent(${name}) is native-only`);
}

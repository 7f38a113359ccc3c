import { createElement, type ComponentType } from 'react';

/** The state a control announces, as React Native components take it. */
export interface AccessibilityState {
  checked?: boolean | 'mixed';
  selected?: boolean;
  busy?: boolean;
  expanded?: boolean;
  disabled?: boolean;
}

type StateProps = {
  accessibilityState?: AccessibilityState | null;
  accessibilityRole?: string;
  role?: string;
} & Record<string, unknown>;

type AriaState = Partial<
  Record<'aria-checked' | 'aria-selected' | 'aria-pressed' | 'aria-busy' | 'aria-expanded', unknown>
>;

const CHECKABLE = new Set(['checkbox', 'menuitemcheckbox', 'menuitemradio', 'option', 'radio', 'switch', 'treeitem']);
const SELECTABLE = new Set(['columnheader', 'gridcell', 'option', 'row', 'rowheader', 'tab', 'treeitem']);
// a button has neither checked nor selected on the web: its "on" is pressed
const PRESSABLE = new Set(['button', 'togglebutton']);
const EXPANDABLE = new Set([
  'application',
  'button',
  'checkbox',
  'columnheader',
  'combobox',
  'gridcell',
  'link',
  'listbox',
  'menuitem',
  'menuitemcheckbox',
  'menuitemradio',
  'row',
  'rowheader',
  'switch',
  'tab',
  'treeitem',
]);

/**
 * The aria-* props that carry `accessibilityState` to the page, each only where the role allows it;
 * an aria-* prop the caller set itself wins. Null when there is nothing to add.
 */
export function ariaFromAccessibilityState(props: StateProps): AriaState | null {
  const state = props.accessibilityState;
  if (state == null) return null;
  const role = props.role ?? props.accessibilityRole;
  const aria: AriaState = {};
  const put = (key: keyof AriaState, value: unknown) => {
    if (value !== undefined && props[key] === undefined) aria[key] = value;
  };
  put('aria-busy', state.busy);
  if (role !== undefined) {
    if (CHECKABLE.has(role)) put('aria-checked', state.checked);
    if (SELECTABLE.has(role)) put('aria-selected', state.selected);
    if (PRESSABLE.has(role)) put('aria-pressed', state.checked ?? state.selected);
    if (EXPANDABLE.has(role)) put('aria-expanded', state.expanded);
  }
  return Object.keys(aria).length === 0 ? null : aria;
}

/** The component with its `accessibilityState` drawn as aria-* props (react-native-web reads only those). */
export function withAccessibilityState<P extends object>(Component: ComponentType<P>): ComponentType<P> {
  function Drawn(props: P) {
    const aria = ariaFromAccessibilityState(props as StateProps);
    return createElement(Component, aria === null ? props : { ...props, ...aria });
  }
  Drawn.displayName = (Component as { displayName?: string }).displayName ?? 'Drawn';
  return Drawn;
}

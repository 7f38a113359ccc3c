/** How a set of options tells a screen reader which is chosen: one of a group, a tab of a strip, or each on its own. */
export type ChoiceRole = 'radio' | 'tab' | 'checkbox';

/**
 * The role and state props of one option: radios and checkboxes say whether they are checked,
 * tabs whether they are selected, so the state is announced with the role that carries it.
 */
export function choiceAccessibility(role: ChoiceRole, chosen: boolean) {
  return role === 'tab'
    ? ({ accessibilityRole: role, accessibilityState: { selected: chosen } } as const)
    : ({ accessibilityRole: role, accessibilityState: { checked: chosen } } as const);
}

/** The role of the row that holds radios or tabs. */
export function choiceGroupAccessibility(role: 'radio' | 'tab', label?: string) {
  return {
    role: role === 'radio' ? 'radiogroup' : 'tablist',
    ...(label === undefined ? {} : { 'aria-label': label }),
  } as const;
}

// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { ChoiceGroup } from './ChoiceGroup';
import { choiceAccessibility, type ChoiceRole } from './choiceAccessibility';

/**
 * Builds the three options with the props under test. The role decides both the state each option
 * carries and whether a group surrounds them.
 */
function Row({ role, chosen }: { role: ChoiceRole; chosen: string }) {
  const options = ['Small', 'Work', 'Max'].map((name) => (
    <Pressable key={name} accessibilityLabel={`Photo quality ${name}`} {...choiceAccessibility(role, name === chosen)}>
      <Text>{name}</Text>
    </Pressable>
  ));
  // Checkboxes stand on their own, so they get no group; ChoiceGroup is used for radios and tabs.
  return role === 'checkbox' ? (
    <>{options}</>
  ) : (
    <ChoiceGroup role={role} label="Photo quality">
      {options}
    </ChoiceGroup>
  );
}

describe('chosen options', () => {
  it.each([
    ['radio', 'radiogroup', 'aria-checked'],
    ['tab', 'tablist', 'aria-selected'],
    ['checkbox', null, 'aria-checked'],
  ] as const)('a %s says it is chosen through %s and only that', (role, group, state) => {
    render(<Row role={role} chosen="Work" />);
    const states = ['Small', 'Work', 'Max'].map((name) => {
      const option = screen.getByRole(role, { name: `Photo quality ${name}` });
      // Each pair holds the value of the expected state attribute and whether the other one is
      // present too. For a tab, 'aria-selected' is read and 'aria-checked' must be absent.
      return [
        option.getAttribute(state),
        option.hasAttribute(state === 'aria-checked' ? 'aria-selected' : 'aria-checked'),
      ];
    });
    expect(states).toEqual([
      ['false', false],
      ['true', false],
      ['false', false],
    ]);
    expect(screen.queryAllByRole('button')).toEqual([]);
    // The count of 3 requires the options to be direct children of the group; a wrapper around
    // them would make it 1.
    if (group) expect(screen.getByRole(group, { name: 'Photo quality' }).childElementCount).toBe(3);
  });
});

/*
 * Checks that the action registry binds late: a name is looked up when its action runs, so a
 * replacement takes effect even for functions handed out earlier. Each test makes its own
 * registry, so no registration carries over.
 */
import { describe, expect, it } from 'vitest';
import { createActionRegistry } from './actionRegistry';

interface TestActions {
  greet(name: string): string;
  count(): number;
}

describe('createActionRegistry', () => {
  it('calls the action registered now, so a later owner replaces a placeholder', () => {
    const actions = createActionRegistry<TestActions>();
    // Taken before any registration: get only wraps the name, so this same function later reaches
    // both owners' actions.
    const greet = actions.get('greet');
    actions.register('shell', { greet: () => 'placeholder' });
    expect(greet('Ana')).toBe('placeholder');
    actions.register('people', { greet: (name) => `Hello ${name}` });
    expect(greet('Ana')).toBe('Hello Ana');
    expect(actions.call('greet', 'Bo')).toBe('Hello Bo');
    expect(actions.ownerOf('greet')).toBe('people');
  });

  it('fails with a clear error for an action nobody registered', () => {
    const actions = createActionRegistry<TestActions>();
    expect(actions.has('count')).toBe(false);
    expect(() => actions.call('count')).toThrow('The action "count" is not registered.');
    // The second pair of parentheses matters: get returns its wrapper without a lookup, and
    // running that wrapper throws.
    expect(() => actions.get('count')()).toThrow('The action "count" is not registered.');
  });

  it('refuses a member that is not a function', () => {
    const actions = createActionRegistry<TestActions>();
    expect(() => actions.register('bad', { count: 3 } as unknown as Partial<TestActions>)).toThrow(
      'The action "count" from "bad" is not a function.',
    );
  });
});

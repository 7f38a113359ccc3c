// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestHub, HubProvider } from '../app/appTestEntry.testing';
import { ImportSheet } from '../capture/import/ImportSheet';
import { WorkspaceLocationSection } from '../settings/jobSources/WorkspaceLocationSection';
import { RadiusChips } from '../theme/controls/RadiusChips';
import { ariaFromAccessibilityState } from './accessibilityState';

// Rendered trees stay in the document until removed. Two cases draw the same location section, so
// a leftover one would make getByRole find two matches and throw.
afterEach(cleanup);

/**
 * The flags are mixed, so the two cases drawn from this form can expect opposite values: "false"
 * for the switch and "true" for the row button.
 */
const form = {
  name: 'Acme',
  shortTag: 'ACM',
  type: 'local',
  color: '#5A47D6',
  geoDefault: true,
  geotagEnabled: false,
  autoSelectEnabled: true,
} as const;

function locationSection() {
  const actions = { toggleWorkspaceDraftLocation: () => {}, openWorkspacePortalSettings: async () => {} };
  return <WorkspaceLocationSection form={form} locked={false} revoked={false} actions={actions} />;
}

function radiusChips() {
  // The visible label and the accessible name differ, "300 m" against "300 meters", and the cases
  // look chips up by the latter.
  const choices = [100, 300].map((value) => ({ value, label: `${value} m`, accessibilityLabel: `${value} meters` }));
  return <RadiusChips choices={choices} selected={300} onChoose={() => {}} />;
}

function importingSheet() {
  const { hub } = createTestHub();
  // The selected id has to match the candidate's id for the button to count one photo, as in "Copy
  // 1 photo in"; the importing flag is what the busy case relies on.
  hub.cells.batch(() => {
    hub.cells.set('importOpen', true);
    hub.cells.set('importCandidates', [
      { id: '1', uri: 'file:///media/library/1.jpg', createdAt: '2026-05-04T10:00:00.000Z', mediaType: 'photo' },
    ]);
    hub.cells.set('importSelectedIds', ['1']);
    hub.cells.set('importing', true);
  });
  return (
    <HubProvider hub={hub}>
      <ImportSheet />
    </HubProvider>
  );
}

describe('controls tell the page the state they announce', () => {
  // Each row gives a title, a draw function, the role and name to look up, then the attribute and
  // its expected text. Values are strings because getAttribute returns strings, and drawing is
  // deferred so that each hub is created inside its own test.
  it.each<[string, () => ReactElement, string, { name: string }, string, string]>([
    [
      'a job source switch in Settings',
      locationSection,
      'switch',
      { name: 'Job-source location' },
      'aria-checked',
      'false',
    ],
    ['its row, a button', locationSection, 'button', { name: 'Geotagging default' }, 'aria-pressed', 'true'],
    ['the chosen radius chip', radiusChips, 'radio', { name: '300 meters' }, 'aria-checked', 'true'],
    ['a radius chip not chosen', radiusChips, 'radio', { name: '100 meters' }, 'aria-checked', 'false'],
    ['the import button while it copies', importingSheet, 'button', { name: 'Copy 1 photo in' }, 'aria-busy', 'true'],
  ])('%s', (_what, draw, role, name, attribute, value) => {
    render(draw());
    // getByRole throws unless exactly one element matches, so this also checks the role and the
    // accessible name.
    expect(screen.getByRole(role, name).getAttribute(attribute)).toBe(value);
  });

  it('keeps an aria state the control sets itself and draws nothing extra without a state', () => {
    render(
      <>
        <Pressable
          accessibilityRole="tab"
          accessibilityLabel="Set"
          accessibilityState={{ selected: true }}
          aria-selected={false}
        />
        <Pressable accessibilityRole="tab" accessibilityLabel="Plain" />
      </>,
    );
    expect(screen.getByRole('tab', { name: 'Set' }).getAttribute('aria-selected')).toBe('false');
    // Checks for absence, not for "false": a tab without a state must not claim to be unselected.
    expect(screen.getByRole('tab', { name: 'Plain' }).hasAttribute('aria-selected')).toBe(false);
  });
});

describe('ariaFromAccessibilityState', () => {
  // Each row pairs a role and a state with the exact props expected. A button has no checked value
  // here, so its selected: true becomes aria-pressed: true. A link drops checked and selected but
  // keeps busy, which needs no role at all. False values are kept, since only undefined is
  // skipped, and disabled alone yields null because it is never mapped.
  it.each([
    ['switch', { checked: true, selected: true }, { 'aria-checked': true }],
    ['checkbox', { checked: 'mixed' as const }, { 'aria-checked': 'mixed' }],
    ['tab', { selected: false, checked: true, expanded: true }, { 'aria-selected': false, 'aria-expanded': true }],
    ['option', { selected: true, checked: false }, { 'aria-selected': true, 'aria-checked': false }],
    ['button', { selected: true, expanded: false }, { 'aria-pressed': true, 'aria-expanded': false }],
    ['link', { checked: true, selected: true, busy: true }, { 'aria-busy': true }],
    [undefined, { checked: true, busy: false }, { 'aria-busy': false }],
    ['radio', { disabled: true }, null],
  ])('a %s with %o gets %o', (role, state, expected) => {
    expect(ariaFromAccessibilityState({ accessibilityRole: role, accessibilityState: state })).toEqual(expected);
  });

  // With the order reversed, the button role would win and the result would be aria-pressed
  // instead.
  it('reads the web role before the React Native one', () => {
    expect(
      ariaFromAccessibilityState({ role: 'tab', accessibilityRole: 'button', accessibilityState: { selected: true } }),
    ).toEqual({
      'aria-selected': true,
    });
  });
});

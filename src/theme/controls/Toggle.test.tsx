// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Toggle } from './Toggle';

/**
 * Holds the on/off state, because Toggle keeps none and draws what checked says.
 */
function Row({ disabled = false, onToggle = () => {} }: { disabled?: boolean; onToggle?: () => void }) {
  const [on, setOn] = useState(false);
  return (
    <Toggle
      checked={on}
      disabled={disabled}
      accessibilityLabel="Geotag photos"
      onToggle={() => {
        // The spy and the state flip share one handler, so a press that gets through shows in both
        // the call count and aria-checked.
        onToggle();
        setOn((value) => !value);
      }}
    />
  );
}

describe('Toggle', () => {
  it('is a labelled switch that reports its state and flips on a press', () => {
    render(<Row />);
    const toggle = screen.getByRole('switch', { name: 'Geotag photos' });
    expect(toggle.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(toggle);
    // The press flips the state from false to true, and Row passes it back as checked; without
    // that round trip the switch would stay at false.
    expect(screen.getByRole('switch', { name: 'Geotag photos' }).getAttribute('aria-checked')).toBe('true');
  });

  it('runs nothing while disabled and says so', () => {
    const onToggle = vi.fn();
    render(<Row disabled onToggle={onToggle} />);
    const toggle = screen.getByRole('switch', { name: 'Geotag photos' });
    fireEvent.click(toggle);
    expect(onToggle).not.toHaveBeenCalled();
    expect(toggle.getAttribute('aria-disabled')).toBe('true');
    // Still false because the handler that flips the state did not run either.
    expect(toggle.getAttribute('aria-checked')).toBe('false');
  });
});

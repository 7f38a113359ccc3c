/*
 * Pins which icon and colour describeJobAppearance shows for a job and which choices it marks as
 * selected, including values that are not among the choices.
 */
import { describe, expect, it } from 'vitest';
import { describeJobAppearance, JOB_COLOR_CHOICES, JOB_ICON_CHOICES } from './jobAppearance';

/**
 * Reduces the model to the names that are selected and the pair that is shown. Using lists lets a
 * case prove that nothing is selected, or that no second cell is.
 */
const selectedOf = (look: ReturnType<typeof describeJobAppearance>) => ({
  icon: look.icons.filter((cell) => cell.selected).map((cell) => cell.name),
  color: look.colors.filter((swatch) => swatch.selected).map((swatch) => swatch.color),
  shown: [look.icon, look.color],
});

describe('the selected icon and colour of a job', () => {
  // Columns are the case name, the job's own fields, the source colour, the selected icons, the
  // selected colours, and the shown pair.
  it.each([
    ['no icon, no colour, a source of the first choice', {}, '#39B44A', ['folder'], ['#39B44A'], ['folder', '#39B44A']],
    ['no colour, a source colour outside the choices', {}, '#1E8E5A', ['folder'], [], ['folder', '#1E8E5A']],
    [
      'its own icon and colour win over the source',
      { icon: 'hammer', color: '#E5372B' },
      '#39B44A',
      ['hammer'],
      ['#E5372B'],
      ['hammer', '#E5372B'],
    ],
    [
      'an icon outside the choices selects no cell',
      { icon: 'rocket' },
      '#2E6FF2',
      [],
      ['#2E6FF2'],
      ['rocket', '#2E6FF2'],
    ],
    [
      'an empty colour falls back to the source',
      { color: '' },
      '#546E7A',
      ['folder'],
      ['#546E7A'],
      ['folder', '#546E7A'],
    ],
  ])('%s', (_, job, source, icon, color, shown) => {
    expect(selectedOf(describeJobAppearance(job, source))).toEqual({ icon, color, shown });
  });

  it('offers every choice in order with its spoken name', () => {
    const look = describeJobAppearance({}, '#39B44A');
    expect(look.icons.map((cell) => cell.name)).toEqual([...JOB_ICON_CHOICES]);
    // Index 11 is the twelfth icon, so reordering the shared list breaks this line even though the
    // comparison above would still pass.
    expect(look.icons[11]!.accessibilityLabel).toBe('Job icon shield-checkmark');
    expect(look.colors.map((swatch) => swatch.accessibilityLabel)).toEqual(
      JOB_COLOR_CHOICES.map((choice) => `Job color ${choice}`),
    );
  });
});

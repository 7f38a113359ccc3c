/*
 * Checks that each screen's layers have distinct ranks and that a module can join the order by
 * rank alone. Both tests use the real module list, so moving a neighbouring layer can fail the
 * second one.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureModule, ShellScreen } from '../../core/module/featureModule';
import { APP_MODULE_LIST } from '../appModules';
import { composeDrawOrder, DRAW_ORDER, screenPlaces } from './drawOrder';

const SCREENS: readonly ShellScreen[] = ['library', 'job', 'camera'];

describe('composeDrawOrder', () => {
  it.each(SCREENS)('gives every layer of the %s screen a rank of its own', (screen) => {
    const ranks = screenPlaces(APP_MODULE_LIST, screen).map(([, rank]) => rank);
    // A set drops duplicates, so two layers sharing a rank make it smaller than the list.
    expect(new Set(ranks).size).toBe(ranks.length);
    expect(DRAW_ORDER[screen]).toHaveLength(ranks.length);
  });

  // a module added later places its overlay by rank alone, on the screens it names
  const extra = {
    name: 'extra',
    layers: { renderExtraSheet: { library: 535, camera: 5 } },
  } as unknown as FeatureModule<never>;

  // Null marks an end of the stack and 'absent' a screen the module gives no rank for. On the
  // camera, rank 5 is under the header's 10.
  it.each<[ShellScreen, string | null, string | null]>([
    ['library', 'renderQuickActionFan', 'renderRefitExpansion'],
    ['camera', null, 'captureContextHeader'],
    ['job', 'absent', 'absent'],
  ])('on the %s screen it stands between %s and %s', (screen, below, above) => {
    const order = composeDrawOrder([...APP_MODULE_LIST, extra], screen) as readonly string[];
    const at = order.indexOf('renderExtraSheet');
    if (below === 'absent') {
      expect(at).toBe(-1);
      return;
    }
    expect(order[at - 1] ?? null).toBe(below);
    expect(order[at + 1] ?? null).toBe(above);
  });
});

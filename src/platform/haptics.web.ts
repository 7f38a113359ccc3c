import type { Haptics } from './haptics.shared';

export * from './haptics.shared';

const buzz = (pattern: number | number[]) => async () => {
  // vibrate is missing on desktop browsers; haptics are a nicety, never an error
  navigator.vibrate?.(pattern);
};

export const haptics: Haptics = {
  impactMedium: buzz(20),
  impactLight: buzz(10),
  selection: buzz(8),
  notifySuccess: buzz([12, 40, 12]),
};

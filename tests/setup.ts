import { afterEach } from 'vitest';

if (typeof Element !== 'undefined') {
  const proto = Element.prototype as Element & Record<string, unknown>;
  proto.setPointerCapture ??= () => {};
  proto.releasePointerCapture ??= () => {};
  proto.hasPointerCapture ??= () => false;
}

afterEach(async () => {
  if (typeof document !== 'undefined') (await import('@testing-library/react')).cleanup();
});

// components drawn alone (in the DOM) still find their modules' styles
if (typeof document !== 'undefined') await import('../src/theme/testing/moduleStyleFamilies.testing');

/** Node has no page to mount into; the app is rendered by tests instead. */
export function rootElement(): never {
  throw new Error('There is no page to mount the app into under Node.');
}

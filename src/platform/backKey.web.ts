import { createBackKeyDispatcher, type HardwareBackKey } from './backKey.shared';

export * from './backKey.shared';

const GUARD_MARKER = 'varnokaBackGuard';

/**
 * The browser's stand-in for the back key: the Escape key and the browser's back navigation.
 * Open modal windows close themselves on Escape and stop it at the document, as a phone's modal
 * takes the back key first; only a key that reaches the window goes to the listeners. A back
 * navigation is turned into the same Escape, so modals get it first too. One guard history entry
 * keeps the browser on the page while a listener handles the key; a key nobody handles goes back
 * for real, which is the platform's default.
 */
export function createBrowserBackKey(target: Window = window): HardwareBackKey & { dispatch(): boolean } {
  const dispatcher = createBackKeyDispatcher();
  let installed = false;
  let lastEscapeHandled = false;
  let fromNavigation = false;

  const isGuard = (state: unknown) =>
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD_MARKER] === true;
  const armGuard = () => {
    if (!isGuard(target.history.state)) target.history.pushState({ [GUARD_MARKER]: true }, '');
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    lastEscapeHandled = dispatcher.dispatch();
    if (lastEscapeHandled && !fromNavigation) event.preventDefault();
  };
  const onPopState = (event: PopStateEvent) => {
    if (isGuard(event.state)) return;
    // a modal that takes the Escape stops it before it reaches the window
    lastEscapeHandled = true;
    fromNavigation = true;
    try {
      target.document.body.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    } finally {
      fromNavigation = false;
    }
    if (lastEscapeHandled) armGuard();
    else target.history.back();
  };

  const install = () => {
    if (installed) return;
    installed = true;
    target.addEventListener('keyup', onKeyUp);
    target.addEventListener('popstate', onPopState);
  };
  const uninstall = () => {
    if (!installed || dispatcher.listenerCount() > 0) return;
    installed = false;
    target.removeEventListener('keyup', onKeyUp);
    target.removeEventListener('popstate', onPopState);
  };

  return {
    addListener(listener) {
      install();
      armGuard();
      const remove = dispatcher.addListener(listener);
      return () => {
        remove();
        uninstall();
      };
    },
    dispatch: () => dispatcher.dispatch(),
  };
}

export const hardwareBackKey: HardwareBackKey = createBrowserBackKey();

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserBackKey } from './backKey.web';

/**
 * Bubbles from the body through the document, where a modal can stop it, up to the window. It is
 * cancelable because `defaultPrevented` would otherwise stay false.
 */
const escapeUp = (target: EventTarget = document.body) => {
  const event = new KeyboardEvent('keyup', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

/** What the browser does on its back button: steps off the guard entry and reports it. */
function navigateBack() {
  // `replaceState` fires no popstate, so the event is sent by hand. The null state matters too:
  // with the guard still current, `armGuard` would push nothing.
  history.replaceState(null, '');
  window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
}

/**
 * The tests share one window, so a listener left behind would answer the next test's keys.
 */
const removals: Array<() => void> = [];
afterEach(() => {
  // `splice(0)` empties the list as it hands over the removals, so none is carried into the next
  // test.
  for (const remove of removals.splice(0)) remove();
  vi.restoreAllMocks();
});

function listen(back: ReturnType<typeof createBrowserBackKey>, listener: () => boolean) {
  const remove = back.addListener(listener);
  removals.push(remove);
  return remove;
}

describe('the browser back key', () => {
  it('takes the Escape key as the back key and keeps a handled one from the page', () => {
    const back = createBrowserBackKey(window);
    const listener = vi.fn(() => true);
    listen(back, listener);
    const event = escapeUp();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(event.defaultPrevented).toBe(true);
    escapeUp(document.body);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves an Escape that an open modal stopped at the document', () => {
    const back = createBrowserBackKey(window);
    const listener = vi.fn(() => true);
    listen(back, listener);
    const modal = (event: Event) => event.stopPropagation();
    document.addEventListener('keyup', modal);
    escapeUp();
    document.removeEventListener('keyup', modal);
    expect(listener).not.toHaveBeenCalled();
  });

  it('turns a back navigation into the back key and stays on the page while the key is handled', () => {
    const back = createBrowserBackKey(window);
    let handled = true;
    listen(back, () => handled);
    expect(history.state).toEqual({ varnokaBackGuard: true });
    // Spied on after `listen`, whose own guard push must not be counted.
    const pushState = vi.spyOn(history, 'pushState');
    // Mocked so that no real navigation starts and sends a popstate of its own.
    const goBack = vi.spyOn(history, 'back').mockImplementation(() => {});

    navigateBack();
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(history.state).toEqual({ varnokaBackGuard: true });
    expect(goBack).not.toHaveBeenCalled();

    handled = false;
    navigateBack();
    // Still 1: an unhandled key goes back and does not arm the guard again.
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('lets an open modal take a back navigation first', () => {
    const back = createBrowserBackKey(window);
    const listener = vi.fn(() => false);
    listen(back, listener);
    const modal = (event: Event) => event.stopPropagation();
    document.addEventListener('keyup', modal);
    const pushState = vi.spyOn(history, 'pushState');
    navigateBack();
    document.removeEventListener('keyup', modal);
    expect(listener).not.toHaveBeenCalled();
    // The stopped Escape never reaches the window, so the preset `lastEscapeHandled = true` stands
    // and the guard is pushed again.
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('ignores arriving on its own guard entry and stops listening once the last listener goes', () => {
    const back = createBrowserBackKey(window);
    const listener = vi.fn(() => true);
    const remove = listen(back, listener);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { varnokaBackGuard: true } }));
    expect(listener).not.toHaveBeenCalled();
    // `afterEach` calls this removal once more, which does nothing as the window handlers are
    // already gone.
    remove();
    escapeUp();
    expect(listener).not.toHaveBeenCalled();
  });
});

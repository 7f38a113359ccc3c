import { act, type ReactElement } from 'react';
import { WebSocket } from 'ws';

export type RenderInPage = (element: ReactElement) => () => void;

/**
 * Makes this Node process a page for React: a jsdom window as its globals, with the WebSocket a
 * browser gives. Answers a renderer whose result unmounts what it rendered.
 */
export async function openTestPage(): Promise<RenderInPage> {
  // jsdom ships no types of its own; only its window is used here
  const { JSDOM } = (await import('jsdom' as string)) as {
    JSDOM: new (html: string, options: object) => { window: Window & typeof globalThis };
  };
  const dom = new JSDOM('<!doctype html><body></body>', { url: 'http://localhost/' });
  Object.assign(globalThis, {
    window: dom.window,
    document: dom.window.document,
    navigator: dom.window.navigator,
    IS_REACT_ACT_ENVIRONMENT: true,
  });
  if (!('WebSocket' in globalThis)) Object.assign(globalThis, { WebSocket });
  const { createRoot } = await import('react-dom/client');
  return (element) => {
    const root = createRoot(dom.window.document.body.appendChild(dom.window.document.createElement('div')));
    act(() => root.render(element));
    return () => act(() => root.unmount());
  };
}

/** Lets the page's effects and sockets run until `check` holds, or fails naming what never came. */
export async function untilInPage(check: () => boolean, what: string, limitMs = 5_000) {
  for (let waited = 0; !check(); waited += 20) {
    if (waited > limitMs) throw new Error(`Still waiting for ${what}.`);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  }
}

import { PRINT_FAILED_MESSAGE, type Printing } from './printing.shared';

export * from './printing.shared';

/** How long a browser whose print() returns at once gets to show its dialog before the frame goes. */
const PRINT_SETTLE_MS = 60_000;

function loadedFrame(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  // same origin so this page can call print(); no scripts run inside the printed document
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  Object.assign(frame.style, {
    position: 'fixed',
    right: '0',
    bottom: '0',
    width: '0',
    height: '0',
    border: '0',
    visibility: 'hidden',
  });
  return new Promise((resolve, reject) => {
    frame.addEventListener('load', () => resolve(frame), { once: true });
    frame.addEventListener('error', () => reject(new Error(PRINT_FAILED_MESSAGE)), { once: true });
    frame.srcdoc = html;
    document.body.appendChild(frame);
  });
}

export const printing: Printing = {
  async printHtml(html) {
    const frame = await loadedFrame(html);
    try {
      const view = frame.contentWindow;
      if (!view) throw new Error(PRINT_FAILED_MESSAGE);
      let settle = () => {};
      const printed = new Promise<void>((resolve) => {
        settle = resolve;
        view.addEventListener('afterprint', () => resolve(), { once: true });
      });
      // Chromium's print() returns when its dialog closes; others return at once and report afterprint
      view.focus();
      view.print();
      const timer = setTimeout(settle, PRINT_SETTLE_MS);
      await printed;
      clearTimeout(timer);
      return { kind: 'dialog' };
    } finally {
      frame.remove();
    }
  },
};

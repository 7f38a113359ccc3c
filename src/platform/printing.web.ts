import { PRINT_FAILED_MESSAGE, type Printing } from './printing.shared';

export * from './printing.shared';

/** How long a frame stays for a print dialog that never reports closing (headless browsers never do). */
export const PRINT_FRAME_KEEP_MS = 60_000;

/** The class of the hidden frames that carry printed documents. */
export const PRINT_FRAME_CLASS = 'varnoka-print-frame';

function loadedFrame(html: string): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe');
  // same origin so this page can call print(); no scripts run inside the printed document
  frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
  frame.setAttribute('aria-hidden', 'true');
  frame.className = PRINT_FRAME_CLASS;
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
  opensDialog: true,
  async printHtml(html) {
    const frame = await loadedFrame(html);
    const view = frame.contentWindow;
    if (!view) {
      frame.remove();
      throw new Error(PRINT_FAILED_MESSAGE);
    }
    // Chromium's print() returns once its dialog has closed; other browsers return at once and
    // still read the frame, so it stays until the dialog reports closing
    const timer = setTimeout(() => frame.remove(), PRINT_FRAME_KEEP_MS);
    view.addEventListener(
      'afterprint',
      () => {
        clearTimeout(timer);
        frame.remove();
      },
      { once: true },
    );
    try {
      view.focus();
      view.print();
    } catch {
      clearTimeout(timer);
      frame.remove();
      throw new Error(PRINT_FAILED_MESSAGE);
    }
    return { kind: 'dialog' };
  },
};

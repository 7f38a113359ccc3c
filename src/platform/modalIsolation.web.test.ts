// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { isolateModals } from './modalIsolation.web';

// the page as the app draws it: its root, with a Modal's portal appended to the body when open
function page(html: string) {
  document.body.innerHTML = html;
  return (id: string) => document.getElementById(id)!;
}
/**
 * Lists only elements that carry both attributes themselves; a child of a hidden parent, such as
 * the shutter button, would not count.
 */
const hiddenOf = (ids: string[]) =>
  ids.filter((id) => {
    const el = document.getElementById(id)!;
    return el.getAttribute('aria-hidden') === 'true' && el.hasAttribute('inert');
  });
/**
 * Mutation observers run as microtasks, so a zero timeout resolves after the update they trigger.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let stop = () => {};
afterEach(() => {
  // Disconnects the observer before the body is emptied, so no watcher outlives its test.
  stop();
  document.body.innerHTML = '';
});

describe('what lies beneath a modal dialog', () => {
  it('is hidden and inert while a sheet drawn inside the screen is open, and comes back when it closes', async () => {
    const el = page(`
      <div id="root"><div id="screen">
        <div id="camera"><button id="shutter">Take photo</button></div>
        <div id="toast" role="status">Saved</div>
        <div id="sheet" role="dialog" aria-modal="true"><button id="done">Done</button></div>
      </div></div>`);
    stop = isolateModals(document);
    // Root and screen stay clear because they contain the sheet, and hiding an ancestor would hide
    // the dialog too; the toast is spared as a live region.
    expect(hiddenOf(['root', 'screen', 'camera', 'toast', 'sheet', 'done'])).toEqual(['camera']);
    el('sheet').remove();
    await flush();
    expect(hiddenOf(['root', 'screen', 'camera', 'toast'])).toEqual([]);
  });

  it('follows the top one of stacked Modals, whose lower frames keep aria-modal without the role', async () => {
    const el = page(`<div id="root"><button>Take photo</button></div>`);
    stop = isolateModals(document);
    expect(hiddenOf(['root'])).toEqual([]);
    const portal = (id: string) => {
      const frame = document.createElement('div');
      frame.id = id;
      frame.setAttribute('aria-modal', 'true');
      frame.setAttribute('role', 'dialog');
      document.body.append(frame);
      return frame;
    };
    portal('picker');
    await flush();
    expect(hiddenOf(['root', 'picker'])).toEqual(['root']);
    portal('newJob');
    // Both changes reach the observer in one batch: the picker keeps aria-modal but no longer
    // matches without its role, so it is hidden under newJob along with the root.
    el('picker').removeAttribute('role');
    await flush();
    expect(hiddenOf(['root', 'picker', 'newJob'])).toEqual(['root', 'picker']);
    el('newJob').remove();
    el('picker').setAttribute('role', 'dialog');
    await flush();
    expect(hiddenOf(['root', 'picker'])).toEqual(['root']);
  });

  it('gives back what the page had set itself, and everything when stopped', async () => {
    const el = page(`
      <div id="decor" aria-hidden="false"></div>
      <div id="root"><div id="sheet" role="dialog" aria-modal="true"></div></div>`);
    el('decor').setAttribute('inert', '');
    stop = isolateModals(document);
    // The element already had inert and aria-hidden "false"; isolation overwrites the latter with
    // "true", and stopping must return both to those values.
    expect(hiddenOf(['decor'])).toEqual(['decor']);
    stop();
    stop = () => {};
    expect([el('decor').getAttribute('aria-hidden'), el('decor').hasAttribute('inert')]).toEqual(['false', true]);
  });
});

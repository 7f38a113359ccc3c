/*
 * Hides what lies outside the top modal dialog by setting aria-hidden and inert on whole subtrees.
 * A mutation observer reruns one update, which works out the set that should be hidden, gives back
 * elements no longer in it and then hides the new ones. The attributes an element had before are
 * kept in a shared map, from which both the update and the stop function restore it.
 */
import type { StartModalIsolation } from './modalIsolation.shared';

export * from './modalIsolation.shared';

// React Native for Web marks a Modal's frame aria-modal but gives only the top one its role
const TOP_DIALOGS = '[aria-modal="true"][role="dialog"], [aria-modal="true"][role="alertdialog"]';
// announcements stay audible under a dialog
const LIVE_REGIONS = '[role="status"], [role="alert"], [aria-live="polite"], [aria-live="assertive"]';
const NEVER_HIDDEN = new Set(['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE']);

interface Before {
  ariaHidden: string | null;
  inert: boolean;
}

/** Watches the page for modal dialogs and hides everything but the top one (and live regions). */
export const startModalIsolation: StartModalIsolation = () => isolateModals(document);

export function isolateModals(page: Document): () => void {
  const hidden = new Map<HTMLElement, Before>();

  const release = (element: HTMLElement, before: Before) => {
    if (before.ariaHidden === null) element.removeAttribute('aria-hidden');
    else element.setAttribute('aria-hidden', before.ariaHidden);
    element.toggleAttribute('inert', before.inert);
  };

  const update = () => {
    const dialogs = page.querySelectorAll<HTMLElement>(TOP_DIALOGS);
    // The match latest in document order counts as top; with no match the set beneath stays empty
    // and everything is released.
    const top = dialogs[dialogs.length - 1];
    const beneath = new Set<HTMLElement>();
    if (top) {
      const kept = [top, ...[...page.querySelectorAll<HTMLElement>(LIVE_REGIONS)].filter((el) => !top.contains(el))];
      // Ancestors of what is kept can't be hidden themselves, so visit goes down into them and
      // hides their other children.
      const onPath = new Set<Element>();
      for (const element of kept) {
        for (let at: Element | null = element; at && at !== page.body; at = at.parentElement) onPath.add(at);
      }
      const visit = (parent: Element) => {
        for (const child of parent.children) {
          if (!(child instanceof HTMLElement) || NEVER_HIDDEN.has(child.tagName)) continue;
          if (kept.includes(child)) continue;
          if (onPath.has(child)) visit(child);
          else beneath.add(child);
        }
      };
      visit(page.body);
    }
    for (const [element, before] of hidden) {
      if (beneath.has(element)) continue;
      release(element, before);
      hidden.delete(element);
    }
    for (const element of beneath) {
      // Already hidden ones are skipped, or their saved state would be overwritten with our own
      // "true" and inert.
      if (hidden.has(element)) continue;
      hidden.set(element, { ariaHidden: element.getAttribute('aria-hidden'), inert: element.hasAttribute('inert') });
      element.setAttribute('aria-hidden', 'true');
      element.toggleAttribute('inert', true);
    }
  };

  const observer = new MutationObserver(update);
  // aria-hidden and inert are left out of the filter, so the update's own writes don't trigger it
  // again.
  observer.observe(page.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['role', 'aria-modal'],
  });
  update();
  return () => {
    observer.disconnect();
    for (const [element, before] of hidden) release(element, before);
    hidden.clear();
  };
}

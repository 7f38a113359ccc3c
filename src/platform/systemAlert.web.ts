/*
 * Builds a two-button modal out of plain DOM elements and turns the press of a button into the
 * index that its promise resolves with. Each question gets its own scrim, card and key listeners,
 * and one closing step takes them all down, returns the focus and then resolves. While the alert
 * is open, its listeners on the document see keys in the capture phase, ahead of handlers deeper
 * in the page.
 */
import type { AlertButton, SystemAlert } from './systemAlert.shared';

export * from './systemAlert.shared';

const COLORS = { scrim: 'rgba(0, 0, 0, 0.5)', card: '#ffffff', text: '#1b1f24', accent: '#0b5cad', cancel: '#4a5159' };

/**
 * A destructive choice is red and bold, a cancel choice grey and of normal weight; a choice
 * without a style gets the accent colour and the bold weight.
 */
function button(doc: Document, choice: AlertButton): HTMLButtonElement {
  const element = doc.createElement('button');
  element.type = 'button';
  element.textContent = choice.text;
  Object.assign(element.style, {
    font: 'inherit',
    fontWeight: choice.style === 'cancel' ? '400' : '600',
    color: choice.style === 'destructive' ? '#b3261e' : choice.style === 'cancel' ? COLORS.cancel : COLORS.accent,
    background: 'none',
    border: 'none',
    padding: '10px 14px',
    minHeight: '44px',
    cursor: 'pointer',
  });
  return element;
}

/** A modal of the page's own: it takes the keyboard focus and swallows Escape and touches outside. */
export function createBrowserSystemAlert(doc: Document = document): SystemAlert {
  return {
    ask(title, message, buttons) {
      return new Promise((resolve) => {
        const scrim = doc.createElement('div');
        // The z-index is 600 above the 2147483000 of the top layer, so the alert covers what is
        // drawn there too.
        Object.assign(scrim.style, {
          position: 'fixed',
          inset: '0',
          zIndex: '2147483600',
          background: COLORS.scrim,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontFamily: 'system-ui, sans-serif',
        });
        const card = doc.createElement('div');
        card.setAttribute('role', 'alertdialog');
        card.setAttribute('aria-modal', 'true');
        Object.assign(card.style, {
          background: COLORS.card,
          color: COLORS.text,
          borderRadius: '12px',
          padding: '20px 20px 8px',
          maxWidth: '340px',
          margin: '16px',
          boxShadow: '0 8px 32px rgba(0, 0, 0, 0.3)',
        });
        const heading = doc.createElement('h2');
        heading.id = `system-alert-${Date.now()}`;
        // Title and message are set as text content, so markup in them is shown as characters and
        // not parsed.
        heading.textContent = title;
        Object.assign(heading.style, { fontSize: '18px', margin: '0 0 8px' });
        const text = doc.createElement('p');
        text.textContent = message;
        Object.assign(text.style, { fontSize: '15px', lineHeight: '21px', margin: '0 0 12px' });
        card.setAttribute('aria-labelledby', heading.id);
        const row = doc.createElement('div');
        Object.assign(row.style, { display: 'flex', justifyContent: 'flex-end', gap: '4px' });
        const pressable = buttons.map((choice) => button(doc, choice));
        // Must be read before the alert moves the focus, or closing would try to focus one of its
        // own removed buttons.
        const previous = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

        // Escape and Tab are held here, before the page's own key handlers see them: the back key
        // answers Escape on key up, and a back navigation arrives as such a key up
        const onKey = (event: KeyboardEvent) => {
          if (event.key === 'Escape') {
            event.preventDefault();
            event.stopImmediatePropagation();
          } else if (event.key === 'Tab' && event.type === 'keydown') {
            event.preventDefault();
            // With two buttons, Tab from index 1 gives (1 + 1) % 2 = 0, and Shift+Tab from 0 gives
            // (0 + 1) % 2 = 1. If the focus is on neither button, indexOf gives -1 and both
            // directions land on the first.
            const at = pressable.indexOf(doc.activeElement as HTMLButtonElement);
            pressable[(at + (event.shiftKey ? pressable.length - 1 : 1)) % pressable.length]?.focus();
          }
        };
        // The one way the promise resolves. The alert is gone and the focus is back before the
        // caller goes on, so the caller may open another alert at once.
        const finish = (index: 0 | 1) => {
          // The capture flag has to match the one used when adding; without it the listener would
          // stay and go on swallowing Escape.
          doc.removeEventListener('keydown', onKey, true);
          doc.removeEventListener('keyup', onKey, true);
          scrim.remove();
          previous?.focus();
          resolve(index);
        };
        // The position in the buttons given is the answer, so their order on screen and the result
        // always agree.
        pressable.forEach((element, index) => element.addEventListener('click', () => finish(index as 0 | 1)));
        // a touch outside the card lands on the scrim and does nothing
        scrim.addEventListener('click', (event) => event.stopPropagation());
        doc.addEventListener('keydown', onKey, true);
        doc.addEventListener('keyup', onKey, true);
        row.append(...pressable);
        card.append(heading, text, row);
        scrim.append(card);
        doc.body.append(scrim);
        // An element can take the focus only once it is in the document, so this comes last. It
        // picks the first button that is not a cancel; if both are, findIndex gives -1 and the
        // focus stays where it was.
        pressable[buttons.findIndex((choice) => choice.style !== 'cancel')]?.focus();
      });
    },
  };
}

/**
 * The default argument reads the global document while the module loads, so importing it needs a
 * page.
 */
export const systemAlert: SystemAlert = createBrowserSystemAlert();

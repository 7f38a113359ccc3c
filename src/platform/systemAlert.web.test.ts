// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserSystemAlert } from './systemAlert.web';

/**
 * The const assertion keeps this a tuple of exactly two, which ask requires; a plain array would
 * not type-check.
 */
const buttons = [{ text: 'Not yet', style: 'cancel' as const }, { text: 'I saved it' }] as const;
/**
 * The events bubble, so a key the alert does not stop would reach the listeners on window. The
 * default target is whatever has the focus at the time of the call.
 */
const press = (type: 'keydown' | 'keyup', key: string, target: EventTarget = document.activeElement ?? document.body) =>
  target.dispatchEvent(new KeyboardEvent(type, { key, bubbles: true, cancelable: true }));
const button = (text: string) =>
  [...document.querySelectorAll('button')].find((each) => each.textContent === text) as HTMLButtonElement;

afterEach(() => {
  document.body.innerHTML = '';
});

describe('the browser alert', () => {
  it('keeps Escape, on key down and up, from the page and its back key until a button is pressed', async () => {
    const reached: string[] = [];
    const listen = (event: KeyboardEvent) => void reached.push(`${event.type} ${event.key}`);
    window.addEventListener('keydown', listen);
    window.addEventListener('keyup', listen);
    const answer = createBrowserSystemAlert(document).ask('Recovery kit saved?', 'Text', buttons);

    press('keydown', 'Escape');
    press('keyup', 'Escape');
    // the back navigation arrives as an Escape sent to the body
    press('keyup', 'Escape', document.body);
    // The dialog's parent is the scrim around it, so this is a touch outside the card.
    (document.querySelector('[role="alertdialog"]')!.parentElement as HTMLElement).click();
    expect(reached).toEqual([]);
    expect(document.querySelector('[role="alertdialog"]')).not.toBeNull();

    button('I saved it').click();
    await expect(answer).resolves.toBe(1);
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    // The same key that was held back before now gets through, which shows that closing took the
    // alert's key listeners away.
    press('keyup', 'Escape', document.body);
    expect(reached).toEqual(['keyup Escape']);
    window.removeEventListener('keydown', listen);
    window.removeEventListener('keyup', listen);
  });

  it('takes the focus, keeps Tab between its two buttons and gives the focus back', async () => {
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    const answer = createBrowserSystemAlert(document).ask('Title', 'Text', buttons);
    expect(document.activeElement).toBe(button('I saved it'));
    // A dispatched Tab does not move the focus by itself, so the moves seen here are the alert's
    // own. From the second button it wraps round to the first.
    press('keydown', 'Tab');
    expect(document.activeElement).toBe(button('Not yet'));
    press('keydown', 'Tab');
    expect(document.activeElement).toBe(button('I saved it'));
    button('Not yet').click();
    await expect(answer).resolves.toBe(0);
    // The focus returns to the element that had it before the alert opened, whichever button was
    // pressed.
    expect(document.activeElement).toBe(before);
  });
});

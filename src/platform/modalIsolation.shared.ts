/**
 * Keeps what lies beneath the top modal dialog out of the screen reader's reach: while a dialog
 * marked modal is shown, the rest of the page is hidden from assistive technology and made inert.
 * Returns the stop, which gives the page back as it was.
 */
export type StartModalIsolation = () => () => void;

/** Runs work once the screen just set up has been drawn, so that the work does not hold the screen back. */
export type AfterPaint = (run: () => void) => void;

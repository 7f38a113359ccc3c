/**
 * HTML printing. The Node side prints to a PDF file in the cache folder and answers its URI; a
 * browser hands the document to its own print dialog, which gives no file back.
 */
export type PrintResult =
  /** A PDF file the app may move or share. */
  | { kind: 'file'; uri: string }
  /** The document went to the system print dialog; whatever the user did there, no file comes back. */
  | { kind: 'dialog' };

export interface Printing {
  /** True where printing hands the document to the system print dialog, so no file comes back. */
  readonly opensDialog: boolean;
  /** Prints a whole HTML document with its backgrounds; page size and margins are the printer's defaults unless the document's own @page rule sets them. */
  printHtml(html: string): Promise<PrintResult>;
}

export const PRINT_FAILED_MESSAGE = 'The document could not be printed.';

/** Starts the app again from nothing: the page is loaded anew in the browser. */
export interface AppReload {
  reload(): void;
}

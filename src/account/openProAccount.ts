/*
 * Decides what a tap on the account entry leads to, with everything it touches passed in as deps.
 * A build without the configuration gets an explanation, a running hosted layer gets the sheet,
 * and otherwise a dialog asks first.
 */
import type { DialogButton } from '../core/feedback/appDialog';

export const PRO_ACCOUNT_UNAVAILABLE_TITLE = 'Pro account unavailable';
export const PRO_ACCOUNT_UNAVAILABLE_MESSAGE =
  'This build does not include the Varnoka account configuration. Local capture, jobs, backup, and export continue to work.';
export const CONNECT_PRO_TITLE = 'Connect to Varnoka Pro?';
export const CONNECT_PRO_MESSAGE =
  'Free mode stays on this phone and does not contact the Varnoka account or sync services. Continue only when you want to sign in or create a Pro account. Nothing uploads until you are signed in and choose what to back up.';

export interface OpenProAccountDeps {
  /** The build carries the account configuration. */
  hostedAccountAvailable: boolean;
  /** The hosted layer is running. */
  hostedAccountEnabled: boolean;
  showAccountSheet(): void;
  onRequestHostedAccount?: () => void;
  showDialog(title: string, message: string, buttons: readonly DialogButton[]): void;
}

/** Opens the account sheet, or asks before the app first contacts the account services. */
export function openProAccount(deps: OpenProAccountDeps): void {
  // Checked before hostedAccountEnabled, so an unconfigured build never reaches the sheet,
  // whatever the other flag says.
  if (!deps.hostedAccountAvailable) {
    deps.showDialog(PRO_ACCOUNT_UNAVAILABLE_TITLE, PRO_ACCOUNT_UNAVAILABLE_MESSAGE, [{ text: 'OK' }]);
    return;
  }
  if (deps.hostedAccountEnabled) {
    deps.showAccountSheet();
    return;
  }
  // "Continue" only passes the request on and does not open the sheet; "Not now" has no handler,
  // so nothing is requested.
  deps.showDialog(CONNECT_PRO_TITLE, CONNECT_PRO_MESSAGE, [
    { text: 'Not now', style: 'cancel' },
    { text: 'Continue', onPress: () => deps.onRequestHostedAccount?.() },
  ]);
}

/** The account entry of the Settings page. */
export interface AccountPresentation {
  visible: boolean;
  signedIn: boolean;
  icon: 'person-circle-outline' | 'cloud-outline';
  label: string;
  meta: string;
}

export interface AccountPresentationInput {
  hostedAccountEnabled: boolean;
  /** Defaults to `hostedAccountEnabled`. */
  hostedAccountAvailable?: boolean;
  accountState?: string;
  primaryEmail?: string | null;
  /** undefined: the session has not resolved yet, which counts as signed in. */
  sessionSignedIn?: boolean;
}

export function resolveAccountPresentation(input: AccountPresentationInput): AccountPresentation {
  const available = input.hostedAccountAvailable ?? input.hostedAccountEnabled;
  const signedIn = input.hostedAccountEnabled && input.accountState === 'signedIn' && input.sessionSignedIn !== false;
  const email = input.primaryEmail?.trim();
  return {
    visible: available,
    signedIn,
    icon: signedIn ? 'person-circle-outline' : 'cloud-outline',
    label: signedIn ? 'Varnoka Pro account' : 'Connect Pro account',
    meta: signedIn ? email || 'Signed in' : available ? 'Optional' : 'Unavailable in this build',
  };
}

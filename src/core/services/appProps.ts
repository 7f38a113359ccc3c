/** What the root hands to App in each arrangement; absent inputs take App's defaults. */
export interface AppProps {
  hostedAccountEnabled?: boolean;
  /** Defaults to the value of hostedAccountEnabled. */
  hostedAccountAvailable?: boolean;
  hostedStorageTestMode?: boolean;
  /** undefined: not known yet. */
  hostedSessionSignedIn?: boolean;
  initialProAccountVisible?: boolean;
  onRequestHostedAccount?: () => void;
  /** The account sheet opened over a running hosted layer; the layer stays up until it closes. */
  onHostedAccountOpened?: () => void;
  onHostedAccountClosed?: () => void;
  onRetryHostedAccount?: () => Promise<boolean>;
}

export function resolveAppProps(props: AppProps) {
  const hostedAccountEnabled = props.hostedAccountEnabled ?? false;
  return {
    hostedAccountEnabled,
    hostedAccountAvailable: props.hostedAccountAvailable ?? hostedAccountEnabled,
    hostedStorageTestMode: props.hostedStorageTestMode ?? false,
    hostedSessionSignedIn: props.hostedSessionSignedIn,
    initialProAccountVisible: props.initialProAccountVisible ?? false,
    onRequestHostedAccount: props.onRequestHostedAccount,
    onHostedAccountOpened: props.onHostedAccountOpened,
    onHostedAccountClosed: props.onHostedAccountClosed,
    onRetryHostedAccount: props.onRetryHostedAccount,
  };
}

/** App's properties with their defaults applied. */
export type ResolvedAppProps = ReturnType<typeof resolveAppProps>;

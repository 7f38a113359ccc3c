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
    onHostedAccountClosed: props.onHostedAccountClosed,
    onRetryHostedAccount: props.onRetryHostedAccount,
  };
}

/** App's properties with their defaults applied. */
export type ResolvedAppProps = ReturnType<typeof resolveAppProps>;

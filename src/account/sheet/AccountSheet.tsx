/*
 * Draws the hosted account sheet from state that is handed in. The view sets up the frame and lets
 * Body choose one screen from sheet.screen: a plain message, the sign-in form or the backup page
 * with its job-source rows. The components here keep no state of their own; taps go to functions
 * on sheet, props or recovery, and the result comes back as new props. One helper for opening
 * addresses is made at the top and passed down, so a failed opening ends up in the same status
 * text as other messages.
 */
import alertCircle from 'ionicons-svg/alert-circle-outline.svg?raw';
import addCircle from 'ionicons-svg/add-circle-outline.svg?raw';
import business from 'ionicons-svg/business-outline.svg?raw';
import checkmarkCircle from 'ionicons-svg/checkmark-circle.svg?raw';
import ellipseOutline from 'ionicons-svg/ellipse-outline.svg?raw';
import keyOutline from 'ionicons-svg/key-outline.svg?raw';
import lockClosed from 'ionicons-svg/lock-closed-outline.svg?raw';
import checkbox from 'ionicons-svg/checkbox.svg?raw';
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import chevron from 'ionicons-svg/chevron-forward.svg?raw';
import close from 'ionicons-svg/close.svg?raw';
import cloudOffline from 'ionicons-svg/cloud-offline-outline.svg?raw';
import cloud from 'ionicons-svg/cloud-outline.svg?raw';
import cloudUpload from 'ionicons-svg/cloud-upload-outline.svg?raw';
import ellipsis from 'ionicons-svg/ellipsis-horizontal.svg?raw';
import flask from 'ionicons-svg/flask-outline.svg?raw';
import openOutline from 'ionicons-svg/open-outline.svg?raw';
import personAdd from 'ionicons-svg/person-add-outline.svg?raw';
import shield from 'ionicons-svg/shield-checkmark-outline.svg?raw';
import square from 'ionicons-svg/square-outline.svg?raw';
import sync from 'ionicons-svg/sync-outline.svg?raw';
import trash from 'ionicons-svg/trash-outline.svg?raw';
import unlink from 'ionicons-svg/unlink-outline.svg?raw';
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import {
  SIGN_IN_BODY,
  SIGN_IN_EMAIL_LABEL,
  SIGN_IN_HEADLINE,
  SIGN_IN_LEGAL_NOTE,
  SIGN_IN_PORTAL_SUBTITLE,
  SIGN_IN_PORTAL_TITLE,
  signInPrimaryHint,
  signInPrimaryLabel,
  signInReassurances,
} from '../signInFlow';
import { recoveryProtectionSummary } from '../recoveryProtectionSummary';
import { shouldShowWorkspaceTargetPicker } from '../cloudLinks';
import type { AccountWorkspace, ProAccountModalProps } from './accountSheetTypes';
import {
  availableDestinations,
  cloudDestinations,
  destinationTakenElsewhere,
  isLockedRow,
  recoveryButton,
  rowLinkLine,
  type CloudDestination,
  type RecoveryAction,
} from './workspaceRows';
import { ACCENT, BROWN, DARK_TEXT, GREY_TEXT, PLACEHOLDER, sheetStyles as s, TONE_LOOK } from './accountSheetStyles';
import type { AccountSheet as SheetState } from './useAccountSheet';

/**
 * Maps the glyph names used by the tone styles to the imported drawings. A new name in those
 * styles needs an entry here, or the status card falls back to the ellipsis.
 */
const GLYPHS: Record<string, string> = {
  checkmark,
  'cloud-upload-outline': cloudUpload,
  'alert-circle-outline': alertCircle,
  'ellipsis-horizontal': ellipsis,
};

/**
 * Handed in by the host, so the sheet holds no address itself.
 */
export interface AccountSheetAddresses {
  /**
   * Also printed in the status text when opening fails, so the user can type it into a browser.
   */
  portal: string;
  /**
   * Opened from the last card on the backup page; deletion itself happens on that page and not in
   * the app.
   */
  accountDeletion: string;
  privacy: string;
  /** Opens an address; false when the system could not. */
  open(url: string): Promise<boolean>;
}

/**
 * The same bundle goes from the frame through Body to the form and the backup page.
 */
interface SheetProps {
  props: ProAccountModalProps;
  /**
   * Both the data and the actions of the sheet. Everything that changes on screen changes through
   * it.
   */
  sheet: SheetState;
  addresses: AccountSheetAddresses;
  /** The rows' recovery and restore actions; a missing one shows no button. */
  recovery: RowRecoveryActions;
}

/** The hosted account sheet: its frame and header over the one body screen the state picks. */
export function AccountSheetView({ props, sheet, addresses, recovery }: SheetProps) {
  // Returning here removes the whole tree, not just the modal's content. The view calls no hooks,
  // so the early return cannot upset their order.
  if (!props.visible) return null;
  // Shared by all links on the sheet; the caller supplies the sentence to show if the address does
  // not open.
  const open = (url: string, failure: string) => {
    // Only a false result sets a status. A successful opening leaves the present text alone.
    void addresses.open(url).then((opened) => {
      if (!opened) sheet.setStatus(failure);
    });
  };
  // The modal's visible flag is constant because the hidden case returned above. The system's
  // close request and the close button both run props.onClose. The title, subtitle and taller
  // sheet depend on signedInLook, while the body depends on sheet.screen, so the two must agree in
  // the state that feeds them.
  return (
    <Modal transparent visible animationType="slide" onRequestClose={props.onClose}>
      <KeyboardAvoidingView behavior="padding" style={s.scrim}>
        <View style={[s.sheet, sheet.signedInLook && s.sheetTall]}>
          <View style={s.handle} />
          <View style={s.header}>
            <View style={s.headerText}>
              <Text role="heading" style={s.title}>
                {sheet.signedInLook ? 'Varnoka Pro' : 'Sign in'}
              </Text>
              {sheet.signedInLook ? <Text style={s.subtitle}>Choose which personal jobs back up to Pro</Text> : null}
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close Pro account"
              onPress={props.onClose}
              style={s.closeButton}
            >
              <GlyphImage svg={close} size={22} color={DARK_TEXT} />
            </Pressable>
          </View>
          <View style={s.body}>
            <Body props={props} sheet={sheet} addresses={addresses} recovery={recovery} open={open} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The second argument is shown to the user when the first could not be opened.
 */
type Open = (url: string, failure: string) => void;

/**
 * Chooses exactly one screen. The three message screens share StateScreen and differ in their text
 * and buttons.
 */
function Body({ props, sheet, addresses, recovery, open }: SheetProps & { open: Open }) {
  switch (sheet.screen) {
    // Turning the network on is left to the host; this screen only passes the tap along and waits
    // for the state to change.
    case 'networkOff':
      return (
        <StateScreen
          title="Network features are off"
          text="Local capture and gallery stay available. Turn on network features only when you want to connect an account."
        >
          <PrimaryButton label="Turn on network features" onPress={() => void props.onRequestNetwork()} />
        </StateScreen>
      );
    // The way out here is the backup queue or closing the sheet; neither needs a connection to be
    // shown.
    case 'cachedOffline':
      // With a cached email the text opens with it and a full stop. Without one it opens at
      // "Capture", so no empty gap appears.
      return (
        <StateScreen
          title="Signed in — offline"
          text={`${props.cachedPrimaryEmail ? `${props.cachedPrimaryEmail}. ` : ''}Capture and local organization remain available. Backup and portal changes resume automatically when a connection returns.`}
        >
          <PrimaryButton
            label="View backup queue"
            accessibilityLabel="Open the backup queue"
            onPress={() => void props.onOpenBackupQueue()}
          />
          <TextButton
            label="Continue offline"
            accessibilityLabel="Continue using Varnoka offline"
            onPress={props.onClose}
          />
        </StateScreen>
      );
    // Unlike the other two message screens, this one shows sheet.status, because a retry can fail
    // again and the reason has to appear somewhere.
    case 'serviceUnavailable':
      // The retry button takes both busy and disabled from the same flag: one shows the spinner,
      // the other stops a second tap.
      return (
        <StateScreen
          title="Account service unavailable"
          text="Check your connection and try secure sign-in again. Local photos and jobs are unaffected."
        >
          {sheet.status ? <Text style={s.errorLine}>{sheet.status}</Text> : null}
          <PrimaryButton
            label="Try again"
            accessibilityLabel="Retry secure sign-in"
            busy={sheet.accountRetryBusy}
            disabled={sheet.accountRetryBusy}
            onPress={() => void sheet.retryAccountService()}
          />
          <TextButton
            label="Continue locally"
            accessibilityLabel="Continue using Varnoka locally"
            onPress={props.onClose}
          />
        </StateScreen>
      );
    // Has no button of its own; the close button in the header still works while it shows.
    case 'loading':
      return (
        <View style={s.state}>
          <ActivityIndicator color={ACCENT} />
          <Text style={s.stateText}>Loading secure sign-in</Text>
        </View>
      );
    // The only case that mounts BackupPage, so its safe-area hook runs just for this screen.
    case 'signedIn':
      return <BackupPage props={props} sheet={sheet} addresses={addresses} recovery={recovery} open={open} />;
    // Every screen value not named above ends at the sign-in form, so a new value needs its own
    // case if it should look different.
    default:
      return <SignInForm props={props} sheet={sheet} addresses={addresses} recovery={recovery} open={open} />;
  }
}

/**
 * The layout for the message screens. The drawing is the same offline cloud each time, and the
 * buttons come in as children below the text.
 */
function StateScreen({ title, text, children }: { title: string; text: string; children: ReactNode }) {
  return (
    <View style={s.state}>
      <View style={s.stateTile}>
        <GlyphImage svg={cloudOffline} size={26} color={ACCENT} />
      </View>
      <Text role="heading" style={s.stateTitle}>
        {title}
      </Text>
      <Text style={s.stateText}>{text}</Text>
      {children}
    </View>
  );
}

/**
 * The filled button. A spinner takes the place of the label while busy, so the accessibility label
 * is what still names the button then.
 */
function PrimaryButton(props: {
  label: string;
  /**
   * Falls back to the visible label; give one when the short label would be unclear read out
   * alone.
   */
  accessibilityLabel?: string;
  /**
   * Returns nothing, so callers with an async action wrap it in void and must handle its errors
   * themselves.
   */
  onPress: () => void;
  disabled?: boolean;
  /**
   * Changes only the look and the announced state. It does not block taps, so callers pass
   * disabled as well.
   */
  busy?: boolean;
  /**
   * Applied last, so it can override the default fill, as the grey "Sign out" button does.
   */
  style?: StyleProp<ViewStyle>;
  textColor?: string;
}) {
  // Comparing with true turns an omitted flag into false for screen readers, so they get a
  // definite state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityState={{ disabled: props.disabled === true, busy: props.busy === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[s.primaryButton, props.disabled && s.disabled, props.style]}
    >
      {props.busy ? (
        <ActivityIndicator color="#FFFFFF" />
      ) : (
        <Text style={[s.primaryText, props.textColor ? { color: props.textColor } : null]}>{props.label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The quiet counterpart of PrimaryButton, with no spinner; used for cancelling, second choices and
 * links.
 */
function TextButton(props: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Use "link" for something that leaves the app, so it is announced that way; the default is
   * "button".
   */
  role?: 'button' | 'link';
  /**
   * Overrides the text color alone, for example to mark the entry to "Stop backup".
   */
  color?: string;
}) {
  return (
    <Pressable
      accessibilityRole={props.role ?? 'button'}
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      accessibilityState={{ disabled: props.disabled === true }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={[s.textButton, props.disabled && s.disabled]}
    >
      <Text style={[s.textButtonText, props.color ? { color: props.color } : null]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Used for the final step inside a card, after a first tap has opened the question. It has no
 * disabled state.
 */
function CardButton(props: {
  label: string;
  accessibilityLabel?: string;
  onPress: () => void;
  /**
   * Picks the fill: "stop" for ending something, "accent" for connecting.
   */
  tone: 'stop' | 'accent';
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel ?? props.label}
      onPress={props.onPress}
      style={[s.cardButton, props.tone === 'stop' ? s.stopButton : s.accentButton]}
    >
      <Text style={s.whiteText}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * Null and an empty text both render nothing, so no blank line is left on the page.
 */
function StatusLine({ text }: { text: string | null }) {
  // The polite live region lets a screen reader announce a new status after it finishes what it is
  // saying, without moving focus.
  return text ? (
    <Text accessibilityLiveRegion="polite" style={s.statusLine}>
      {text}
    </Text>
  ) : null;
}

/**
 * One form for both sign-in methods and all their steps. The method and step in sheet.form decide
 * the second field, the button label and the hint, while the flow object decides what a press
 * does.
 */
function SignInForm({ props, sheet, addresses, open }: SheetProps & { open: Open }) {
  const { form, sheetBusy } = sheet;
  // May be absent, in which case no line appears under the button.
  const hint = signInPrimaryHint(form.method, form.step);
  const label = signInPrimaryLabel(form.method, form.step);
  // Picks the second field by step and method; the first match wins. The code flag then sets the
  // whole behavior of the field: which form value it edits, the keyboard, the autofill type and
  // whether the text is hidden.
  const field = (() => {
    // Must come first: device verification can follow a password sign-in, and the password check
    // below would otherwise show the wrong field.
    if (form.step === 'clientTrustCode') {
      return { label: 'Verify this device', placeholder: 'Enter verification code', code: true };
    }
    // Shown for the password method at every step other than device verification.
    if (form.method === 'password') return { label: 'Password', placeholder: 'Password', code: false };
    if (form.step === 'code') return { label: 'Email code', placeholder: 'Enter code', code: true };
    // The email-code method before a code has been sent: the email field stands alone.
    return null;
  })();
  // The email can be edited only at the "credentials" step and while nothing is running, so it
  // cannot drift from the address a code belongs to. Taps are handled while the keyboard is up, so
  // the button works on the first press. The tabs are not tied to sheetBusy here; they always hand
  // the choice to the flow. The reassurance lines are built from the number of photos and use
  // their own text as key, so they must differ from one another.
  return (
    <ScrollView contentContainerStyle={s.formColumn} keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag">
      <Text role="heading" style={s.stateTitle}>
        {SIGN_IN_HEADLINE}
      </Text>
      <Text style={s.bodyText}>{SIGN_IN_BODY}</Text>
      <View style={s.segment} accessibilityRole="tablist">
        {(
          [
            ['password', 'Password'],
            ['emailCode', 'Email code'],
          ] as const
        ).map(([method, text]) => (
          <Pressable
            key={method}
            accessibilityRole="tab"
            accessibilityLabel={text}
            accessibilityState={{ selected: form.method === method }}
            onPress={() => sheet.flow.chooseMethod(method)}
            style={[s.segmentPart, form.method === method && s.segmentActive]}
          >
            <Text style={s.choiceText}>{text}</Text>
          </Pressable>
        ))}
      </View>
      <Text style={s.label}>{SIGN_IN_EMAIL_LABEL}</Text>
      <TextInput
        accessibilityLabel={SIGN_IN_EMAIL_LABEL}
        value={form.email}
        onChangeText={(email) => sheet.setForm({ email })}
        editable={!sheetBusy && form.step === 'credentials'}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="emailAddress"
        placeholder="you@yourcrew.com"
        placeholderTextColor={PLACEHOLDER}
        style={s.field}
      />
      {field ? (
        <>
          <Text style={s.label}>{field.label}</Text>
          <TextInput
            accessibilityLabel={field.label}
            value={field.code ? form.code : form.password}
            onChangeText={(text) => sheet.setForm(field.code ? { code: text } : { password: text })}
            editable={!sheetBusy}
            secureTextEntry={!field.code}
            keyboardType={field.code ? 'number-pad' : 'default'}
            autoComplete={field.code ? 'one-time-code' : 'password'}
            textContentType={field.code ? 'oneTimeCode' : 'password'}
            autoCapitalize="none"
            autoCorrect={false}
            placeholder={field.placeholder}
            placeholderTextColor={PLACEHOLDER}
            style={s.field}
          />
        </>
      ) : null}
      <StatusLine text={sheet.status} />
      <PrimaryButton
        label={label}
        busy={sheetBusy}
        disabled={sheetBusy}
        onPress={() => void sheet.flow.primaryAction()}
      />
      {hint ? <Text style={s.bodyText}>{hint}</Text> : null}
      <View style={s.divider}>
        <View style={s.rule} />
        <Text style={s.bodyText}>or</Text>
        <View style={s.rule} />
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Create a Varnoka Pro account in the web portal"
        onPress={() => open(addresses.portal, `Open ${addresses.portal} in your browser to create an account.`)}
        style={s.linkRow}
      >
        <View style={s.greyTile}>
          <GlyphImage svg={openOutline} size={18} color={DARK_TEXT} />
        </View>
        <View style={s.flexText}>
          <Text style={s.darkText}>{SIGN_IN_PORTAL_TITLE}</Text>
          <Text style={s.bodyText}>{SIGN_IN_PORTAL_SUBTITLE}</Text>
        </View>
        <GlyphImage svg={chevron} size={18} color={GREY_TEXT} />
      </Pressable>
      <View style={s.card}>
        {signInReassurances(props.photos.length).map((line) => (
          <View key={line} style={s.row}>
            <GlyphImage svg={checkmark} size={16} color="#0E8544" />
            <Text style={s.bodyText}>{line}</Text>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel="Open the Varnoka privacy policy"
        onPress={() => open(addresses.privacy, `Open ${addresses.privacy} in your browser to read the privacy policy.`)}
        style={s.legal}
      >
        <Text style={s.bodyText}>{SIGN_IN_LEGAL_NOTE}</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * The signed-in page: a scrolling column of cards over a fixed bar with the save button. Ticking
 * rows only edits the selection held in sheet; it is handed on for saving by the button in the bar
 * or the attach card.
 */
function BackupPage({ props, sheet, addresses, open, recovery }: SheetProps & { open: Open }) {
  // Used for the bar's bottom padding: the larger of 16 and the inset. An inset of 34 gives 34, an
  // inset of 0 gives 16.
  const insets = useSafeAreaInsets();
  // Worked out once here and given to every row, which then narrows the list for itself.
  const destinations = cloudDestinations(sheet.bootstrap?.workspaces);
  // The groups decide where a source appears: local ones as selectable rows, managed ones as plain
  // lines, and those of another account only as a count.
  const { backupCard: card, groups, sheetBusy } = sheet;
  // A tone outside the three named ones takes the "other" look, so an unexpected value still
  // renders.
  const look =
    card.tone === 'ok' || card.tone === 'waiting' || card.tone === 'blocked' ? TONE_LOOK[card.tone] : TONE_LOOK.other;
  // Null until the account has loaded; the texts then say "Varnoka account" or "this account".
  const email = sheet.bootstrapAccount?.primaryEmail ?? null;
  // The sync card is left out while this is absent. Each control sends only the fields it changes.
  // "Any time" sends both window ends as undefined to clear them, and the daytime choice sends 480
  // and 1080, minutes after midnight: 8 × 60 and 18 × 60. An unset requireCharging counts as off,
  // so the first tap sends true.
  const prefs = sheet.syncPreferences;
  // Counts what the attach card would newly link. With three personal sources in the pending set,
  // one of them already linked, the result is 2, and the card uses the plural wording.
  const newAttachments = groups.personal.filter(
    (source) => (sheet.attachPending ?? sheet.backupSelection).has(source.id) && !source.cloudWorkspaceId,
  ).length;
  // Saving waits for the device id, the account and the stored selection. Without the last, a
  // press could save a selection the user has not yet seen loaded.
  const saveDisabled = sheetBusy || !sheet.deviceInstallationId || !sheet.bootstrapAccount || !sheet.selectionHydrated;
  // Such sources cannot be changed here; the count only picks between the singular and plural
  // sentence.
  const otherCount = groups.otherAccount.length;
  // Decides whether the disconnect card appears at all, and how its button is worded.
  const connectedCount = groups.connected.length;
  // Cards appear only when they apply: stopping needs a selected source, disconnecting a connected
  // one, and the attach card a pending set. Stopping and disconnecting take two taps, the first
  // swapping the button for a question through a flag in sheet. The bar calls
  // saveWorkspaceSelection without arguments, while the attach card passes true and the pending
  // set, so the answer covers the set the question was about. The status line ends the scrolling
  // column, directly above the bar.
  return (
    <View style={s.body}>
      <ScrollView contentContainerStyle={s.column}>
        <View style={s.card}>
          <View style={s.row}>
            <View style={s.identityTile}>
              <GlyphImage svg={cloud} size={22} color="#FFFFFF" />
            </View>
            <Text numberOfLines={1} style={s.identityLine}>
              {email ?? 'Varnoka account'}
            </Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${card.headline}. ${card.detail} Opens the backup queue.`}
            onPress={() => void props.onOpenBackupQueue()}
            style={[s.statusCard, { backgroundColor: look.fill, borderColor: look.border }]}
          >
            <View style={s.row}>
              <GlyphImage svg={GLYPHS[look.glyph] ?? ellipsis} size={18} color={look.glyphColor} />
              <Text style={[s.statusHeadline, { color: look.headline }]}>{card.headline}</Text>
            </View>
            <Text style={s.bodyText}>{card.detail}</Text>
            {card.notes.map((note) => (
              <Text key={note} style={s.bodyText}>
                {note}
              </Text>
            ))}
          </Pressable>
        </View>
        {sheet.health?.needsAttention ? (
          <View style={s.card}>
            <View style={s.sectionHeader}>
              <Text style={s.darkText}>{sheet.health.title}</Text>
              <Text style={s.brownText}>{sheet.health.attentionCount}</Text>
            </View>
            <Text style={s.brownText}>{sheet.health.detail}</Text>
          </View>
        ) : null}
        <View style={s.notice}>
          <GlyphImage svg={shield} size={18} color="#0B6836" />
          <Text style={s.noticeText}>
            Personal jobs can back up to this Pro account. Crew-managed jobs always stay with their crew.
          </Text>
        </View>
        <Text style={s.brownText}>
          Clear a job source and save, or use Stop backup below, to pause future sync. Neither action removes local
          photos or existing cloud copies.
        </Text>
        {prefs ? (
          <View style={s.card}>
            <View style={s.row}>
              <GlyphImage svg={sync} size={18} color={DARK_TEXT} />
              <Text style={s.darkText}>Automatic sync</Text>
            </View>
            <Text style={s.bodyText}>
              Checked on every background wake, so this decides what the next upload is allowed to use.
            </Text>
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel="Sync over cellular"
              accessibilityState={{ checked: prefs.transport === 'wifiOrCellular', disabled: sheet.preferenceSaveBusy }}
              disabled={sheet.preferenceSaveBusy}
              onPress={() =>
                void sheet.saveSyncPreferences({
                  transport: prefs.transport === 'wifiOnly' ? 'wifiOrCellular' : 'wifiOnly',
                })
              }
              style={[s.linkRow, sheet.preferenceSaveBusy && s.disabled]}
            >
              <View style={s.flexText}>
                <Text style={s.darkText}>Sync over cellular</Text>
                <Text style={s.bodyText}>
                  {prefs.transport === 'wifiOrCellular'
                    ? 'On — photos can upload on mobile data.'
                    : 'Off — photos wait for Wi-Fi.'}
                </Text>
              </View>
              <View style={[s.switchTrack, prefs.transport === 'wifiOrCellular' && s.switchTrackOn]}>
                <View style={s.switchKnob} />
              </View>
            </Pressable>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityLabel="Only sync while charging"
              accessibilityState={{ checked: prefs.requireCharging === true, disabled: sheet.preferenceSaveBusy }}
              disabled={sheet.preferenceSaveBusy}
              onPress={() => void sheet.saveSyncPreferences({ requireCharging: !prefs.requireCharging })}
              style={[s.row, { minHeight: 38 }, sheet.preferenceSaveBusy && s.disabled]}
            >
              <GlyphImage svg={prefs.requireCharging ? checkbox : square} size={20} color={ACCENT} />
              <Text style={s.choiceText}>Only while charging</Text>
            </Pressable>
            <View style={s.choiceRow}>
              {(
                [
                  [
                    'Any time',
                    'Allow sync at any time',
                    prefs.windowStartMinute === undefined,
                    { windowStartMinute: undefined, windowEndMinute: undefined },
                  ],
                  [
                    '8 AM - 6 PM',
                    'Limit sync to 8 AM through 6 PM',
                    prefs.windowStartMinute !== undefined,
                    { windowStartMinute: 480, windowEndMinute: 1080 },
                  ],
                ] as const
              ).map(([text, label, active, change]) => (
                <Pressable
                  key={text}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  accessibilityState={{ selected: active, disabled: sheet.preferenceSaveBusy }}
                  disabled={sheet.preferenceSaveBusy}
                  onPress={() => void sheet.saveSyncPreferences(change)}
                  style={[s.choice, active && s.choiceActive, sheet.preferenceSaveBusy && s.disabled]}
                >
                  <Text style={s.choiceText}>{text}</Text>
                </Pressable>
              ))}
            </View>
            <Text style={s.bodyText}>Set exact daily hours from the Varnoka web portal.</Text>
          </View>
        ) : null}
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Open the Varnoka web portal"
          onPress={() => open(addresses.portal, `Open ${addresses.portal} in your browser.`)}
          style={s.linkRow}
        >
          <View style={s.flexText}>
            <Text style={s.darkText}>Open the web portal</Text>
            <Text numberOfLines={1} style={s.bodyText}>
              Your jobs, reports and crew live in the portal too
            </Text>
          </View>
          <GlyphImage svg={chevron} size={18} color={GREY_TEXT} />
        </Pressable>
        <View style={s.sectionHeader}>
          <View>
            <Text role="heading" style={s.sectionTitle}>
              Choose what backs up
            </Text>
            <Text style={s.bodyText}>{`${sheet.selectedCount} of ${groups.personal.length} job sources selected`}</Text>
          </View>
          <TextButton label={sheet.allSelected ? 'Clear all' : 'Select all'} onPress={sheet.selectAllOrClear} />
        </View>
        <Text style={s.bodyText}>
          All personal job sources start selected. Deselect any you want to keep only on this device.
        </Text>
        {groups.local.map((source) => (
          <SourceRow key={source.id} source={source} sheet={sheet} recovery={recovery} destinations={destinations} />
        ))}
        {otherCount > 0 ? (
          <Text style={s.brownText}>
            {otherCount === 1
              ? '1 job source is connected to a different Pro account and cannot be reassigned here.'
              : `${otherCount} job sources are connected to a different Pro account and cannot be reassigned here.`}
          </Text>
        ) : null}
        {groups.managed.length > 0 ? (
          <>
            <Text style={s.sectionTitle}>Company managed</Text>
            <Text style={s.bodyText}>These crew-managed jobs cannot be added to personal Pro backup.</Text>
            {groups.managed.map((source) => (
              <View key={source.id} style={s.sourceRow}>
                <View style={[s.colorBar, { backgroundColor: source.color }]} />
                <View style={s.flexText}>
                  <Text style={s.darkText}>{source.name}</Text>
                  <Text style={s.bodyText}>Managed by company · Separate from personal Pro</Text>
                </View>
                <GlyphImage svg={business} size={18} color={GREY_TEXT} />
              </View>
            ))}
          </>
        ) : null}
        {props.storageTestMode ? (
          <View style={s.card}>
            <View style={s.row}>
              <GlyphImage svg={flask} size={18} color="#B45309" />
              <Text style={s.darkText}>Staging storage proof</Text>
            </View>
            <Text style={s.bodyText}>
              Uploads only the latest unsynced item. This test copy is not encrypted, so use a disposable capture only.
            </Text>
          </View>
        ) : null}
        {sheet.selectedCount > 0 ? (
          <View style={[s.card, s.stopCard]}>
            <View style={s.row}>
              <GlyphImage svg={cloudOffline} size={18} color={BROWN} />
              <Text style={s.darkText}>Stop backup</Text>
            </View>
            <Text style={s.bodyText}>
              New photos will stay on this device. Existing cloud copies remain available, and you can reconnect these
              job sources later.
            </Text>
            {sheet.stopConfirmOpen ? (
              <View style={s.choiceRow}>
                <TextButton label="Keep backup" onPress={sheet.closeStopConfirm} />
                <CardButton label="Stop backup" tone="stop" onPress={sheet.confirmStopBackup} />
              </View>
            ) : (
              <TextButton
                label="Stop backup"
                accessibilityLabel="Stop backup for all selected personal job sources"
                disabled={sheetBusy}
                color="#A84A28"
                onPress={sheet.openStopConfirm}
              />
            )}
          </View>
        ) : null}
        {connectedCount > 0 ? (
          <View style={s.card}>
            <View style={s.row}>
              <GlyphImage svg={unlink} size={18} color={DARK_TEXT} />
              <Text style={s.darkText}>Disconnect from Pro</Text>
            </View>
            <Text style={s.bodyText}>
              Returns these jobs to local-only use. Photos stay on this device and existing cloud copies stay in this
              account.
            </Text>
            {sheet.disconnectConfirmOpen ? (
              <View style={s.choiceRow}>
                <TextButton label="Keep connected" onPress={sheet.closeDisconnectConfirm} />
                <CardButton label="Disconnect" tone="stop" onPress={() => void sheet.disconnectLocalWorkspaces()} />
              </View>
            ) : (
              <TextButton
                label={connectedCount === 1 ? 'Disconnect personal job source' : 'Disconnect personal job sources'}
                accessibilityLabel="Disconnect personal jobs from this Pro account"
                disabled={sheetBusy}
                onPress={sheet.openDisconnectConfirm}
              />
            )}
          </View>
        ) : null}
        <View style={s.card}>
          <View style={s.row}>
            <GlyphImage svg={trash} size={18} color="#B4232C" />
            <Text style={s.darkText}>Delete Pro account</Text>
          </View>
          <Text style={s.bodyText}>
            Opens the secure account deletion page. Cloud data and device access are removed; local photos already on
            this phone remain under your control.
          </Text>
          <TextButton
            label="Open account deletion"
            accessibilityLabel="Open Varnoka Pro account deletion page"
            role="link"
            disabled={sheetBusy}
            onPress={() =>
              open(
                addresses.accountDeletion,
                `Open ${addresses.accountDeletion} in your browser to delete this account.`,
              )
            }
          />
        </View>
        {sheet.attachPending ? (
          <View style={[s.card, s.confirmCard]}>
            <View style={s.row}>
              <GlyphImage svg={personAdd} size={18} color={ACCENT} />
              <Text style={s.darkText}>Attach to this Pro account?</Text>
            </View>
            <Text style={s.bodyText}>
              {`${newAttachments} personal job ${newAttachments === 1 ? 'source' : 'sources'} will back up to ${email ?? 'this account'}. It cannot be silently moved to another account later.`}
            </Text>
            <View style={s.choiceRow}>
              <TextButton
                label="Cancel"
                accessibilityLabel="Cancel Pro backup connection"
                onPress={sheet.cancelAttach}
              />
              <CardButton
                tone="accent"
                label={newAttachments === 1 ? 'Connect job source' : 'Connect job sources'}
                accessibilityLabel={
                  newAttachments === 1 ? 'Connect job source to Pro account' : 'Connect job sources to Pro account'
                }
                onPress={() => void sheet.saveWorkspaceSelection(true, sheet.attachPending ?? sheet.backupSelection)}
              />
            </View>
          </View>
        ) : null}
        <PrimaryButton
          label="Sign out"
          accessibilityLabel="Sign out of this Varnoka Pro account"
          disabled={sheetBusy}
          onPress={sheet.signOut}
          style={{ backgroundColor: '#EEF0F4' }}
          textColor={DARK_TEXT}
        />
        <Text style={s.bodyText}>
          Signing out keeps every photo on this phone. Nothing is deleted. Backup resumes when you sign back in.
        </Text>
        <StatusLine text={sheet.status} />
      </ScrollView>
      <View style={[s.bar, { paddingBottom: Math.max(16, insets.bottom) }]}>
        <PrimaryButton
          label="Save backup choices"
          busy={sheetBusy}
          disabled={saveDisabled}
          onPress={() => void sheet.saveWorkspaceSelection()}
        />
      </View>
    </View>
  );
}

/**
 * Keyed by the action names that recoveryButton returns. Being partial, it lets a host leave
 * actions out, and the row then shows no button for them.
 */
export type RowRecoveryActions = Partial<Record<RecoveryAction, (source: AccountWorkspace) => Promise<void>>> & {
  /**
   * Separate from the recovery actions because it has its own button and its own busy id.
   */
  restoreMedia?: (source: AccountWorkspace) => Promise<void>;
};

/**
 * One personal job source: a checkbox row, below it the recovery block if it is linked and
 * selected, and below that the destination picker when there is something to choose.
 */
function SourceRow(props: {
  source: AccountWorkspace;
  sheet: SheetState;
  recovery: RowRecoveryActions;
  /**
   * The full list for the account; the row filters it against the other personal sources.
   */
  destinations: readonly CloudDestination[];
}) {
  const { source, sheet, recovery } = props;
  // Undefined before the account has loaded; isLockedRow and rowLinkLine both receive it that way.
  const userId = sheet.bootstrapAccount?.userId;
  // A locked row cannot be toggled, shows a padlock, and says in its label that another account
  // holds it.
  const locked = isLockedRow(source, userId);
  const selected = sheet.backupSelection.has(source.id);
  const name = source.name;
  // Carries the selection in words, because the row's drawing and color say nothing to a screen
  // reader.
  const label = locked
    ? `${name}, connected to another Pro account`
    : `${name}, ${selected ? 'selected' : 'not selected'} for Pro backup`;
  // Looked up only for a row that is both selected and linked. Clearing the tick hides the
  // recovery block at once, before anything is saved.
  const state = selected && source.cloudWorkspaceId ? sheet.securityOf(source.cloudWorkspaceId) : undefined;
  // Without a state there is nothing to offer. The cast to never switches off type checking for
  // the cases argument, so a change in their shape will not be reported here.
  const button =
    state && source.cloudWorkspaceId
      ? recoveryButton(name, state, sheet.recoveryCases as never, source.cloudWorkspaceId)
      : null;
  // Undefined when the host supplied no handler for this action. The button needs both, so it is
  // never drawn without something to run.
  const run = button ? recovery[button.action] : undefined;
  // One recovery or restore at a time across all rows: any busy id disables these buttons
  // everywhere, while the spinner appears only on the row whose id matches.
  const anyBusy = sheet.recoveryBusyId !== null || sheet.restoreBusyId !== null;
  // Enough on its own for the media restore button, so that stays available while a mode change is
  // pending.
  const keyReady = state?.keyState === 'ready';
  // Decides the drawing beside the summary. A ready key with a pending change is not settled and
  // keeps the key symbol instead of the green shield.
  const settled = keyReady && !state?.pendingRecoveryMode;
  // Takes the personal sources into account as well as this one, since a destination may already
  // be linked to another row.
  const available = availableDestinations(props.destinations, sheet.groups.personal, source);
  // The picker's rule sees only the selection, the present link and how many destinations are
  // left.
  const showPicker = shouldShowWorkspaceTargetPicker({
    selected,
    cloudWorkspaceId: source.cloudWorkspaceId,
    availableTargetCount: available.length,
  });
  // No entry means "Create new", which is the default. That chip passes null to setTargetChoice,
  // so null has to clear the entry for the chip to show as checked.
  const chosen = sheet.targetChoices[source.id];
  // The summary compares against the time of this render and the row sets no timer, so the
  // cooling-off text changes only when something renders the row again. The recovery block depends
  // on the state alone; its button additionally needs a handler. Color is not the only sign of
  // selection, as the drawing changes too.
  return (
    <View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected, disabled: locked }}
        disabled={locked}
        onPress={() => sheet.toggleSelection(source.id)}
        style={[s.sourceRow, selected && s.sourceRowSelected, locked && s.sourceRowLocked]}
      >
        <View style={[s.colorBar, { backgroundColor: source.color }]} />
        <View style={s.flexText}>
          <Text style={s.darkText}>{name}</Text>
          <Text style={s.bodyText}>{rowLinkLine(source, userId, sheet.bootstrapAccount?.primaryEmail)}</Text>
        </View>
        <GlyphImage
          svg={locked ? lockClosed : selected ? checkmarkCircle : ellipseOutline}
          size={23}
          color={selected ? ACCENT : PLACEHOLDER}
        />
      </Pressable>
      {state ? (
        <View style={s.recoveryBlock}>
          <View style={s.recoveryLine}>
            <GlyphImage svg={settled ? shield : keyOutline} size={17} color={settled ? '#0E8544' : ACCENT} />
            <Text style={s.recoveryText}>{recoveryProtectionSummary(state, Date.now())}</Text>
            {button && run ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={button.label}
                accessibilityState={{ disabled: anyBusy, busy: sheet.recoveryBusyId === source.id }}
                disabled={anyBusy}
                onPress={() => void run(source)}
                style={[s.recoveryChip, anyBusy && s.disabled]}
              >
                {sheet.recoveryBusyId === source.id ? (
                  <ActivityIndicator size="small" color="#FFFFFF" />
                ) : (
                  <Text style={s.recoveryChipText}>{button.text}</Text>
                )}
              </Pressable>
            ) : null}
          </View>
          {keyReady && recovery.restoreMedia ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Restore cloud media for ${name} to this device`}
              accessibilityState={{ disabled: anyBusy, busy: sheet.restoreBusyId === source.id }}
              disabled={anyBusy}
              onPress={() => void recovery.restoreMedia?.(source)}
              style={[s.restoreChip, anyBusy && s.disabled]}
            >
              {sheet.restoreBusyId === source.id ? (
                <ActivityIndicator size="small" color={ACCENT} />
              ) : (
                <Text style={s.restoreChipText}>Restore media to this device</Text>
              )}
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {showPicker ? (
        <View style={s.picker}>
          <Text style={s.pickerLabel}>Pro backup destination</Text>
          <Text style={s.bodyText}>Reconnect this job set to an existing Pro backup, or keep this work separate.</Text>
          <View style={s.chipRow}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel={`Create a new Pro backup destination for ${name}`}
              accessibilityState={{ checked: chosen === undefined }}
              onPress={() => sheet.setTargetChoice(source.id, null)}
              style={[s.chip, chosen === undefined && s.chipSelected]}
            >
              <GlyphImage svg={addCircle} size={16} color={chosen === undefined ? ACCENT : GREY_TEXT} />
              <Text style={[s.choiceText, chosen === undefined && s.chipSelectedText]}>Create new</Text>
            </Pressable>
            {available.map((destination) => {
              // Checks the choices of the other selected rows, so that two job sources are not
              // pointed at the same destination in one save.
              const taken = destinationTakenElsewhere(
                destination.id,
                source.id,
                sheet.backupSelection,
                sheet.targetChoices,
              );
              // At most one destination chip is on, because each row has a single choice.
              const on = chosen === destination.id;
              // A taken destination stays visible but disabled, so the user can see that it exists
              // and is in use. Its label adds the short tag, which helps to tell destinations with
              // the same name apart.
              return (
                <Pressable
                  key={destination.id}
                  accessibilityRole="radio"
                  accessibilityLabel={`${destination.name}, ${destination.shortTag}`}
                  accessibilityState={{ checked: on, disabled: taken }}
                  disabled={taken}
                  onPress={() => sheet.setTargetChoice(source.id, destination.id)}
                  style={[s.chip, on && s.chipSelected, taken && s.chipTaken]}
                >
                  <View style={[s.chipBar, { backgroundColor: destination.color }]} />
                  <Text numberOfLines={1} style={[s.choiceText, on && s.chipSelectedText]}>
                    {destination.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
}

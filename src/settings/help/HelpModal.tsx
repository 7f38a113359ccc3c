/*
 * Draws the Help page from one content object and turns its presses into actions. `HelpModal`
 * waits for the `helpOpen` cell, asks `describeHelp` for the texts, and lays out gestures, tips
 * and footer rows in the order given. `TipRow` and `FooterRow` fetch the hub themselves and call
 * actions by name, so no callbacks pass down from the page. Messages raised by those actions reach
 * the page through the status owner it shares with them.
 */
import { Pressable, Text, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { StatusPage } from '../../theme/feedback/StatusPage';
import type { HelpFooterRow, HelpTip } from './helpContent';
import { HELP_STATUS_OWNER } from './helpActions';
import { useHelp, useHelpCell } from './helpHooks';
import { HelpIcon } from './HelpIcon';

/**
 * How long the version row must be held, in milliseconds, before a press counts as long and opens
 * the diagnostics instead of showing the hint.
 */
const VERSION_HOLD_MS = 500;

/** Help ("Tips"): the gestures with no button, the tips, support and the version; nothing while closed. */
export function HelpModal() {
  const hub = useHelp();
  const s = useAppStyles();
  const open = useHelpCell((cells) => cells.helpOpen);
  // The three hooks above must run before this return, since React needs the same hooks in the
  // same order on each render, open or closed. The content is built after it, so a closed Help
  // costs no `describeHelp` call.
  if (!open) return null;
  const content = hub.actions.call('describeHelp');
  const close = () => hub.actions.call('closeHelp');
  // Looked up by kind, not by position, so reordering the footer rows leaves the footnote below
  // them intact. Without a version row or a hint, no footnote is drawn for it.
  const version = content.footerRows.find((row) => row.kind === 'version');
  return (
    <StatusPage
      title={content.title}
      backLabel="Back to More"
      onClose={close}
      status={{ runtime: hub, owner: HELP_STATUS_OWNER }}
    >
      <Text role="heading" style={s.helpSectionLabel}>
        {content.gestureSectionTitle}
      </Text>
      <View style={s.helpGestureList}>
        {content.gestures.map((gesture) => (
          <View key={gesture.key} style={s.helpGestureRow}>
            <View style={s.helpGestureIcon}>
              <HelpIcon name={gesture.icon} size={17} color={colorRoles.textBody} />
            </View>
            <View style={s.flexOne}>
              <Text style={s.helpRowTitle}>{gesture.title}</Text>
              <Text style={s.helpRowCopy}>{gesture.copy}</Text>
            </View>
          </View>
        ))}
      </View>
      {content.tips.length > 0 ? (
        <>
          <Text role="heading" style={s.helpSectionLabel}>
            {content.tipSectionTitle}
          </Text>
          <View style={s.helpGroup}>
            {content.tips.map((tip, index) => (
              <TipRow key={tip.key} tip={tip} divided={index < content.tips.length - 1} />
            ))}
          </View>
        </>
      ) : null}
      <View style={[s.helpGroup, s.helpFooterGroup]}>
        {content.footerRows.map((row, index) => (
          <FooterRow key={row.key} row={row} divided={index < content.footerRows.length - 1} />
        ))}
      </View>
      {version?.hint ? <Text style={s.helpFootnote}>{version.hint}</Text> : null}
      <Text style={s.helpFootnote}>{content.albumNote}</Text>
    </StatusPage>
  );
}

/**
 * Passes the tip's destination, not its key, to `runHelpTip`, which closes Help before it goes
 * there. `divided` is true for all rows but the last: with three tips, indexes 0 and 1 get the
 * divider and index 2 does not.
 */
function TipRow({ tip, divided }: { tip: HelpTip; divided: boolean }) {
  const hub = useHelp();
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tip.title}
      accessibilityHint={tip.copy}
      onPress={() => hub.actions.call('runHelpTip', tip.destination)}
      style={({ pressed }) => [s.helpGroupRow, divided && s.helpGroupRowDivider, pressed && s.buttonPressed]}
    >
      <View style={s.flexOne}>
        <Text style={s.helpRowTitle}>{tip.title}</Text>
        <Text style={s.helpRowCopy}>{tip.copy}</Text>
      </View>
      <HelpIcon name="chevron-forward" size={18} color={colorRoles.textSubtle} />
    </Pressable>
  );
}

/**
 * One component for two behaviours: a support row acts as a link, and any other kind falls through
 * to the version row with its short and long press.
 */
function FooterRow({ row, divided }: { row: HelpFooterRow; divided: boolean }) {
  const hub = useHelp();
  const s = useAppStyles();
  // Shared by both branches so the rows look alike. A false `divided` or `pressed` leaves `false`
  // in the array, which React Native skips when it merges styles.
  const rowStyle = ({ pressed }: { pressed: boolean }) => [
    s.helpGroupRow,
    divided && s.helpGroupRowDivider,
    pressed && s.buttonPressed,
  ];
  if (row.kind === 'support') {
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={`${row.title}, ${row.meta}`}
        onPress={() => void hub.actions.call('messageSupport')}
        style={rowStyle}
      >
        <Text style={s.helpRowTitle}>{row.title}</Text>
        <Text style={[s.helpRowMeta, s.helpRowMetaEnd]} numberOfLines={1}>
          {row.meta}
        </Text>
      </Pressable>
    );
  }
  // Once the hold fires `onLongPress`, releasing does not also fire `onPress`, so sharing
  // diagnostics does not show the hint as well.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.title} ${row.meta}`}
      accessibilityHint={row.hint}
      delayLongPress={VERSION_HOLD_MS}
      onPress={() => hub.actions.call('showVersionHint')}
      onLongPress={() => hub.actions.call('shareDiagnostics')}
      style={rowStyle}
    >
      <Text style={s.helpRowTitle}>{row.title}</Text>
      <Text style={[s.helpRowMeta, s.helpRowMetaMono, s.helpRowMetaEnd]} numberOfLines={1}>
        {row.meta}
      </Text>
    </Pressable>
  );
}

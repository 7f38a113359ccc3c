/*
 * Shows, as a slide-up modal, why notifications can't be delivered and what each would say at this
 * moment. The outer component only watches the open flag; the body mounts with the page, derives
 * one input from the hub's cells and builds the cards from it. Pressing a card's action hands its
 * target to the hub, which closes this page and opens the matching sheet.
 */
import { useMemo } from 'react';
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { libraryViewsOf } from '../../library';
import { appTheme, colorRoles, useAppStyles } from '../../theme';
import { useSettings, useSettingsCell } from '../settingsHooks';
import { createNotificationInputs } from './notificationInputs';
import {
  buildNotificationCards,
  describeNotificationDelivery,
  NOTIFICATION_PROMISE_NOTE,
  type NotificationCard,
} from './notifications';
import { PageHeader } from './PermissionsPage';
import { PermissionIcon } from './PermissionIcon';

// a card's action row closes it off; a card without one keeps the same space below its text
const CLOSED_CARD = { paddingBottom: appTheme.space[3] };

/** The Notifications page: why this build sends none, and the three things it would send, live. */
export function NotificationsPage() {
  const hub = useSettings();
  const open = useSettingsCell((c) => c.notificationsOpen);
  // Returning here keeps the body unmounted, so a closed page doesn't compute or subscribe to the
  // cards' inputs. The hooks stand above this line because they must run on every render.
  if (!open) return null;
  const close = () => hub.actions.call('closeNotifications');
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <NotificationsBody onBack={close} />
    </Modal>
  );
}

function NotificationsBody({ onBack }: { onBack(): void }) {
  const hub = useSettings();
  const s = useAppStyles();
  // The selector is made once per hub. Creating it during each render would hand useSettingsCell a
  // new function every time and discard anything the selector remembers.
  const inputsOf = useMemo(() => createNotificationInputs(libraryViewsOf(hub)), [hub]);
  const input = useSettingsCell(inputsOf);
  // The cards are rebuilt only when the selector returns a different input object.
  const cards = useMemo(() => buildNotificationCards(input), [input]);
  // Takes no input: the delivery state doesn't depend on any cell, unlike the cards.
  const delivery = describeNotificationDelivery();
  return (
    <View style={s.sheetScreen}>
      <PageHeader title="Notifications" onBack={onBack} />
      <ScrollView contentContainerStyle={s.notifScroll}>
        <View style={s.notifCapability}>
          <View style={s.notifCapabilityHead}>
            <PermissionIcon name="notifications-off-outline" size={20} color={colorRoles.textStrong} />
            <Text role="heading" style={s.notifCapabilityTitle}>
              {delivery.headline}
            </Text>
          </View>
          <Text style={s.notifCapabilityBody}>{delivery.body}</Text>
          {delivery.blockers.map((blocker) => (
            <View key={blocker} style={s.notifBlockerRow}>
              <Text style={s.notifBlockerBullet}>·</Text>
              <Text style={s.notifBlockerText}>{blocker}</Text>
            </View>
          ))}
        </View>
        {cards.map((card) => (
          <NotificationCardView key={card.key} card={card} />
        ))}
        <Text style={s.notifPromise}>{NOTIFICATION_PROMISE_NOTE}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * Draws one card from its data alone; the hub is used only when the action is pressed. A card
 * without an action gets the closing padding instead of the button row.
 */
export function NotificationCardView({ card }: { card: NotificationCard }) {
  const hub = useSettings();
  const s = useAppStyles();
  // Only 'notBuilt' dims the card and its headline. A 'clear' card has nothing to report either,
  // but keeps its normal colours.
  const off = card.state === 'notBuilt';
  return (
    <View style={[s.notifCard, off && s.notifCardOff, !card.action && CLOSED_CARD]} testID={`notification-${card.key}`}>
      <Text style={s.notifCardKind}>{card.kind}</Text>
      <Text style={[s.notifCardHeadline, off && s.notifCardHeadlineOff]}>{card.headline}</Text>
      <Text style={s.notifCardDetail}>{card.detail}</Text>
      {card.unblock ? <Text style={s.notifCardUnblock}>{card.unblock}</Text> : null}
      {card.action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={card.action.label}
          onPress={() => hub.actions.call('runNotificationCardAction', card.action!.target)}
          style={({ pressed }) => [s.notifCardAction, pressed && s.buttonPressed]}
        >
          <Text style={s.notifCardActionText}>{card.action.label}</Text>
          <PermissionIcon name="chevron-forward" size={16} color={colorRoles.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

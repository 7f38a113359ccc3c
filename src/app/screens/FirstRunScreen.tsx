/*
 * Draws the opening tour step from a model built elsewhere: progress dots, headline, one card for
 * each permission and a footer. Presses leave as hub actions, either runFirstRunAction with the
 * whole card or advanceOnboarding for declining. The toast and the dialog are drawn here because
 * this screen stands in place of the shells, and the dialog uses the camera's slot.
 */
import { Pressable, ScrollView, StatusBar, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import { StatusToast } from '../../theme/feedback/StatusToast';
import type { FirstRunCard, FirstRunModel } from '../../settings';
import { useHub } from './HubContext';
import { OverlaySlot } from '../../core/module/screenSlots';
import { ShellIcon } from '../../theme/shell/ShellIcon';

/**
 * Badge texts that get the plain look. They are matched exactly, including the single ellipsis
 * character, so a change of wording in the model has to be repeated here.
 */
const QUIET_BADGES = new Set(['Off', 'Checking…']);

/** The first step of the tour: what the two permissions do. Its overlays are the toast and the dialog. */
export function FirstRunScreen({ model }: { model: FirstRunModel }) {
  const hub = useHub();
  const s = useAppStyles();
  // A dot is filled while its index is below stepNumber, so step 1 of 4 fills index 0 and leaves
  // three empty. The decline text goes to the location card alone; other cards get null and show
  // no such button.
  return (
    <SafeAreaView style={s.firstRunScreen}>
      <StatusBar barStyle="dark-content" />
      <ScrollView contentContainerStyle={s.firstRunBody}>
        <View style={s.firstRunDots} accessible accessibilityLabel={`Step ${model.stepLabel}`}>
          {Array.from({ length: model.totalSteps }, (_, index) => (
            <View key={index} style={[s.firstRunDot, index < model.stepNumber && s.firstRunDotFilled]} />
          ))}
        </View>
        <Text role="heading" style={s.firstRunHeadline}>
          {model.headline}
        </Text>
        <Text style={s.firstRunSubhead}>{model.subhead}</Text>
        {model.cards.map((card) => (
          <FirstRunCardView key={card.key} card={card} decline={card.key === 'location' ? model.decline : null} />
        ))}
      </ScrollView>
      <View style={s.firstRunFooter}>
        <Text style={s.firstRunFooterText}>{model.footer}</Text>
      </View>
      <StatusToast runtime={hub} placement="plain" />
      <OverlaySlot name="renderAppDialog" screen="camera" />
    </SafeAreaView>
  );
}

/**
 * One permission card. Badge, note, action and decline are each optional and leave no gap when
 * absent.
 */
function FirstRunCardView({ card, decline }: { card: FirstRunCard; decline: string | null }) {
  const hub = useHub();
  const s = useAppStyles();
  // An empty badge is not drawn at all, 'Off' is drawn plain, and a text outside the quiet set
  // gets the good style. New badge texts therefore look positive unless they are added to that
  // set.
  const good = card.badge !== '' && !QUIET_BADGES.has(card.badge);
  // Note lines use their own text as the React key, so the lines within one note have to differ.
  // The camera card has its own icon, and a card with another key gets the navigation one.
  return (
    <View style={[s.firstRunCard, card.emphasis && s.firstRunCardEmphasis]}>
      <View style={s.firstRunCardHead}>
        <View style={s.firstRunCardIcon}>
          <ShellIcon
            name={card.key === 'camera' ? 'camera-outline' : 'navigate-outline'}
            size={20}
            color={appTheme.color.primary}
          />
        </View>
        <Text style={[s.firstRunCardLabel, s.flexOne]}>{card.label}</Text>
        {card.badge !== '' ? (
          <View style={[s.firstRunBadge, good && s.firstRunBadgeGood]}>
            <Text style={[s.firstRunBadgeText, good && s.firstRunBadgeTextGood]}>{card.badge}</Text>
          </View>
        ) : null}
      </View>
      <Text style={s.firstRunCardDetail}>{card.detail}</Text>
      {card.note ? (
        <View style={s.firstRunNote}>
          <Text style={s.firstRunNoteLead}>{card.note.lead}</Text>
          {card.note.lines.map((line) => (
            <Text key={line} style={s.firstRunNoteLine}>
              {line}
            </Text>
          ))}
        </View>
      ) : null}
      {card.action ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={card.action.label}
          onPress={() => void hub.actions.call('runFirstRunAction', card)}
          style={({ pressed }) => [s.firstRunPrimary, pressed && s.buttonPressed]}
        >
          <Text style={s.firstRunPrimaryText}>{card.action.label}</Text>
        </Pressable>
      ) : null}
      {decline ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={decline}
          onPress={() => void hub.actions.call('advanceOnboarding')}
          style={({ pressed }) => [s.firstRunDecline, pressed && s.buttonPressed]}
        >
          <Text style={s.firstRunDeclineText}>{decline}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

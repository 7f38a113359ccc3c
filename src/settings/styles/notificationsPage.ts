/*
 * Builds the styles for a scrolling page with one sunken summary panel, a list of cards and a
 * centred closing line. The panel holds a heading, a body and bulleted rows, while each card
 * stacks a kind, a headline, a detail and an action. The entries ending in Off change a single
 * colour each, so they have to follow the base entry in a style list.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

export const notificationsPageStyles = defineStyleFamily('notificationsPage', (kit) => {
  const { color, radius, space } = kit;
  // The card pads its top and sides but not its bottom, so its last child has to bring its own
  // space; the action row does so through its touch-target minimum height. Bullet rows align to
  // the top, which keeps the bullet beside the first line when the text wraps.
  return {
    notifScroll: { paddingHorizontal: space[4], paddingTop: space[3], paddingBottom: space[10], gap: space[3] },
    notifCapability: {
      gap: space[2],
      padding: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.sunken,
    },
    notifCapabilityHead: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    notifCapabilityTitle: kit.text('base', 'extrabold', color.textStrong),
    notifCapabilityBody: kit.text('sm', 'regular', color.textBody, { leading: 'snug' }),
    notifBlockerRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space[1] + 2 },
    notifBlockerBullet: kit.text('mini', 'bold', color.textSubtle),
    notifBlockerText: { ...kit.text('mini', 'regular', color.textMuted, { leading: 'snug' }), flex: 1 },
    notifCard: {
      gap: space[1] + 2,
      paddingHorizontal: space[3],
      paddingTop: space[3],
      borderRadius: radius.xl,
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    notifCardOff: { backgroundColor: color.page },
    notifCardKind: kit.caps('mini', color.textSubtle, { mono: true }),
    notifCardHeadline: kit.text('base', 'bold', color.textStrong),
    notifCardHeadlineOff: { color: color.textMuted },
    notifCardDetail: kit.text('sm', 'regular', color.textBody, { leading: 'snug' }),
    notifCardUnblock: kit.text('mini', 'regular', color.textMuted),
    notifCardAction: { minHeight: kit.touchTarget, flexDirection: 'row', alignItems: 'center', gap: space[1] },
    notifCardActionText: kit.text('sm', 'bold', color.primary),
    notifPromise: { ...kit.text('mini', 'regular', color.textMuted, { align: 'center' }), paddingVertical: space[4] },
  };
});

/*
 * Styles the head of a job's page: the crumb line, the job's name, a round gear button and a row
 * of small badges. The badges share one base shape and differ mainly in background and text
 * colour, so a change to that base reaches them all. Both the crumb row and the badge row lay out
 * horizontally, and the badge row wraps when space runs out.
 */
import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The crumb dot and the stage badge take the job source's colour from the screen.
export const jobScreenHeaderStyles = defineStyleFamily('jobScreenHeader', (kit) => {
  const { color, radius, space } = kit;
  // Spread first into the badge styles, so keys written after it win. The `as const` marks keep
  // the literal types; without them `flexDirection` and `alignItems` would widen to plain strings
  // and no longer fit a style type.
  const badge = {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: space[1],
    paddingHorizontal: space[2],
    paddingVertical: 3,
    borderRadius: radius.full,
  };
  // Covers badges whose text is a separate style; the count instead merges its mono text style
  // into the badge itself.
  const badgeText = (fg: string) => kit.text('mini', 'bold', fg);
  return {
    folderDetailHead: {
      gap: space[2],
      paddingHorizontal: space[3],
      paddingBottom: space[3],
      borderBottomWidth: 1,
      borderBottomColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    folderDetailCrumb: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
    folderDetailBack: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: radius.lg,
    },
    folderCrumbMuted: { ...kit.text('xs', 'medium', color.textMuted), flexShrink: 1 },
    folderHeroName: kit.title('xl'),
    folderHeroMetaRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space[1] + 2 },
    jobCrumbRow: { minHeight: kit.tap(22), flexDirection: 'row', alignItems: 'center', gap: space[1] + 2 },
    jobCrumbDot: kit.circle(8),
    folderHeroGear: {
      ...kit.circle(kit.touchTarget),
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: color.borderSubtle,
      backgroundColor: color.card,
    },
    folderOnSiteBadge: { ...badge, backgroundColor: color.primarySubtle },
    folderOnSiteText: badgeText(color.primaryHover),
    folderHeroCount: {
      ...badge,
      ...kit.text('mini', 'bold', color.textBody, { mono: true }),
      backgroundColor: color.sunken,
    },
    folderPhaseBadge: { ...badge, maxWidth: 110, borderWidth: 1 },
    folderPhaseBadgeText: kit.text('micro', 'extrabold', color.textMuted),
    folderBackedBadge: { ...badge, backgroundColor: color.successSubtle },
    folderBackedText: badgeText(color.successFg),
    folderOnDeviceBadge: { ...badge, backgroundColor: color.sunken },
    folderOnDeviceText: badgeText(color.textMuted),
  };
});

/*
 * Draws one pressable job row of the destination picker from an entry and a few facts its parent
 * supplies. The row keeps no state: a press hands the same entry back through onActivate, and the
 * current time comes in as a prop. The suggested flag changes the row style, the fallback glyph
 * and the text at the right.
 */
import { Pressable, Text, View } from 'react-native';
import { useAppStyles } from '../../theme';
import { appTheme } from '../../theme/appTheme';
import { withAlpha } from '../../theme/styleKit';
import type { DestinationEntry } from './buildCaptureDestinationPickerModel';
import { captureDestinationRecencyLabel } from './captureDestinationRecencyLabel';
import { DestinationGlyph } from './DestinationGlyph';
import { destinationRowLabel, itemCountText, withSourceName } from './destinationPickerTexts';
import { MediaImage } from '../../theme/media/MediaImage';

/** A translucent tint of a job source's colour; a stored colour that is not six-digit hex gets none. */
export function sourceTint(color: string, opacity = 0.22): string {
  try {
    return withAlpha(color, opacity);
  } catch {
    // The tint is computed during render, where a throw would take the component down; here only
    // the background is lost.
    return 'transparent';
  }
}

export interface DestinationRowProps {
  entry: DestinationEntry;
  /**
   * Puts "On site" in place of the recency text and a location glyph in place of the folder. A
   * thumbnail still wins over either glyph.
   */
  suggested?: boolean;
  /**
   * When on, the source's name joins the spoken label and the item count.
   */
  hostedAccountEnabled: boolean;
  /** The newest active item filed in the job, drawn as its thumbnail. */
  thumbnailUri?: string | null;
  /**
   * The moment recency is measured from; rows given the same value agree on what counts as today.
   */
  now: number;
  onActivate(entry: DestinationEntry): void;
}

/** One job of the picker: source stripe, thumbnail or glyph, name, count, recency (or "On site") and a chevron. */
export function DestinationRow({
  entry,
  suggested = false,
  hostedAccountEnabled,
  thumbnailUri,
  now,
  onActivate,
}: DestinationRowProps) {
  const s = useAppStyles();
  // One colour serves the stripe, the glyph and, as a tint, the square behind the glyph or
  // thumbnail.
  const sourceColor = entry.workspace.color;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={destinationRowLabel(entry.job.name, entry.workspace.name, hostedAccountEnabled)}
      onPress={() => onActivate(entry)}
      style={({ pressed }) => [
        s.destinationRow,
        suggested && s.destinationSuggestedRow,
        pressed && s.destinationPressed,
      ]}
    >
      <View style={[s.destinationWorkspaceBar, { backgroundColor: sourceColor }]} />
      <View style={[s.destinationRowIcon, { backgroundColor: sourceTint(sourceColor) }]}>
        {thumbnailUri ? (
          <MediaImage uri={thumbnailUri} style={s.destinationRowImage} />
        ) : (
          <DestinationGlyph name={suggested ? 'location-outline' : 'folder-outline'} size={20} color={sourceColor} />
        )}
      </View>
      <View style={s.flexOne}>
        <Text style={s.destinationRowTitle} numberOfLines={1}>
          {entry.job.name}
        </Text>
        <Text style={s.destinationRowSubtitle} numberOfLines={1}>
          {withSourceName(itemCountText(entry.count), entry.workspace.name, hostedAccountEnabled)}
        </Text>
      </View>
      <Text style={s.destinationRowMeta}>
        {suggested ? 'On site' : captureDestinationRecencyLabel(entry.lastUsedAt, now)}
      </Text>
      <DestinationGlyph name="chevron-forward" size={16} color={appTheme.color.textInverse} />
    </Pressable>
  );
}

/*
 * Renders one series full screen from shared cells: the open series id picks the record, and
 * describeSeriesScreen turns it, the photos, the folders and the scrub index into the model the
 * JSX draws. The selected stage is not kept in the component. Scrubber and tiles both write its
 * index to the seriesScrubIndex cell, and the next render picks up the new stage, caption and
 * highlighted tile. Closing, adding a stage and sharing are handed to hub actions, and sharing
 * stays disabled while the series has no shot photos.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colorRoles, useAppStyles } from '../../theme';
import { MediaImage } from '../../theme/media/MediaImage';
import { useTools, useToolsCell } from '../toolsHooks';
import { SeriesGlyph } from './SeriesGlyph';
import { describeSeriesScreen, type SeriesTile } from './seriesScreenModel';
import { SeriesScrubber } from './SeriesScrubber';

/** One progress series: the selected stage, its caption, the scrubber, the stage tiles, "Add stage" and "Send the series". */
export function SeriesScreen() {
  const hub = useTools();
  const s = useAppStyles();
  // Falls back to null both when no series is open and when the open id no longer matches a
  // record.
  const series = useToolsCell((c) => c.series.find((entry) => entry.id === c.openSeriesId) ?? null);
  const photos = useToolsCell((c) => c.photos);
  const folders = useToolsCell((c) => c.folders);
  const scrubIndex = useToolsCell((c) => c.seriesScrubIndex);
  // Comes after the hook calls because React needs the same hooks in the same order on each
  // render, including those that draw nothing.
  if (!series) return null;
  const { actions, cells } = hub;
  // The JSX takes its position from model.index rather than from the raw scrubIndex, so position
  // rules belong in the model function.
  const model = describeSeriesScreen(series, { photos, folders, scrubIndex });
  // Shared by the scrubber and the tiles; both pass a zero-based place in the stage list.
  const select = (index: number) => cells.set('seriesScrubIndex', index);
  const close = () => actions.call('closeSeriesScreen');
  // The void marks the result as deliberately not awaited, so the screen stays responsive and does
  // not react to the outcome here.
  const addStage = () => void actions.call('addSeriesStage');
  // Counts pending stages as well as shot ones. With a single stage there is nothing to scrub
  // between, so the scrubber appears only from two up.
  const count = model.timeline.stages.length;
  // Three cases follow from this value: a shot stage shows its photo, a pending one shows a camera
  // glyph and a waiting text, and no stage at all shows only "No stages yet".
  const { stage } = model;

  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <SafeAreaView style={s.seriesScreen}>
        <View style={s.seriesHeader}>
          <SeriesButton label="Back" onPress={close} style={s.documentReviewIconButton}>
            <SeriesGlyph name="chevron-back" size={22} color={colorRoles.textInverse} />
          </SeriesButton>
          <View style={s.seriesHeaderText}>
            <Text role="heading" style={s.seriesTitle} numberOfLines={1}>
              {model.title}
            </Text>
            <Text style={s.seriesSubtitle} numberOfLines={1}>
              {model.subtitle}
            </Text>
          </View>
        </View>

        <View style={s.seriesStage} testID="series-stage">
          {stage?.kind === 'shot' ? (
            <MediaImage
              uri={stage.photo.uri}
              style={s.seriesStageImage}
              cachePolicy="memory-disk"
              contentFit="contain"
              accessibilityLabel={stage.label || 'Stage photo'}
            />
          ) : (
            <View style={s.seriesStageEmpty}>
              {stage ? <SeriesGlyph name="camera-outline" size={34} color={colorRoles.textSubtle} /> : null}
              <Text style={s.seriesStageEmptyText}>{stage ? `${stage.label} is waiting` : 'No stages yet'}</Text>
            </View>
          )}
          {model.caption ? (
            <View style={s.seriesCaption}>
              <Text style={s.seriesCaptionText} testID="series-caption">
                {model.caption}
              </Text>
            </View>
          ) : null}
        </View>

        <View style={s.seriesAxis}>
          {count > 1 ? (
            <SeriesScrubber
              count={count}
              index={model.index}
              shotCount={model.timeline.shot.length}
              onSelect={select}
            />
          ) : null}
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={s.seriesTileRow}>
            {model.tiles.map((tile, place) => (
              <StageTile
                key={tile.stage.kind === 'shot' ? tile.stage.photo.id : tile.stage.phaseId}
                tile={tile}
                onPress={() => {
                  // Selecting first means the pending slot is already the highlighted stage when
                  // the add action starts.
                  select(place);
                  // A shot tile only moves the selection. The action gets no argument, so the
                  // tapped stage is not passed along with the call.
                  if (tile.stage.kind === 'pending') addStage();
                }}
              />
            ))}
          </ScrollView>
        </View>

        <View style={s.seriesActions}>
          <SeriesButton
            label="Add a stage by matching the last one"
            onPress={addStage}
            style={s.documentReviewSecondary}
          >
            <SeriesGlyph name="scan-outline" size={18} color={colorRoles.textInverse} />
            <Text style={s.documentReviewSecondaryText}>Add stage</Text>
          </SeriesButton>
          <SeriesButton
            label={model.sendAccessibilityLabel}
            disabled={model.shotPhotos.length === 0}
            onPress={() => void actions.call('sharePhotoBundle', model.shotPhotos, series.label)}
            style={s.documentReviewPrimary}
          >
            <SeriesGlyph name="share-outline" size={18} color={colorRoles.primaryFg} />
            <Text style={s.documentReviewPrimaryText} numberOfLines={1}>
              Send the series
            </Text>
          </SeriesButton>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Draws one stage as a photo or an empty camera slot. It keeps no state: the highlight comes from
 * the model through the tile, and the parent decides what a press does.
 */
function StageTile({ tile, onPress }: { tile: SeriesTile; onPress: () => void }) {
  const s = useAppStyles();
  // The kind check on stage is also what lets TypeScript reach stage.photo, which a pending stage
  // does not offer.
  const { stage, selected } = tile;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tile.accessibilityLabel}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={s.seriesTile}
    >
      {stage.kind === 'shot' ? (
        <MediaImage uri={stage.photo.uri} style={[s.seriesTileImage, selected && s.seriesTileImageActive]} />
      ) : (
        <View style={[s.seriesTileSlot, selected && s.seriesTileImageActive]}>
          <SeriesGlyph name="camera-outline" size={22} color={colorRoles.textSubtle} />
        </View>
      )}
      <Text style={[s.seriesTileLabel, selected && s.seriesTileLabelActive]} numberOfLines={1}>
        {tile.label}
      </Text>
    </Pressable>
  );
}

/** A button of the pair, series and re-shoot screens: an icon and a label side by side, dimmed while off. */
export function SeriesButton({
  label,
  disabled = false,
  onPress,
  style,
  children,
}: {
  /**
   * Read out by screen readers only; visible text has to come in through children.
   */
  label: string;
  /**
   * Blocks the press, is announced as a state and adds the dimmed style, so callers need not do
   * any of these themselves.
   */
  disabled?: boolean;
  onPress: () => void;
  /**
   * Applied first in the style list, so the row direction and the gap of 6 win over the caller's
   * values, and the pressed and disabled styles win over both.
   */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        style,
        { flexDirection: 'row', gap: 6 },
        pressed && s.buttonPressed,
        disabled && s.actionButtonDisabled,
      ]}
    >
      {children}
    </Pressable>
  );
}

/*
 * Lets the user put one photo into a progress series, either by picking a series of the photo's
 * job or by naming a new one. The sheet is open exactly while seriesStartPhotoId matches a photo,
 * and the typed name lives in the newSeriesLabel cell, so closing means resetting both. Either
 * route ends by closing the sheet and opening the series screen; the new-series route first waits
 * for the series to be created and stays open if that does not succeed.
 */
import { Fragment } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { countWords } from '../../store/workspaces/countWords';
import { colorRoles, useAppStyles } from '../../theme';
import { StatusSheet } from '../../theme/feedback/StatusSheet';
import { useTools, useToolsCell } from '../toolsHooks';
import { SeriesGlyph } from './SeriesGlyph';
import { seriesForJob, seriesMemberCounts } from './seriesMembers';

/**
 * The same value goes to the StatusSheet and to showSheetStatus, which ties a message to this
 * sheet.
 */
export const SERIES_SHEET_OWNER = 'series';

const FILED_HELP = 'A series survives its photos being refiled, so it stays the same angle even if the job changes.';
const UNFILED_HELP = 'This photo is in no job yet, so the series starts without one — it can still be filed later.';

/** "Progress series": add the photo to one of its job's series, or start a new one from it. */
export function SeriesStartSheet() {
  const hub = useTools();
  const s = useAppStyles();
  const item = useToolsCell((c) => c.photos.find((entry) => entry.id === c.seriesStartPhotoId) ?? null);
  const allSeries = useToolsCell((c) => c.series);
  const photos = useToolsCell((c) => c.photos);
  const label = useToolsCell((c) => c.newSeriesLabel);
  // Placed below the hooks so their order does not change between an open and a closed sheet.
  if (!item) return null;
  const { cells, actions, feedback } = hub;
  // A photo without a folder has no job to look series up by, so it gets only the new-series form.
  const rows = item.folderId ? seriesForJob(allSeries, item.folderId) : [];
  // Keyed by series id; a series missing from the map is shown with a count of 0.
  const counts = seriesMemberCounts(photos);
  // Clears the photo id, which makes the sheet render nothing, and the draft name, so the next
  // photo starts with an empty field. The batch groups the two writes into one update.
  const close = () =>
    cells.batch(() => {
      cells.set('seriesStartPhotoId', null);
      cells.set('newSeriesLabel', '');
    });
  const choose = (seriesId: string) => {
    // Started but not awaited, so the sheet closes and the series screen opens without waiting for
    // the stamp to finish.
    void actions.call('stampPhotoIntoSeries', item.id, seriesId, item.capturePhaseName);
    close();
    actions.call('openSeriesScreen', seriesId);
  };
  // A name of spaces only counts as empty and keeps the button disabled.
  const canStart = label.trim() !== '';
  const start = async () => {
    // The keyboard's done key also calls start and is not covered by the button's disabled state,
    // so the check is repeated here.
    if (!canStart) return;
    const made = await actions.call('createSeriesFromPhoto', item, label);
    // The await may outlast the screen, so nothing below may show a message or write cells once
    // the hub says the UI is off limits.
    if (!hub.canUpdateUi()) return;
    // Anything other than true keeps the sheet open with the typed name still in place.
    if (made !== true) {
      feedback.showSheetStatus('Give the angle a name first', SERIES_SHEET_OWNER);
      return;
    }
    // the photo now carries the id of the series just made
    const seriesId = cells.get('photos').find((entry) => entry.id === item.id)?.seriesId;
    close();
    // Without an id on the photo there is no series to show, and the sheet has simply closed.
    if (seriesId) actions.call('openSeriesScreen', seriesId);
  };

  return (
    <StatusSheet
      title="Progress series"
      subtitle="The same angle over time. The stages are this job's phases."
      subtitleLines={2}
      status={{ runtime: hub, owner: SERIES_SHEET_OWNER }}
      onClose={close}
    >
      {rows.length > 0 ? (
        <View style={s.settingsGroup}>
          {rows.map((series, place) => (
            <Fragment key={series.id}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Add this photo to ${series.label}`}
                onPress={() => choose(series.id)}
                style={({ pressed }) => [s.settingsRow, pressed && s.buttonPressed]}
              >
                <View style={s.settingsRowText}>
                  <Text style={s.settingsRowTitle} numberOfLines={1}>
                    {series.label}
                  </Text>
                  <Text style={s.settingsRowSub}>{countWords(counts.get(series.id) ?? 0, 'stage')}</Text>
                </View>
              </Pressable>
              {place < rows.length - 1 ? <View style={s.settingsRowDivider} /> : null}
            </Fragment>
          ))}
        </View>
      ) : null}
      <Text role="heading" style={s.settingsEyebrow}>
        New series
      </Text>
      <View style={s.projectCreateRow}>
        <TextInput
          value={label}
          onChangeText={(next) => cells.set('newSeriesLabel', next)}
          placeholder="e.g. kitchen, north wall"
          placeholderTextColor={colorRoles.textSubtle}
          accessibilityLabel="New series label"
          returnKeyType="done"
          onSubmitEditing={() => void start()}
          style={[s.settingsInput, s.flexOne]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Start this series"
          accessibilityState={{ disabled: !canStart }}
          aria-disabled={!canStart}
          disabled={!canStart}
          onPress={() => void start()}
          style={({ pressed }) => [s.projectCreateBtn, !canStart && s.actionButtonDisabled, pressed && s.buttonPressed]}
        >
          <SeriesGlyph name="add" size={22} color={colorRoles.primaryFg} />
        </Pressable>
      </View>
      <Text style={s.projectFootnote}>{item.folderId ? FILED_HELP : UNFILED_HELP}</Text>
    </StatusSheet>
  );
}

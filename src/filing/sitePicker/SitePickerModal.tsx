/*
 * Draws the sheet on which a job's site is set, either as a pin with a radius or as a drawn fence.
 * It holds no state of its own: pin, radius, fence points, mode, search text and map region are
 * read from filing cells, while gestures, buttons and typing go out as named actions. Those
 * actions write the cells, and the new values come back here as markers, shapes and controls. Two
 * facts decide what is drawn: the fence mode flag, and whether the fence has enough points to be
 * complete. The job record is written by the save action, not by the gestures.
 */
import earthOutline from 'ionicons-svg/earth-outline.svg?raw';
import locateOutline from 'ionicons-svg/locate-outline.svg?raw';
import mapOutline from 'ionicons-svg/map-outline.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import searchOutline from 'ionicons-svg/search-outline.svg?raw';
import warningOutline from 'ionicons-svg/warning-outline.svg?raw';
import { Pressable, Text, TextInput, View } from 'react-native';
import { MapView, type MapMarker } from '../../platform/mapView';
import { colorRoles, useAppStyles, withAlpha } from '../../theme';
import { RadiusChips } from '../../theme/controls/RadiusChips';
import { StatusSheet } from '../../theme/feedback/StatusSheet';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { formatGeofenceRadius, SITE_RADIUS_CHIPS } from '../../filingRules/geofenceRadius';
import { hasCompleteFence } from '../../filingRules/siteGeometry';
import { useFiling, useFilingCell } from '../filingHooks';
import { SITE_PICKER_STATUS_OWNER } from './sitePickerActions';
import { describeSitePicker, fencePointsLine, fenceSplitHandles, OVERLAP_WARNING_TAIL } from './sitePickerModel';

/**
 * Shown under the radius chips, so it appears in pin mode while no complete fence exists.
 */
const RADIUS_HELP =
  'A house needs 50 m. A campus or a farm needs 1 km. Too wide and the neighbouring job starts catching your photos.';
/**
 * Shown in pin mode while a complete fence is still held. Changing mode does not clear the points,
 * so without this text the missing circle and radius chips would go unexplained.
 */
const FENCE_NOTICE =
  'The drawn fence decides — the circle is off while a fence is set. Remove the fence to use the pin and radius.';

/**
 * Shared by the pin, the fence points, the split handles and both outlines. The fills are the same
 * colour at 0.16 for the circle and 0.18 for the fence.
 */
const SITE_COLOR = colorRoles.primary;

/** "Where is this job?": the job's site as a pin with a radius or a drawn fence, with search and the device position. */
export function SitePickerModal() {
  const app = useFiling();
  const s = useAppStyles();
  // A null id means no job is being edited, and the sheet then renders nothing.
  const jobId = useFilingCell((cells) => cells.sitePickerJobId);
  const folders = useFilingCell((cells) => cells.folders);
  const workspaces = useFilingCell((cells) => cells.workspaces);
  const pin = useFilingCell((cells) => cells.siteCoordinate);
  const radiusMeters = useFilingCell((cells) => cells.siteRadiusMeters);
  // Held in both modes. The points survive a switch to pin mode, and the pin likewise survives a
  // switch to fence mode.
  const fencePoints = useFilingCell((cells) => cells.fencePoints);
  const fenceMode = useFilingCell((cells) => cells.fenceMode);
  const query = useFilingCell((cells) => cells.siteQuery);
  // Opening the picker, a search result and a position fix all write this region, so it follows
  // the last programmatic move and not the user's panning.
  const initialRegion = useFilingCell((cells) => cells.siteInitialRegion);
  const mapType = useFilingCell((cells) => cells.siteMapType);
  // Here the flag changes the wording of the save button and feeds the summary. The save action
  // reads the same cell itself, so the button passes no argument.
  const arm = useFilingCell((cells) => cells.armArrivalOnSave);
  // The strict comparison makes an undefined flag count as no maps.
  const mapsAvailable = app.deps.build.mapsAvailable === true;
  // This return has to stay below the hook calls above, because React needs the same hooks in the
  // same order on each render, whether the picker is open or closed.
  if (jobId === null || !mapsAvailable || !initialRegion) return null;
  // This is undefined when the job has left the folder list while its id is still set. The sheet
  // stays up in that case, and saving then closes the picker without writing.
  const job = folders.find((entry) => entry.id === jobId);
  const call = app.actions.call;
  const close = () => call('closeSitePicker');
  // Works from the unsaved cell values, so the summary and the overlap warning follow the edit in
  // progress and not the stored site. The whole folder and workspace lists go in with the job.
  const view = describeSitePicker(
    job,
    { pin, radiusMeters, fencePoints, fenceMode, armArrivalOnSave: arm },
    folders,
    workspaces,
  );
  // Judged by the number of points alone and independent of the mode, so a fence can be complete
  // while pin mode is showing.
  const fenceComplete = hasCompleteFence(fencePoints.length);

  // Rebuilt from the cells on each render. A finished drag goes through an action into a cell, and
  // the marker then takes its position from that cell.
  const markers: MapMarker[] = [];
  // Fence mode hides the pin without dropping its coordinate. In pin mode the pin stays visible
  // and draggable beside a complete fence; it is the circle that disappears.
  if (!fenceMode && pin) {
    markers.push({
      key: 'pin',
      kind: 'pin',
      coordinate: pin,
      draggable: true,
      color: SITE_COLOR,
      accessibilityLabel: 'Site pin',
      // Reported when the drag ends, so the cell changes once per drag and not along the way.
      onDragEnd: (point) => call('dragSitePin', point),
    });
  }
  if (fenceMode) {
    // Keys follow position, not identity. Removing the second of four points (index 1) turns the
    // old point-2 and point-3 into point-1 and point-2, and the spoken labels renumber with them.
    fencePoints.forEach((point, index) =>
      markers.push({
        key: `point-${index}`,
        kind: 'vertex',
        coordinate: point,
        draggable: true,
        color: SITE_COLOR,
        accessibilityLabel: `Fence point ${index + 1}`,
        // The index is the point's place in the array, which the action uses to choose the entry
        // to replace.
        onDragEnd: (moved) => call('dragFencePoint', index, moved),
      }),
    );
    // Handles are derived from the current points and are not stored. Pressing one turns it into a
    // real fence point, and the next render derives a fresh set.
    for (const handle of fenceSplitHandles(fencePoints)) {
      // The zero-based index becomes a one-based label: a handle with after 0 is announced as "Add
      // a point after point 1". Handles are not marked draggable; they respond to a press.
      markers.push({
        key: `split-${handle.after}`,
        kind: 'split',
        coordinate: handle,
        color: SITE_COLOR,
        accessibilityLabel: `Add a point after point ${handle.after + 1}`,
        // The whole handle goes back, because the split needs both the new position and the point
        // it follows.
        onPress: () => call('splitFenceEdge', handle),
      });
    }
  }

  // One of three control groups shows below the map: the point count with Clear in fence mode, the
  // notice with Remove fence in pin mode over a complete fence, or the radius chips otherwise. The
  // polygon has a looser test than completeness, two points in either mode, so an unfinished fence
  // is already outlined. The circle needs pin mode, a pin and no complete fence, which keeps it
  // from suggesting a radius that does not decide.
  return (
    <StatusSheet
      title="Where is this job?"
      subtitle={view.summary}
      subtitleLines={4}
      status={{ runtime: app, owner: SITE_PICKER_STATUS_OWNER }}
      onClose={close}
      backdropLabel="Close the site picker"
      tall
      footer={
        <View style={s.sitePickerFooter}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={arm ? 'Save this site and turn on arrival routing' : 'Save this site'}
            onPress={() => void call('saveSitePicker')}
            style={({ pressed }) => [s.sitePickerSaveBtn, pressed && s.buttonPressed]}
          >
            <Text style={s.sitePickerSaveText}>{arm ? 'Save & turn on' : 'Save this site'}</Text>
          </Pressable>
        </View>
      }
    >
      <View style={s.sitePickerSearchRow}>
        <TextInput
          value={query}
          onChangeText={(text) => call('setSiteQuery', text)}
          onSubmitEditing={() => void call('searchSiteLocation')}
          placeholder="Search address or place"
          placeholderTextColor={colorRoles.textSubtle}
          returnKeyType="search"
          enterKeyHint="search"
          accessibilityLabel="Search address or place"
          style={s.sitePickerSearch}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Search location"
          onPress={() => void call('searchSiteLocation')}
          style={({ pressed }) => [s.sitePickerSearchBtn, pressed && s.buttonPressed]}
        >
          <GlyphImage svg={searchOutline} size={20} color={colorRoles.textInverse} />
        </Pressable>
      </View>
      <View style={[s.sitePickerMapWrap, fenceMode && s.sitePickerMapWrapTall]}>
        <MapView
          initialRegion={initialRegion}
          mapType={mapType}
          showsUserLocation
          accessibilityLabel="Site map"
          testID="site-picker-map"
          markers={markers}
          circles={
            !fenceMode && pin && !fenceComplete
              ? [
                  {
                    key: 'radius',
                    center: pin,
                    radiusMeters,
                    strokeColor: SITE_COLOR,
                    fillColor: withAlpha(SITE_COLOR, 0.16),
                  },
                ]
              : []
          }
          polygons={
            fencePoints.length >= 2
              ? [
                  {
                    key: 'fence',
                    coordinates: fencePoints,
                    strokeColor: SITE_COLOR,
                    fillColor: withAlpha(SITE_COLOR, 0.18),
                    strokeWidth: 2,
                  },
                ]
              : []
          }
          onPress={(point) => call('tapSiteMap', point)}
          onLongPress={(point) => call('holdSiteMap', point)}
          onRegionChangeComplete={(region) => call('settleSiteMap', region)}
          mapRef={(handle) => call('attachSitePickerMap', handle)}
        />
        <View style={s.sitePickerMapControls} pointerEvents="box-none">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Toggle satellite view"
            onPress={() => call('toggleSiteMapType')}
            style={({ pressed }) => [s.sitePickerMapBtn, pressed && s.buttonPressed]}
          >
            <GlyphImage svg={mapType === 'standard' ? earthOutline : mapOutline} size={20} color="#FFFFFF" />
          </Pressable>
          {fenceMode ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Snap to my location"
              onPress={() => void call('snapToMyLocation')}
              style={({ pressed }) => [s.sitePickerMapBtn, pressed && s.buttonPressed]}
            >
              <GlyphImage svg={locateOutline} size={20} color="#FFFFFF" />
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              onPress={() => void call('snapToMyLocation', true)}
              style={({ pressed }) => [s.sitePickerUseHereBtn, pressed && s.buttonPressed]}
            >
              <GlyphImage svg={navigateOutline} size={14} color={colorRoles.textStrong} />
              <Text style={s.sitePickerUseHereText}>Use where I am</Text>
            </Pressable>
          )}
        </View>
      </View>
      <View style={s.sitePickerControls}>
        <View style={s.sitePickerModeRow} accessibilityRole="radiogroup">
          {(
            [
              ['Pin + radius', false],
              ['Draw fence', true],
            ] as const
          ).map(([label, mode]) => {
            // Both sides are booleans and the two choices are false and true, so exactly one radio
            // is checked.
            const on = fenceMode === mode;
            // Pressing a choice only sets the flag. The pin and the points stay, so switching back
            // and forth loses no drawing.
            return (
              <Pressable
                key={label}
                accessibilityRole="radio"
                accessibilityState={{ checked: on }}
                aria-checked={on}
                onPress={() => call('setSiteFenceMode', mode)}
                style={[s.sitePickerModeBtn, on && s.sitePickerModeBtnOn]}
              >
                <Text style={[s.sitePickerModeText, on && s.sitePickerModeTextOn]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
        {fenceMode && (
          <View style={s.sitePickerFenceRow}>
            <Text style={s.sitePickerHint}>{fencePointsLine(fencePoints.length)}</Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => call('clearSiteFence')}
              style={({ pressed }) => [s.sitePickerClearBtn, pressed && s.buttonPressed]}
            >
              <Text style={s.sitePickerClearText}>Clear</Text>
            </Pressable>
          </View>
        )}
        {!fenceMode && fenceComplete && (
          <View style={s.sitePickerFenceNotice}>
            <Text style={s.sitePickerFenceNoticeText}>{FENCE_NOTICE}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Remove the drawn fence"
              onPress={() => call('clearSiteFence')}
              style={({ pressed }) => [s.sitePickerClearBtn, pressed && s.buttonPressed]}
            >
              <Text style={s.sitePickerClearText}>Remove fence</Text>
            </Pressable>
          </View>
        )}
        {!fenceMode && !fenceComplete && (
          <>
            <View style={s.sitePickerHowCloseRow}>
              <Text style={s.sitePickerHowCloseLabel}>How close</Text>
              <Text style={s.sitePickerHowCloseValue}>{formatGeofenceRadius(radiusMeters)}</Text>
            </View>
            <RadiusChips
              choices={SITE_RADIUS_CHIPS}
              selected={radiusMeters}
              onChoose={(value) => call('setSiteRadius', value)}
            />
            <Text style={s.sitePickerRadiusHelp}>{RADIUS_HELP}</Text>
          </>
        )}
        {view.overlap && (
          <View style={s.sitePickerOverlapCard}>
            <GlyphImage svg={warningOutline} size={16} color={colorRoles.warningFg} />
            <Text style={s.sitePickerOverlapText}>
              <Text style={s.sitePickerOverlapStrong}>{`${view.overlap}.`}</Text>
              {OVERLAP_WARNING_TAIL}
            </Text>
          </View>
        )}
      </View>
    </StatusSheet>
  );
}

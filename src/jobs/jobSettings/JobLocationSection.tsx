/*
 * Draws a job's location settings: the main switch, the photo GPS and arrival switches under it,
 * and a card for the job's site. JobLocationSection collects the job, its source's look, the
 * routing mode and the network and maps flags, and describeJobLocation turns them into one model
 * whose empty parts hide the matching blocks. SiteCard and SitePreview draw the site portion of
 * that model. Each control sends an action at once, and the switches show the new state when the
 * job or the cells change.
 */
import briefcaseOutline from 'ionicons-svg/briefcase-outline.svg?raw';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import locationOutline from 'ionicons-svg/location-outline.svg?raw';
import mapOutline from 'ionicons-svg/map-outline.svg?raw';
import navigateOutline from 'ionicons-svg/navigate-outline.svg?raw';
import phonePortraitOutline from 'ionicons-svg/phone-portrait-outline.svg?raw';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SITE_RADIUS_CHIPS } from '../../filingRules/geofenceRadius';
import { MapView } from '../../platform/mapView';
import { jobSourceAppearance } from '../../store/collections/derivedValues';
import type { Folder } from '../../store/records';
import { colorRoles, useAppStyles, withAlpha } from '../../theme';
import { RadiusChips } from '../../theme/controls/RadiusChips';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useJobs, useJobsCell } from '../jobsHooks';
import { describeJobLocation, MANAGED_LOCATION_NOTE, SITE_PREVIEW_SPAN, type SiteCardModel } from './jobLocationModel';
import { Divider, SettingsRow } from './SettingsRow';

/**
 * Draws the site in one of two ways. With a fence there is a single polygon and no pin or circle;
 * without one there is a pin at the centre and a circle of radiusMeters around it. The map's key
 * is built from the centre alone: going from 10.5,20.25 to 10.5,20.5 mounts a new map, while a new
 * radius at the same centre reaches the mounted map as changed overlays.
 */
function SitePreview({ preview, color }: { preview: NonNullable<SiteCardModel['preview']>; color: string }) {
  // The radius is left unused when a fence is present, since the fence then gives the outline.
  const { center, fence, radiusMeters } = preview;
  // Both deltas are the same constant, so the zoom does not follow the size of the radius or the
  // fence.
  return (
    <MapView
      // a still map: a moved site draws a new one
      key={`${center.latitude},${center.longitude}`}
      interactive={false}
      initialRegion={{ ...center, latitudeDelta: SITE_PREVIEW_SPAN, longitudeDelta: SITE_PREVIEW_SPAN }}
      testID="site-card-preview"
      polygons={
        fence
          ? [{ key: 'fence', coordinates: fence, strokeColor: color, fillColor: withAlpha(color, 0.2), strokeWidth: 2 }]
          : []
      }
      markers={fence ? [] : [{ key: 'pin', kind: 'pin', coordinate: center, color }]}
      circles={
        fence ? [] : [{ key: 'radius', center, radiusMeters, strokeColor: color, fillColor: withAlpha(color, 0.18) }]
      }
    />
  );
}

/**
 * Shows either the map preview or the empty title and line, never both. A disabled map stops the
 * press on the map area alone; the edit button depends on card.edit, and "Use current" is drawn in
 * every case. The radius chips test for null instead of truthiness, so a radius of 0 would still
 * show them.
 */
function SiteCard({ job, card, color }: { job: Folder; card: SiteCardModel; color: string }) {
  const app = useJobs();
  const s = useAppStyles();
  const call = app.actions.call;
  // The map area and the edit button share this function, so both open the picker with the same
  // armArrivalOnSave option. It passes the whole job, unlike the radius chips, which send the id
  // and a patch.
  const openPicker = () => call('openSitePicker', job, { armArrivalOnSave: true });
  return (
    <View style={[s.siteCard, local.cardGap]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.mapAccessibilityLabel}
        disabled={card.mapDisabled}
        onPress={card.mapDisabled ? undefined : openPicker}
        style={s.siteMap}
      >
        {card.preview ? (
          <SitePreview preview={card.preview} color={color} />
        ) : (
          <View style={s.siteMapEmpty}>
            <GlyphImage svg={mapOutline} size={24} color={color} />
            <Text style={s.siteMapEmptyTitle}>{card.empty?.title}</Text>
            <Text style={s.siteMapEmptySub}>{card.empty?.line}</Text>
          </View>
        )}
        <View style={s.siteMapHint} pointerEvents="none">
          <GlyphImage svg={mapOutline} size={12} color={colorRoles.textInverse} />
          <Text style={s.siteMapHintText}>{card.hint}</Text>
        </View>
      </Pressable>
      <View style={s.siteCardBody}>
        <View style={s.siteCardRow}>
          <View style={local.grow}>
            <Text style={s.siteLabel}>{card.siteName}</Text>
            <Text style={s.siteRadiusLabel}>{card.siteLine}</Text>
          </View>
        </View>
        <View style={s.siteCardActions}>
          {card.edit && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={card.edit.accessibilityLabel}
              onPress={openPicker}
              style={({ pressed }) => [s.siteSetBtn, pressed && s.buttonPressed]}
            >
              <GlyphImage svg={locationOutline} size={16} color={colorRoles.textBody} />
              <Text style={s.siteSetBtnText}>{card.edit.label}</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Use current location"
            onPress={() => void call('setFolderSiteToCurrentLocation', job)}
            style={({ pressed }) => [s.siteSetBtn, pressed && s.buttonPressed]}
          >
            <GlyphImage svg={navigateOutline} size={16} color={colorRoles.textBody} />
            <Text style={s.siteSetBtnText}>Use current</Text>
          </Pressable>
        </View>
        {card.chipRadius !== null && (
          <RadiusChips
            choices={SITE_RADIUS_CHIPS}
            selected={card.chipRadius}
            onChoose={(value) => void call('updateFolder', job.id, { radiusMeters: value })}
          />
        )}
      </View>
    </View>
  );
}

/** "Location & arrival": whether the job uses location, its GPS tags, arrival routing and the site card. */
export function JobLocationSection({ job }: { job: Folder }) {
  const app = useJobs();
  const s = useAppStyles();
  const workspaces = useJobsCell((cells) => cells.workspaces);
  // Comes from the profile and not from the job, so one value serves the arrival wording of
  // whichever job is open.
  const routingMode = useJobsCell((cells) => cells.profile.routingMode);
  const networkOn = useJobsCell((cells) => cells.networkFeaturesEnabled);
  const call = app.actions.call;
  // Both the colour and the managed flag are needed, so the look is computed here from the full
  // workspace list instead of being narrowed to one field in a selector.
  const look = jobSourceAppearance(workspaces, job);
  // the app counts as a phone, so the build's maps value is the device's maps capability
  const model = describeJobLocation({
    job,
    sourceColor: look.color,
    sourceManaged: look.managed,
    routingMode,
    networkFeaturesEnabled: networkOn,
    maps: app.deps.build.mapsAvailable === true,
  });

  // model.options and model.card are tested separately: the first brings the two indented
  // switches, the second the site card with its notes. The managed note is nested inside the
  // card's block and so cannot appear without a card.
  return (
    <>
      <Text role="heading" style={[s.settingsEyebrow, local.sectionGap]}>
        Location & arrival
      </Text>
      <View style={s.settingsGroup}>
        <SettingsRow
          glyph={locationOutline}
          title="Use location for this job"
          toggle={{
            checked: model.enabled,
            label: 'Use location for this job',
            // The action receives the job and no target value, so it has to work out the new state
            // from that job.
            onToggle: () => void call('toggleFolderLocationFeatures', job),
          }}
        >
          {model.locationSubtitle}
        </SettingsRow>
        {model.options && (
          <>
            <Divider />
            <View style={local.indented}>
              <SettingsRow
                glyph={cameraOutline}
                title="Save GPS with photos"
                toggle={{
                  checked: model.options.geotagOn,
                  label: 'Save GPS with photos',
                  // The two directions are not symmetrical. Turning off is a plain patch with
                  // geotagEnabled false, while turning on goes through 'enableFolderGeotagging'
                  // with the whole job, so the pair cannot be folded into one patch that flips the
                  // flag. The optional chaining is there for the type checker, which drops the
                  // outer check inside a callback; the row exists just when options does.
                  onToggle: () =>
                    void (model.options?.geotagOn
                      ? call('updateFolder', job.id, { geotagEnabled: false })
                      : call('enableFolderGeotagging', job)),
                }}
              >
                Adds the device coordinate to new captures in this job
              </SettingsRow>
            </View>
            <Divider />
            <View style={local.indented}>
              <SettingsRow
                glyph={navigateOutline}
                title="Use this job when I arrive"
                toggle={{
                  checked: model.options.arrivalOn,
                  label: 'Use this job when I arrive',
                  // Like the main switch, this sends the job without a target value. The checked
                  // state is read back from model.options.arrivalOn on a later render.
                  onToggle: () => void call('toggleFolderArrivalRouting', job),
                }}
              >
                {model.options.arrivalSubtitle}
              </SettingsRow>
            </View>
          </>
        )}
      </View>
      {model.card && (
        <>
          <SiteCard job={job} card={model.card} color={model.sourceColor} />
          <View style={s.geoWebNote}>
            <GlyphImage svg={phonePortraitOutline} size={14} color={colorRoles.textMuted} />
            <Text style={s.geoWebNoteText}>{model.deviceNote}</Text>
          </View>
          {model.managedNote && (
            <View style={s.managedNote}>
              <GlyphImage svg={briefcaseOutline} size={14} color={model.sourceColor} />
              <Text style={s.managedNoteText}>{MANAGED_LOCATION_NOTE}</Text>
            </View>
          )}
        </>
      )}
    </>
  );
}

// the section follows the Job group; its option rows sit under the first row
const local = StyleSheet.create({
  sectionGap: { marginTop: 16 },
  cardGap: { marginTop: 12 },
  indented: { paddingLeft: 16 },
  grow: { flex: 1, minWidth: 0 },
});

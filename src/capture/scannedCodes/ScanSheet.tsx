/*
 * Turns the state of a scanned code into the sheet drawn over the camera and sends its presses out
 * as named capture actions. describeScanSheet does the deciding: from the cells and a time it
 * works out texts and flags, or null when there is no sheet. ScanSheet reads the four cells,
 * builds that model on every render and lays it out, with SwitchRow drawing the two switches. The
 * component keeps no state of its own, so a switch shows what the scanSheet cell holds, and an
 * action has to change that cell before the switch moves.
 */
import closeGlyph from 'ionicons-svg/close.svg?raw';
import linkGlyph from 'ionicons-svg/link-outline.svg?raw';
import warningGlyph from 'ionicons-svg/warning-outline.svg?raw';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { jobsMatchingTag } from '../../filingRules/autoFileDecisions';
import type { CollectionCells } from '../../store/collections/collectionCells';
import type { CaptureContext } from '../../store/records';
import { colorRoles, modalDialogProps, useAppStyles } from '../../theme';
import { SheetStatusLine } from '../../theme/feedback/SheetStatusLine';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import type { ScanSheetState } from '../captureCells';
import { useCapture, useCaptureCell } from '../captureHooks';
import { describeScanReplacement } from './pinnedPhotoCount';
import { describeRetroOffer, retroStampCandidates } from './retroStamp';
import { describeScanFilingRow, resolveScanBinding } from './scanBinding';
import { describeScanIdentity, scanHistory } from './scanHistory';
import { SCAN_SHEET_STATUS_OWNER } from './scanSheetActions';

/**
 * Adds a plain s for every count but 1, so the noun must form its plural that way: 1 gives "1
 * earlier photo", 3 gives "3 earlier photos".
 */
const photosText = (count: number, noun: string) => (count === 1 ? `1 ${noun}` : `${count} ${noun}s`);

/**
 * Asks for just the cells the model needs, so describeScanSheet can run on plain objects without a
 * hub or a mounted component.
 */
type ScanSheetReads = Pick<CollectionCells, 'folders' | 'photos'> & {
  scanSheet: ScanSheetState | null;
  captureContext: CaptureContext;
};

/** What the scanned-code sheet shows, worked out from the cells; null while no code was read. */
export function describeScanSheet(cells: ScanSheetReads, nowMs: number) {
  const sheet = cells.scanSheet;
  if (!sheet) return null;
  // Several jobs may match one code; the first in the list wins, and the title and the filing row
  // both use that same job.
  const binding = resolveScanBinding(jobsMatchingTag(cells.folders, sheet.code));
  // Stays undefined both when no job is chosen and when the chosen id is not among the folders.
  // For an unbound code the filing row then has no name to offer and comes out as not actionable.
  const currentJob = cells.captureContext.folderId
    ? cells.folders.find((job) => job.id === cells.captureContext.folderId)
    : undefined;
  // Looks in the current destination's workspace, not the bound job's. The run stops at the first
  // item that has a code or is from another day: with three untagged photos from today on top of a
  // tagged one, the offer reads "Stamp the last 3 photos too", however many untagged ones lie
  // further back.
  const candidates = retroStampCandidates(cells.photos, {
    workspaceId: cells.captureContext.workspaceId,
    now: nowMs,
  });
  // The retro offer and the "Stamped on" line exclude each other: the offer needs retroApplied to
  // be 0, the line needs it above 0. The visit in the subtitle counts local days, so a code with
  // photos on two earlier days and none today reads "3rd visit".
  return {
    sheet,
    title: binding.kind === 'bound' ? binding.job.name : 'Unknown tag',
    subtitle: describeScanIdentity(sheet.code, scanHistory(sheet.code, cells.photos, nowMs)),
    bound: binding.kind === 'bound',
    filing: describeScanFilingRow(binding, currentJob?.name),
    replacement: describeScanReplacement(sheet.previousPin, sheet.code),
    retroOffer: sheet.retroApplied === 0 ? describeRetroOffer(candidates.length) : null,
  };
}

/** The sheet a read code opens over the camera: what the code is, its stamp, its job and earlier photos. */
export function ScanSheet() {
  const hub = useCapture();
  const s = useAppStyles();
  const folders = useCaptureCell((cells) => cells.folders);
  const photos = useCaptureCell((cells) => cells.photos);
  const scanSheet = useCaptureCell((cells) => cells.scanSheet);
  const captureContext = useCaptureCell((cells) => cells.captureContext);
  // One clock reading serves both the visit number and the retro candidates, so they agree on
  // which day is today. It is taken at render, so a sheet left open past midnight keeps the old
  // day until it renders again.
  const model = describeScanSheet({ folders, photos, scanSheet, captureContext }, hub.clock.now());
  // This early return has to stay below every hook call above; React needs the same hooks in the
  // same order whether or not a sheet is showing.
  if (!model) return null;
  const { sheet } = model;
  const call = hub.actions.call;
  // Shared by the backdrop, the close button and the footer button, so each way out drops the
  // pending code and, while the file switch is on, puts back the earlier destination. "Start
  // shooting" is the one exit that keeps the code.
  const dismiss = () => call('dismissScan');
  // Serves as the row's visible title and as its spoken label, since SwitchRow uses one text for
  // both.
  const stampTitle = `Stamp ${sheet.code} on my photos`;
  // The second row depends on the binding: a bound code gets a switch for filing, an unbound one
  // gets a button that binds it to the current job, disabled when there is no such job. Both
  // switches send the opposite of the value now shown, so the actions receive the wanted state and
  // not a bare toggle.
  return (
    <View style={s.camSheetLayer} {...modalDialogProps('Scanned code')}>
      <Pressable
        style={s.camSheetBackdrop}
        accessibilityRole="button"
        accessibilityLabel="Not this one"
        onPress={dismiss}
      />
      <View style={s.camSheet}>
        <View style={s.camSheetGrabberWrap}>
          <View style={s.camSheetGrabber} />
        </View>
        <View style={s.camSheetHeader}>
          <View style={s.flexOne}>
            <Text style={s.camSheetTitle} role="heading" numberOfLines={1}>
              {model.title}
            </Text>
            <Text style={s.camSheetSubtitle} numberOfLines={1}>
              {model.subtitle}
            </Text>
          </View>
          <Pressable
            style={s.camSheetClose}
            accessibilityRole="button"
            accessibilityLabel="Not this one"
            onPress={dismiss}
          >
            <GlyphImage svg={closeGlyph} size={20} color={colorRoles.textInverse} />
          </Pressable>
        </View>
        <View style={s.camSheetStatusWrap}>
          <SheetStatusLine runtime={hub} owner={SCAN_SHEET_STATUS_OWNER} tone="dark" />
        </View>
        <ScrollView style={s.camSheetScroll} contentContainerStyle={s.camSheetScrollContent}>
          {model.replacement && (
            <View style={[s.scanReplaceCard, local.gap]}>
              <GlyphImage svg={warningGlyph} size={18} color={colorRoles.warningFg} />
              <Text style={s.scanReplaceText}>{model.replacement}</Text>
            </View>
          )}
          <View style={s.camSheetGroup}>
            <SwitchRow
              title={stampTitle}
              line="Every frame carries the serial until you clear it."
              on={sheet.stampOn}
              onToggle={() => call('setScanStamp', !sheet.stampOn)}
              divided
            />
            {model.bound ? (
              <SwitchRow
                title={model.filing.title}
                line={model.filing.subtitle}
                on={sheet.fileOn}
                onToggle={() => call('setScanFiling', !sheet.fileOn)}
              />
            ) : (
              <Pressable
                style={({ pressed }) => [
                  s.camSheetRow,
                  !model.filing.actionable && s.actionButtonDisabled,
                  pressed && s.buttonPressed,
                ]}
                accessibilityRole="button"
                accessibilityLabel={model.filing.title}
                accessibilityState={{ disabled: !model.filing.actionable }}
                aria-disabled={!model.filing.actionable}
                disabled={!model.filing.actionable}
                onPress={() => void call('bindScanToCurrentJob')}
              >
                <View style={s.flexOne}>
                  <Text style={s.camSheetRowLabel}>{model.filing.title}</Text>
                  <Text style={s.camSheetRowSub}>{model.filing.subtitle}</Text>
                </View>
                {model.filing.actionable && <GlyphImage svg={linkGlyph} size={20} color={colorRoles.textInverse} />}
              </Pressable>
            )}
          </View>
          {model.retroOffer && (
            <Pressable
              style={({ pressed }) => [s.camSheetNotice, local.gap, pressed && s.buttonPressed]}
              accessibilityRole="button"
              accessibilityLabel={model.retroOffer}
              onPress={() => void call('stampEarlierPhotos')}
            >
              <Text style={s.camSheetNoticeText}>{model.retroOffer}</Text>
            </Pressable>
          )}
          {sheet.retroApplied > 0 && (
            <Text style={[s.camSheetRowSub, local.gap]}>
              {`Stamped on ${photosText(sheet.retroApplied, 'earlier photo')}.`}
            </Text>
          )}
        </ScrollView>
        <View style={[s.camSheetFooter, s.tagsFooterRow]}>
          <Pressable
            style={({ pressed }) => [s.tagsClearAll, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel="Not this one"
            onPress={dismiss}
          >
            <Text style={s.tagsClearAllText}>Not this one</Text>
          </Pressable>
          <Pressable
            style={({ pressed }) => [s.camSheetDone, s.flexOne, pressed && s.buttonPressed]}
            accessibilityRole="button"
            accessibilityLabel="Start shooting"
            onPress={() => call('startShooting')}
          >
            <Text style={s.camSheetDoneText}>Start shooting</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A controlled switch: it draws props.on and reports a press, but never flips itself. The whole
 * row is the press target, and the track and thumb are plain views, so the checked state is given
 * to assistive technology on the row.
 */
function SwitchRow(props: { title: string; line: string; on: boolean; onToggle: () => void; divided?: boolean }) {
  const s = useAppStyles();
  return (
    <Pressable
      style={[s.camSheetRow, props.divided && s.camSheetRowDivider]}
      accessibilityRole="switch"
      accessibilityLabel={props.title}
      accessibilityState={{ checked: props.on }}
      aria-checked={props.on}
      onPress={props.onToggle}
    >
      <View style={s.flexOne}>
        <Text style={s.camSheetRowLabel}>{props.title}</Text>
        <Text style={s.camSheetRowSub}>{props.line}</Text>
      </View>
      <View style={[s.camSwitchTrack, props.on && s.camSwitchTrackOn]}>
        <View style={[s.camSwitchThumb, props.on && s.camSwitchThumbOn]} />
      </View>
    </Pressable>
  );
}

/**
 * The margin sits on the optional blocks themselves, the replacement card, the retro offer and the
 * stamped line, so the space goes away with the block when it is not rendered.
 */
const local = StyleSheet.create({ gap: { marginTop: 12 } });

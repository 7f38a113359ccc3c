/*
 * Lets the user set up a report before it is generated. Texts and options live in cells: the
 * controls show the cell values and write back through actions, so the sheet itself holds no
 * draft. From the open request the sheet finds the job, from the job its missing shots, and from
 * those and the options a summary with the estimate line and whether generating is allowed. The
 * footer then starts the report with or without the typed details.
 */
import { useMemo } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { TallSheet } from '../../theme/feedback/TallSheet';
import { Toggle } from '../../theme/controls/Toggle';
import { choiceAccessibility, colorRoles, useAppStyles, useDensity } from '../../theme';
import type { ShotExportGate } from '../../store/shotLists/describeShotExportGate';
import { useOutput, useOutputCell } from '../outputHooks';
import type { ReportGrouping, ReportPhotosPerPage } from '../report';
import { describeReportDetailsSheet } from './describeReportDetailsSheet';
import { ExportGlyph } from './ExportGlyph';
import { describeReportSheetShots } from './reportShots';

/**
 * Sets the order of the buttons. The type stops a count it does not allow, but a count added to
 * the type appears here only once it is listed.
 */
const PHOTOS_PER_PAGE: readonly ReportPhotosPerPage[] = [1, 2, 4, 6];
/**
 * The value is what gets stored and handed to the planner, the label only what is shown and
 * spoken. "none" matches no case in `reportGroupKey`, which then returns an empty key, and an
 * empty key gets no heading.
 */
const GROUPINGS: readonly { value: ReportGrouping; label: string }[] = [
  { value: 'phase', label: 'Phase' },
  { value: 'date', label: 'Date' },
  { value: 'serial', label: 'Serial' },
  { value: 'none', label: 'None' },
];

/**
 * 1 gives "1 shot, with your reasons" and 3 gives "3 shots, with your reasons". Zero does not
 * arise, since the row that uses it is shown only when there are missing shots.
 */
const shotCount = (count: number) => `${count} ${count === 1 ? 'shot' : 'shots'}, with your reasons`;

/**
 * Warns about missing shots and offers two ways on, to shoot them or to give reasons. It does not
 * hold back the report itself: the footer buttons follow the summary's `canGenerate`, not this
 * card. The names are cut after three lines, while the count label stands apart in the head row
 * and stays readable.
 */
function ShotGateCard({ gate }: { gate: ShotExportGate }) {
  const styles = useAppStyles();
  const { actions } = useOutput();
  return (
    <View style={styles.shotGateCard}>
      <View style={styles.shotGateHead}>
        <ExportGlyph name="warning-outline" size={18} color={colorRoles.warningFg} />
        <Text style={styles.shotGateHeadline}>{gate.headline}</Text>
        <Text style={styles.shotBannerCount}>{gate.countLabel}</Text>
      </View>
      <Text style={styles.shotGateNames} numberOfLines={3}>
        {gate.namesLabel}
      </Text>
      <View style={styles.shotGateActions}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go and shoot the missing shots"
          onPress={actions.get('goShootMissingShots')}
          style={({ pressed }) => [styles.shotGatePrimary, pressed && styles.buttonPressed]}
        >
          <Text style={styles.shotGatePrimaryText}>Go shoot them</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Say why they are missing"
          onPress={actions.get('sayWhyShotsAreMissing')}
          style={({ pressed }) => [styles.shotGateGhost, pressed && styles.buttonPressed]}
        >
          <Text style={styles.shotGateGhostText}>Say why</Text>
        </Pressable>
      </View>
      <Text style={styles.shotGateFoot}>
        Sending without them asks why — couldn&apos;t access, not applicable, or returning later — and prints your
        answer on the report.
      </Text>
    </View>
  );
}

/**
 * One radio button of a group, used for both the page count and the grouping. It holds no
 * selection itself: the parent compares the cell with the button's value and passes `selected`, so
 * a press shows only once the action has changed the cell. The parent's row must carry the
 * radiogroup role.
 */
function Choice({
  label,
  accessibilityLabel,
  selected,
  onPress,
}: {
  label: string;
  /**
   * Kept apart from the visible label because a bare "4" means little when read aloud.
   */
  accessibilityLabel: string;
  selected: boolean;
  onPress: () => void;
}) {
  const styles = useAppStyles();
  return (
    <Pressable
      accessibilityLabel={accessibilityLabel}
      {...choiceAccessibility('radio', selected)}
      onPress={onPress}
      style={({ pressed }) => [styles.pdfOption, selected && styles.pdfOptionActive, pressed && styles.buttonPressed]}
    >
      <Text style={[styles.pdfOptionText, selected && styles.pdfOptionTextActive]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Each name serves both as the cell to read and as the argument of `setReportText`, so it must
 * match a cell exactly.
 */
type ReportTextFieldName = 'reportTitle' | 'reportPreparedFor' | 'reportNotes';

/** One cover text of the sheet, kept as typed. */
function ReportTextField({
  field,
  label,
  placeholder,
  multiline = false,
}: {
  field: ReportTextFieldName;
  label: string;
  placeholder: string;
  /**
   * Switches both the input's behaviour and its taller style; off unless given.
   */
  multiline?: boolean;
}) {
  const styles = useAppStyles();
  const { actions } = useOutput();
  // The input is controlled by the cell, and each change goes straight back through the action,
  // untrimmed. Trimming here would swallow a space while the user is still typing the next word.
  const value = useOutputCell((cells) => cells[field]);
  return (
    <View>
      <Text style={styles.settingLabel}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        multiline={multiline}
        onChangeText={(text) => actions.call('setReportText', field, text)}
        placeholder={placeholder}
        placeholderTextColor={colorRoles.textSubtle}
        style={multiline ? [styles.pdfInput, styles.pdfInputMultiline] : styles.pdfInput}
      />
    </View>
  );
}

/** "Report details": the cover texts and layout options of a report, its estimate, and the two buttons that start it. */
export function ReportDetailsSheet() {
  const styles = useAppStyles();
  const { touchTarget } = useDensity();
  const { actions } = useOutput();
  // Null means the sheet is closed; otherwise the request carries the items and, for a report on
  // one job, that job's id.
  const request = useOutputCell((cells) => cells.reportDetails);
  const photosPerPage = useOutputCell((cells) => cells.photosPerPage);
  const grouping = useOutputCell((cells) => cells.reportGrouping);
  const coverPage = useOutputCell((cells) => cells.coverPage);
  const missingShotsPage = useOutputCell((cells) => cells.missingShotsPage);
  const jobs = useOutputCell((cells) => cells.folders);
  const photos = useOutputCell((cells) => cells.photos);

  // Undefined covers three cases: no open request, a request without a job scope, and an id that
  // no held job has. The code below must accept a missing job.
  const job = useMemo(
    () =>
      request?.scopeFolderId === undefined ? undefined : jobs.find((record) => record.id === request.scopeFolderId),
    [jobs, request],
  );
  // Has to come before the summary, which takes the missing shots as input.
  const shots = useMemo(() => describeReportSheetShots(job, photos, jobs), [job, photos, jobs]);
  // Runs while the sheet is closed too, hence the empty item list as a fallback. `scoped` looks at
  // the request's id and not at the job found, so a request whose job is gone still counts as
  // scoped. Only `missingShots` is a dependency, as the gate plays no part in the summary.
  const summary = useMemo(
    () =>
      describeReportDetailsSheet({
        items: request?.items ?? [],
        scoped: request?.scopeFolderId !== undefined,
        jobs,
        photosPerPage,
        grouping,
        coverPage,
        missingShotsPage,
        missingShots: shots.missingShots,
      }),
    [request, jobs, photosPerPage, grouping, coverPage, missingShotsPage, shots.missingShots],
  );
  // Placed after the hooks so that opening and closing the sheet does not change how many of them
  // run.
  if (request === null) return null;

  const close = actions.get('closePdfDetails');
  // One flag governs both footer buttons, so they are enabled together. Skip calls
  // `generatePdfReport` with false and Generate with true, and neither calls `close` itself. The
  // missing-shots switch is shown only when there are such shots, yet its stored value goes into
  // the summary either way.
  const disabled = !summary.canGenerate;
  return (
    <TallSheet
      title={'Report details'}
      subtitle={'Optional — added to the report cover. Skip for a basic report.'}
      onDismiss={close}
      footer={
        <View style={styles.pdfDetailsActions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Generate basic report"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => actions.call('generatePdfReport', false)}
            style={({ pressed }) => [
              styles.pdfDetailsSkip,
              pressed && styles.buttonPressed,
              disabled && styles.actionButtonDisabled,
            ]}
          >
            <Text style={styles.pdfDetailsSkipText}>Skip</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Generate report with details"
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={() => actions.call('generatePdfReport', true)}
            style={({ pressed }) => [
              styles.pdfDetailsGenerate,
              pressed && styles.buttonPressed,
              disabled && styles.actionButtonDisabled,
            ]}
          >
            <ExportGlyph name="document-outline" size={18} color={colorRoles.primaryFg} />
            <Text style={styles.pdfDetailsGenerateText}>Generate report</Text>
          </Pressable>
        </View>
      }
    >
      {shots.gate ? <ShotGateCard gate={shots.gate} /> : null}
      <ReportTextField field="reportTitle" label="Title / job" placeholder="e.g. Server room cleanup" />
      <ReportTextField field="reportPreparedFor" label="Prepared for" placeholder="Client or site" />
      <ReportTextField field="reportNotes" label="Notes" placeholder="Summary, findings, next steps…" multiline />
      <View>
        <Text style={styles.settingLabel}>Photos per page</Text>
        <View style={styles.pdfOptionRow} role="radiogroup" aria-label="Photos per page">
          {PHOTOS_PER_PAGE.map((count) => (
            <Choice
              key={count}
              label={String(count)}
              accessibilityLabel={`${count} photos per page`}
              selected={photosPerPage === count}
              onPress={() => actions.call('setReportPhotosPerPage', count)}
            />
          ))}
        </View>
        {photosPerPage === 1 ? (
          <Text style={styles.pdfOptionNote}>Before/after pairs stay side by side — a pair shares one page.</Text>
        ) : null}
      </View>
      <View>
        <Text style={styles.settingLabel}>Group pages by</Text>
        <View style={styles.pdfOptionRow} role="radiogroup" aria-label="Group pages by">
          {GROUPINGS.map((choice) => (
            <Choice
              key={choice.value}
              label={choice.label}
              accessibilityLabel={`Group by ${choice.label}`}
              selected={grouping === choice.value}
              onPress={() => actions.call('setReportGrouping', choice.value)}
            />
          ))}
        </View>
      </View>
      <View style={styles.pdfCoverRow}>
        <Text style={styles.settingLabel}>Cover page</Text>
        <Toggle
          checked={coverPage}
          onToggle={actions.get('toggleReportCoverPage')}
          accessibilityLabel="Cover page"
          touchTarget={touchTarget}
        />
      </View>
      {shots.missingShots.length > 0 ? (
        <View style={styles.pdfCoverRow}>
          <View style={styles.flexShrink}>
            <Text style={styles.settingLabel}>A page listing missing shots</Text>
            <Text style={styles.pdfEstimate}>{shotCount(shots.missingShots.length)}</Text>
          </View>
          <Toggle
            checked={missingShotsPage}
            onToggle={actions.get('toggleReportMissingShotsPage')}
            accessibilityLabel="A page listing missing shots"
            touchTarget={touchTarget}
          />
        </View>
      ) : null}
      <Text style={styles.pdfEstimate} accessibilityLiveRegion="polite">
        {summary.estimateLine}
      </Text>
    </TallSheet>
  );
}

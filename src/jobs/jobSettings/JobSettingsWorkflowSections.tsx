/*
 * Renders one job's workflow settings as titled groups of rows, with two end buttons below them.
 * The job comes in as a prop, its shot list is read from the jobs cells, and
 * describeJobWorkflowRows turns both into the wording that varies by job. The presses wired here
 * change nothing locally: they go out as named actions through call, some directly and some
 * wrapped by handOver. The one piece of local state is the answer to whether the external folder
 * is still reachable from this device, and it affects only the wording of the external copy row.
 */
import archiveOutline from 'ionicons-svg/archive-outline.svg?raw';
import cameraOutline from 'ionicons-svg/camera-outline.svg?raw';
import checkboxOutline from 'ionicons-svg/checkbox-outline.svg?raw';
import checkmarkDoneOutline from 'ionicons-svg/checkmark-done-outline.svg?raw';
import cloudUploadOutline from 'ionicons-svg/cloud-upload-outline.svg?raw';
import copyOutline from 'ionicons-svg/copy-outline.svg?raw';
import documentTextOutline from 'ionicons-svg/document-text-outline.svg?raw';
import layersOutline from 'ionicons-svg/layers-outline.svg?raw';
import moveOutline from 'ionicons-svg/move-outline.svg?raw';
import pricetagOutline from 'ionicons-svg/pricetag-outline.svg?raw';
import timeOutline from 'ionicons-svg/time-outline.svg?raw';
import trashOutline from 'ionicons-svg/trash-outline.svg?raw';
import unlinkOutline from 'ionicons-svg/unlink-outline.svg?raw';
import { Fragment, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { externalDestinationLabel } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import type { Folder } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { useJobs, useJobsCell } from '../jobsHooks';
import { shotListForJob } from '../../store/shotLists/shotListViews';
import { Divider, SettingsRow } from './SettingsRow';
import { JobAppearanceSection } from './JobAppearanceSection';
import { describeJobWorkflowRows, FINISH_AND_REPORT_ROWS } from './jobSettingsWorkflow';
import { platformWords } from '../../platform/platformWords';

/**
 * Maps the glyph names carried by FINISH_AND_REPORT_ROWS to the imported SVG sources, so the row
 * data can stay plain strings. The lookup below asserts with ! that the name exists, so a row with
 * a new glyph name needs an entry here too; otherwise SettingsRow receives undefined as its glyph
 * and the type checker does not notice.
 */
const FINISH_GLYPHS: Readonly<Record<string, string>> = {
  'checkmark-done-outline': checkmarkDoneOutline,
  'copy-outline': copyOutline,
  'document-text-outline': documentTextOutline,
  'move-outline': moveOutline,
};

/**
 * Puts a heading above a bordered group of children. Settings rows are placed without padded; the
 * appearance section passes it, because its content is not a SettingsRow. When padded is absent
 * the style entry is undefined, which React Native skips in a style array.
 */
function Section({ title, padded, children }: { title: string; padded?: boolean; children: React.ReactNode }) {
  const s = useAppStyles();
  return (
    <>
      <Text role="heading" style={[s.settingsEyebrow, local.gap]}>
        {title}
      </Text>
      <View style={[s.settingsGroup, padded && local.padded]}>{children}</View>
    </>
  );
}

/** Whether this device still holds the job's folder; assumed until it answers. */
function useFolderConnected(uri: string | undefined): boolean {
  // call is a dependency of the effect below, so a new function identity would ask the device
  // again.
  const call = useJobs().actions.call;
  // Holds the URI that was reported lost, not a plain boolean, so a verdict belongs to one folder.
  // If A was lost and the job then points to B, lost still holds A, the comparison at the end
  // fails to match, and B counts as connected until its own answer arrives.
  const [lost, setLost] = useState<string | null>(null);
  useEffect(() => {
    // Without a folder there is nothing to ask, and the return value below is true regardless of
    // what lost holds.
    if (!uri) return;
    // Belongs to this one run of the effect; the cleanup clears it so that a late answer can be
    // told from a current one.
    let current = true;
    void call('isExternalFolderConnected', uri).then((held) => {
      // A held folder clears the verdict, and a missing one records its own URI. Without the check
      // on current, a slow answer for A that lands after the switch to B could overwrite the
      // answer already stored for B.
      if (current) setLost(held ? null : uri);
    });
    // Runs when the URI or call changes and when the component unmounts, so the pending answer is
    // dropped in both cases. The request itself is not cancelled.
    return () => {
      current = false;
    };
  }, [call, uri]);
  // No folder counts as connected, as does one still waiting for its answer, so the reconnect
  // wording does not flash up on first render.
  return !uri || lost !== uri;
}

/** The sections of job settings under the rules: stages, shots, existing photos, reports, the history, the external copy and the end. */
export function JobSettingsWorkflowSections({ job }: { job: Folder }) {
  // Supplies the actions; the cell values are read separately through useJobsCell.
  const app = useJobs();
  const s = useAppStyles();
  // The selector derives this job's shot list from the cells, and the result feeds the required
  // shots row through describeJobWorkflowRows.
  const shots = useJobsCell((cells) => shotListForJob(cells)(job));
  const call = app.actions.call;
  const rows = describeJobWorkflowRows(job, shots);
  // Passes the opening step to openFromJobSettings as a function instead of running it here, so
  // that action decides when it runs. Stages and History call their action directly. Calling
  // open() before handing it over would take that control away.
  const handOver = (open: () => void) => call('openFromJobSettings', open);
  // Optional, and it sets what the external copy group shows. With no folder there is a single
  // connect row. With a folder, the row title is its label, and the automatic sending switch and
  // the disconnect button appear too, even when the device no longer holds the folder.
  const folder = job.externalDestination;
  // Called whether or not a folder exists, since hooks must run in the same order on each render;
  // the hook accepts an undefined URI for this reason.
  const connected = useFolderConnected(folder?.uri);

  return (
    <>
      <Section title="Appearance" padded>
        <JobAppearanceSection job={job} />
      </Section>
      <Section title="Capture phases">
        <SettingsRow
          glyph={layersOutline}
          title={rows.stages.title}
          accessibilityLabel="Edit the stages of this job"
          onPress={() => call('openStagesSheet', job.id)}
          chevron
        >
          {rows.stages.subtitle}
        </SettingsRow>
      </Section>
      <Section title="Reuse">
        <SettingsRow
          glyph={copyOutline}
          title="Reuse this setup"
          accessibilityLabel="Save this job's setup as a template"
          onPress={() => handOver(() => call('openSaveTemplateSheet', job.id))}
          chevron
        >
          The shape only — never this job's address, photos or answers
        </SettingsRow>
      </Section>
      <Section title="Required shots">
        <SettingsRow
          glyph={checkboxOutline}
          title="Shots this job needs"
          accessibilityLabel="Edit the shots this job needs"
          onPress={() => handOver(() => call('openShotListSheet', job.id))}
          chevron
        >
          {rows.shots}
        </SettingsRow>
      </Section>
      <Section title="Existing photos">
        <SettingsRow
          glyph={pricetagOutline}
          title="Tag by captured date"
          accessibilityLabel="Tag existing photos by captured date"
          onPress={() => handOver(() => call('openTimeRangeTag', job.id))}
          chevron
        >
          Apply any tag to a timeframe without changing phases
        </SettingsRow>
      </Section>
      <Section title="Finish and report">
        {FINISH_AND_REPORT_ROWS.map((row, at) => {
          // The close row takes its title from the job's own description, while the other rows
          // keep their fixed one. The same text serves as the accessibility label, so what is
          // spoken matches what is shown.
          const title = row.page === 'closeJob' ? rows.closeJobTitle : row.title;
          return (
            <Fragment key={row.page}>
              {at > 0 && <Divider />}
              <SettingsRow
                glyph={FINISH_GLYPHS[row.glyph]!}
                title={title}
                accessibilityLabel={title}
                onPress={() => handOver(() => call('openRefitExpansion', row.page, { folderId: job.id }))}
                chevron
              >
                {row.subtitle}
              </SettingsRow>
            </Fragment>
          );
        })}
      </Section>
      <Section title="Record">
        <SettingsRow
          glyph={timeOutline}
          title="History"
          accessibilityLabel="Open this job's history"
          onPress={() => call('openJobHistory', job.id)}
          chevron
        >
          What this job recorded, and when
        </SettingsRow>
      </Section>
      <Section title="External copy">
        <SettingsRow
          glyph={cloudUploadOutline}
          title={folder ? externalDestinationLabel(folder) : 'Connect Drive, OneDrive, or Files'}
          accessibilityLabel={
            !folder
              ? 'Connect external folder'
              : connected
                ? 'Change connected external folder'
                : 'Connect the external folder again'
          }
          onPress={() => void call('connectFolderExternalDestination', job)}
          chevron
        >
          {!folder
            ? platformWords.folderPickerNote
            : connected
              ? 'Tap to choose a different folder'
              : 'Not on this device — tap to connect it again'}
        </SettingsRow>
        {folder && (
          <>
            <Divider />
            <SettingsRow
              glyph={cameraOutline}
              title="Send new captures automatically"
              toggle={{
                checked: job.autoSendExternal === true,
                label: 'Send new captures automatically',
                // Compares with true on both sides, so an unset autoSendExternal counts as off:
                // the switch shows unchecked and a press stores true. From true, a press stores
                // false.
                onToggle: () => void call('updateFolder', job.id, { autoSendExternal: job.autoSendExternal !== true }),
              }}
            >
              Local original first, then an external copy
            </SettingsRow>
            <Divider />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Disconnect external folder"
              onPress={() => call('confirmDisconnectExternalFolder', job)}
              style={({ pressed }) => [s.settingsRow, pressed && s.buttonPressed]}
            >
              <View style={s.settingsRowIcon}>
                <GlyphImage svg={unlinkOutline} size={18} color={colorRoles.danger} />
              </View>
              <Text style={[s.settingsRowTitle, local.danger]}>Disconnect external folder</Text>
            </Pressable>
          </>
        )}
      </Section>
      <View style={local.endButtons}>
        <EndButton glyph={archiveOutline} text="Archive job" onPress={() => call('confirmArchiveJob', job)} />
        <EndButton glyph={trashOutline} text="Delete job" danger onPress={() => call('confirmDeleteJob', job.id)} />
      </View>
    </>
  );
}

/**
 * One of the two buttons that close the page. Both take flex 1 from the shared style, so they
 * split the row evenly whatever the length of their text.
 */
function EndButton(props: { glyph: string; text: string; danger?: boolean; onPress: () => void }) {
  const s = useAppStyles();
  // One tint colours both the glyph and the text, so danger marks the whole button and not just
  // its label.
  const tint = props.danger ? colorRoles.danger : colorRoles.textBody;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={({ pressed }) => [local.endButton, pressed && s.buttonPressed]}
    >
      <GlyphImage svg={props.glyph} size={18} color={tint} />
      <Text style={[s.settingsRowTitle, { color: tint }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * Built once when the module loads, unlike the styles from useAppStyles, which are read during
 * render. The padded style drops the bottom padding, leaving the space there to the content.
 */
const local = StyleSheet.create({
  gap: { marginTop: 16 },
  padded: { padding: 12, paddingBottom: 0 },
  danger: { color: colorRoles.danger },
  endButtons: { flexDirection: 'row', gap: 12, marginTop: 20, marginBottom: 24 },
  endButton: {
    flex: 1,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colorRoles.borderDefault,
    backgroundColor: colorRoles.card,
  },
});

/*
 * Shows the editor for the code that a job files on. The text lives in the tagRuleCode cell, and
 * typing and the last scan button both write to it through setTagRuleCode, so saving has one
 * source to read. Nothing reaches the job until the footer calls saveTagRule.
 */
import qrCodeOutline from 'ionicons-svg/qr-code-outline.svg?raw';
import scanOutline from 'ionicons-svg/scan-outline.svg?raw';
import { Text, TextInput, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { useFiling, useFilingCell } from '../filingHooks';
import { RuleSheetButton, RuleSheetFrame } from './RuleSheetFrame';
import { TAG_RULE_STATUS_OWNER } from './ruleSheetActions';

const CASE_NOTE =
  'Case matters: a barcode is a machine identifier, and two codes that differ only by case are two different codes.';

/** "You scan a tag": the code a job files on, from typing, the last scan or a printed label. */
export function TagRuleSheet() {
  const app = useFiling();
  const s = useAppStyles();
  const jobId = useFilingCell((cells) => cells.tagRuleJobId);
  const job = useFilingCell((cells) => (jobId ? cells.folders.find((entry) => entry.id === jobId) : undefined));
  const code = useFilingCell((cells) => cells.tagRuleCode);
  // A pinned code wins over a pending scan. An empty string counts as no scan in the test below,
  // so the hint is shown instead of the button.
  const lastScan = useFilingCell((cells) => cells.scannedCodePin?.value ?? cells.pendingScan?.value ?? null);
  // Comes after the hooks so that their order stays the same whether or not a job is open.
  if (!job) return null;
  const call = app.actions.call;
  // Taken from the stored job and not from the text field, so typing a code does not bring up the
  // Remove button before it is saved.
  const bound = job.autoFile?.tagBinding !== undefined;
  // Used just to enable the footer, so a field of spaces cannot be saved. The field keeps the text
  // as typed, and saveTagRule trims it again.
  const trimmed = code.trim();
  return (
    <RuleSheetFrame
      title="You scan a tag"
      subtitle={`Scanning this code points the camera at ${job.name}.`}
      statusOwner={TAG_RULE_STATUS_OWNER}
      onClose={() => call('closeTagRuleSheet')}
      footer={{ label: 'Bind this code', enabled: trimmed !== '', onPress: () => void call('saveTagRule') }}
    >
      <Text style={s.settingsFieldLabel}>QR, barcode, or serial value</Text>
      <TextInput
        value={code}
        onChangeText={(text) => call('setTagRuleCode', text)}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder="e.g. SN 4471-A"
        placeholderTextColor={colorRoles.textSubtle}
        accessibilityLabel="The code bound to this job"
        style={s.settingsInput}
      />
      {lastScan ? (
        <RuleSheetButton
          glyph={scanOutline}
          label={`Use the last scan: ${lastScan}`}
          accessibilityLabel={`Use the last scanned code, ${lastScan}`}
          onPress={() => call('setTagRuleCode', lastScan)}
        />
      ) : (
        <Text style={s.projectFootnote}>Scan a code in the camera's scan mode and it will be offered here.</Text>
      )}
      <RuleSheetButton
        glyph={qrCodeOutline}
        label="Create a printable Varnoka QR label"
        accessibilityLabel={`Create a printable Varnoka QR label for ${job.name}`}
        onPress={() => call('createLabelFromTagRule')}
      />
      <Text style={s.projectFootnote}>{CASE_NOTE}</Text>
      {bound && (
        <View>
          <RuleSheetButton label="Remove the bound code" onPress={() => void call('removeTagRuleBinding')} />
        </View>
      )}
    </RuleSheetFrame>
  );
}

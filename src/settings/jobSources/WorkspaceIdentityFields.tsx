/*
 * Edits how a job source looks: its name, tag and colour, with a pill that previews the result.
 * The inputs are controlled, so a keystroke goes through editWorkspaceDraft into the working copy
 * and comes back as the form prop; the stored record stays as it is until the editor is saved.
 */
import { Pressable, Text, TextInput, View } from 'react-native';
import { colorRoles, useAppStyles } from '../../theme';
import { WORKSPACE_COLORS } from '../../store/workspaces/workspaceColors';
import { workspacePreviewTag, type WorkspaceEditorForm } from '../../store/workspaces/workspaceEditorForm';
import { WORKSPACE_COLOUR_CONSEQUENCE } from '../../store/workspaces/workspaceTexts';
import { JobSourceIcon } from './JobSourceIcon';
import type { JobSourceScreenActions } from './jobSourceScreensHost';

/** The preview pill, name, tag and colour of the working copy; frozen for a hosted source. */
export function WorkspaceIdentityFields({
  form,
  hosted,
  managedBadge,
  actions,
}: {
  form: WorkspaceEditorForm;
  /**
   * Stops input on the screen. The save keeps a hosted source's own name, tag and colour as well,
   * as the tests show, so the two must agree on what is frozen.
   */
  hosted: boolean;
  /**
   * Adds the briefcase to the pill and nothing else; freezing the fields depends on hosted.
   */
  managedBadge: boolean;
  /**
   * Edits are partial: a handler sends the one field it changed, such as { name } or { color }.
   */
  actions: Pick<JobSourceScreenActions, 'editWorkspaceDraft'>;
}) {
  const styles = useAppStyles();
  return (
    <View>
      <View style={styles.wsPreviewRow}>
        <View style={[styles.wsPreviewTag, { backgroundColor: form.color }]}>
          {managedBadge ? <JobSourceIcon name="briefcase" size={14} color={colorRoles.textInverse} /> : null}
          <Text style={styles.wsPreviewTagText} numberOfLines={1}>
            {workspacePreviewTag(form)}
          </Text>
        </View>
      </View>

      <Text style={styles.wsSectionLabel}>Name</Text>
      <TextInput
        accessibilityLabel="Job source name"
        placeholder="e.g. Northwind Retail"
        placeholderTextColor={colorRoles.textSubtle}
        value={form.name}
        editable={!hosted}
        onChangeText={(name) => actions.editWorkspaceDraft({ name })}
        style={styles.wsInput}
      />

      <Text style={styles.wsSectionLabel}>Tag</Text>
      <TextInput
        accessibilityLabel="Job source tag"
        placeholder="Short label on the pill"
        placeholderTextColor={colorRoles.textSubtle}
        value={form.shortTag}
        editable={!hosted}
        onChangeText={(shortTag) => actions.editWorkspaceDraft({ shortTag })}
        style={styles.wsInput}
      />

      <Text style={styles.wsSectionLabel}>Colour</Text>
      <View style={styles.wsColorRow}>
        {WORKSPACE_COLORS.map((color) => {
          // Compares exact strings, so a stored colour outside the palette, or written in another
          // letter case, leaves no swatch marked although the pill still shows it.
          const chosen = color === form.color;
          return (
            <Pressable
              key={color}
              accessibilityRole="radio"
              accessibilityLabel={`Colour ${color}`}
              accessibilityState={{ checked: chosen, disabled: hosted }}
              aria-checked={chosen}
              disabled={hosted}
              onPress={() => actions.editWorkspaceDraft({ color })}
              style={[styles.wsSwatchCell, hosted && styles.actionButtonDisabled]}
            >
              <View style={[styles.wsSwatch, { backgroundColor: color }, chosen && styles.wsSwatchOn]} />
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.wsSectionHelp}>{WORKSPACE_COLOUR_CONSEQUENCE}</Text>
    </View>
  );
}

/*
 * Draws one pressable row that leads from the Settings page to the job accounts page and shows how
 * many job sources exist. The count is read live from the host's cells and the press is handed
 * straight to the caller, so the row neither navigates nor writes state.
 */
import { Pressable, Text, View } from 'react-native';
import type { CellSource } from '../../core/runtime/cellStore';
import { useCell } from '../../core/runtime/useCell';
import { itemCountLabel } from '../../core/shared/mediaHelpers';
import type { Workspace } from '../../store/records';
import { colorRoles, useAppStyles } from '../../theme';
import { JobSourceIcon } from './JobSourceIcon';
import { JOB_ACCOUNTS_TITLE } from './WorkspaceManageOverlay';

export interface JobAccountsSettingsRowProps {
  /**
   * The workspaces cell is the row's whole dependency on stored data.
   */
  host: { readonly cells: CellSource<{ workspaces: readonly Workspace[] }> };
  /** Opens the job accounts page. */
  onOpen(): void;
}

/** The Settings page's link to the job accounts page, valued by the number of job sources. */
export function JobAccountsSettingsRow({ host, onOpen }: JobAccountsSettingsRowProps) {
  const s = useAppStyles();
  // Selects the length and not the array: renaming a source leaves the number equal, while adding
  // a second source moves it from 1 to 2.
  const count = useCell(host, (cells) => cells.workspaces.length);
  return (
    <View style={s.moreGroup}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={JOB_ACCOUNTS_TITLE}
        accessibilityHint="Shows every job source, where its data goes and its rules."
        onPress={onOpen}
        style={({ pressed }) => [s.moreRow, pressed && s.buttonPressed]}
      >
        <View style={s.moreRowIcon}>
          <JobSourceIcon name="briefcase" size={18} color={colorRoles.textBody} />
        </View>
        <Text style={s.moreRowLabel} numberOfLines={1}>
          {JOB_ACCOUNTS_TITLE}
        </Text>
        <Text style={s.moreRowMeta}>{itemCountLabel(count)}</Text>
        <JobSourceIcon name="chevron-forward" size={18} color={colorRoles.textSubtle} />
      </Pressable>
    </View>
  );
}

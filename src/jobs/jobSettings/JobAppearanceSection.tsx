/*
 * Shows how a job's chip looks and lets the user change its icon or colour. There is no draft and
 * no save step: a press sends 'updateFolder' with a patch holding the one field that was chosen.
 * The preview and the selected marks are computed from the job prop, so they move when the updated
 * job comes back down and not at the press itself.
 */
import checkmark from 'ionicons-svg/checkmark.svg?raw';
import { Text, View } from 'react-native';
import { jobSourceAppearance } from '../../store/collections/derivedValues';
import type { Folder } from '../../store/records';
import { colorRoles, SelectableButton, useAppStyles } from '../../theme';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import { JobIcon } from '../../theme/icons/JobIcon';
import { useJobs, useJobsCell } from '../jobsHooks';
import { describeJobAppearance } from './jobAppearance';

/** "Appearance": the job's chip as it looks elsewhere, and its glyph and colour, each written at a press. */
export function JobAppearanceSection({ job }: { job: Folder }) {
  const app = useJobs();
  const s = useAppStyles();
  // The selector picks out the colour string alone, which is the one part of the source's
  // appearance used here.
  const sourceColor = useJobsCell((cells) => jobSourceAppearance(cells.workspaces, job).color);
  // The preview pill and both grids are drawn from this one result, recomputed at each render.
  // Cell names and swatch colours double as React keys, so neither list may hold duplicates.
  const look = describeJobAppearance(job, sourceColor);
  // Taken off app.actions and called on its own, so the function must work without its object as
  // "this". The presses discard its result with void; nothing here waits for the write.
  const call = app.actions.call;

  return (
    <View style={s.folderPickBlock}>
      <View style={s.folderChipPreviewRow}>
        <Text style={[s.folderPickLabel, { marginRight: 10 }]}>Preview</Text>
        <View style={[s.folderChipPreviewPill, { backgroundColor: look.color }]}>
          <JobIcon name={look.icon} size={11} color={colorRoles.textInverse} />
          <Text style={s.folderChipPreviewText} numberOfLines={1}>
            {job.name}
          </Text>
        </View>
      </View>
      <Text style={s.folderPickLabel}>Icon</Text>
      <View style={s.folderPickRow}>
        {look.icons.map((cell) => (
          <SelectableButton
            key={cell.name}
            chosen={cell.selected}
            accessibilityLabel={cell.accessibilityLabel}
            onPress={() => void call('updateFolder', job.id, { icon: cell.name })}
            style={s.folderPickCell}
          >
            <View style={[s.folderIconChoice, cell.selected && s.folderChoiceActive]}>
              <JobIcon name={cell.name} size={20} color={cell.selected ? colorRoles.primaryFg : colorRoles.textBody} />
            </View>
          </SelectableButton>
        ))}
      </View>
      <Text style={s.folderPickLabel}>Color</Text>
      <View style={s.folderPickRow}>
        {look.colors.map((swatch) => (
          <SelectableButton
            key={swatch.color}
            chosen={swatch.selected}
            accessibilityLabel={swatch.accessibilityLabel}
            onPress={() => void call('updateFolder', job.id, { color: swatch.color })}
            style={s.folderPickCell}
          >
            <View
              style={[
                s.folderColorChoice,
                { backgroundColor: swatch.color, alignItems: 'center', justifyContent: 'center' },
                swatch.selected && s.folderColorChoiceActive,
              ]}
            >
              {swatch.selected && <GlyphImage svg={checkmark} size={18} color={colorRoles.textInverse} />}
            </View>
          </SelectableButton>
        ))}
      </View>
    </View>
  );
}

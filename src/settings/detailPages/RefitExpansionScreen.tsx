/*
 * Draws the open detail page as a modal that slides over the screen beneath. The exported
 * component reads the open target from the shared cell and turns it into a page model; the view
 * then works the current job into that model and lays out header, sections and buttons. A row
 * becomes either a branding text field or an information row, and the latter resolves its trailing
 * value from the live inputs. No state is kept here: presses and edits go out through the hub's
 * actions, and the modal goes away when the cell stops yielding a model.
 */
import { Modal, Pressable, ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colorRoles, useAppStyles, useDensity } from '../../theme';
import { SavedAsTypedInput } from '../../theme/controls/SavedAsTypedInput';
import { Toggle } from '../../theme/controls/Toggle';
import { GlyphImage } from '../../theme/icons/GlyphImage';
import type { RefitExpansionButton, RefitExpansionPage, RefitExpansionRow } from './catalogue';
import { useDetailPages, useDetailPagesCell } from './detailPagesHooks';
import { describeRefitPage } from './describeRefitPage';
import { refitExpansionModel, refitRowValue, type RefitLiveInputs } from './model';
import { RefitExpansionDialog } from './RefitExpansionDialog';
import { REFIT_GLYPHS } from './refitExpansionGlyphs';
import { useRefitLiveInputs } from './useRefitLiveInputs';

/**
 * A name with no entry in the glyph table draws nothing rather than failing. Names are plain
 * strings, so the compiler won't catch a misspelt icon; the row simply shows an empty icon slot.
 */
function Glyph({ name, size, color }: { name: string; size: number; color: string }) {
  const svg = REFIT_GLYPHS[name];
  return svg ? <GlyphImage svg={svg} size={size} color={color} /> : null;
}

/** The open detail page over the screen, with its dialog; nothing while no page is open. */
export function RefitExpansionScreen() {
  const hub = useDetailPages();
  const target = useDetailPagesCell((c) => c.refitExpansion);
  // The hosted-account flag goes into the model builder, so what the page offers can depend on it.
  // With no target the builder is not called at all.
  const model = target
    ? refitExpansionModel(target.page, { hostedAccountEnabled: hub.props().hostedAccountEnabled })
    : null;
  // This return has to stay below the hooks above, which must run in the same order on each
  // render. The hooks of the view sit in a separate component, so the live inputs are gathered
  // only while a page is open.
  if (!model) return null;
  return <RefitExpansionView model={model} />;
}

function RefitExpansionView({ model }: { model: RefitExpansionPage }) {
  const hub = useDetailPages();
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  const live = useRefitLiveInputs();
  // Everything below draws from this described page, not from the raw model, so wording that
  // depends on the job reaches the header, intro and rows alike.
  const page = describeRefitPage(model, live.job);
  // Shared by the back button and by onRequestClose, which Android raises for the system back
  // button. It only asks for the close; `visible` stays constant, so the page disappears through
  // the cell.
  const close = () => hub.actions.call('closeRefitExpansion');
  // The dialog is rendered inside the modal because a native modal sits above the rest of the app
  // and would cover a dialog placed outside it. Taps are persisted as "handled" so that a button
  // works on the first tap while a branding field has the keyboard open. Dividers go between rows
  // only: with three rows, indexes 0 and 1 get one and index 2 does not.
  return (
    <Modal visible animationType="slide" onRequestClose={close}>
      <View testID="refit-expansion" style={[s.sheetScreen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={s.refitPageHeader}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Back from ${page.screenLabel}`}
            onPress={close}
            style={({ pressed }) => [s.moreBackButton, pressed && s.buttonPressed]}
          >
            <Glyph name="chevron-back" size={24} color={colorRoles.textStrong} />
          </Pressable>
          <Text style={s.refitPageHeaderTitle} numberOfLines={1}>
            {page.screenLabel}
          </Text>
        </View>
        <ScrollView
          contentContainerStyle={s.refitPageBody}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={s.refitPageEyebrow}>{page.eyebrow}</Text>
          <Text role="heading" accessibilityLabel={`${page.screenLabel} screen`} style={s.refitPageTitle}>
            {page.title}
          </Text>
          <Text style={s.refitPageIntro}>{page.intro}</Text>
          {page.sections.map((section) => (
            <View key={section.key}>
              {section.label ? <Text style={s.moreSectionLabel}>{section.label}</Text> : null}
              <View style={[s.moreGroup, section.label ? s.refitSectionGap : null]}>
                {section.rows.map((row, at) => (
                  <RefitRow
                    key={row.key}
                    page={page.page}
                    row={row}
                    live={live}
                    divided={at < section.rows.length - 1}
                  />
                ))}
              </View>
            </View>
          ))}
          {page.primary ? <RefitButton button={page.primary} primary /> : null}
          {page.secondary ? <RefitButton button={page.secondary} /> : null}
        </ScrollView>
      </View>
      <RefitExpansionDialog />
    </Modal>
  );
}

/**
 * `primary` changes the styling alone; both variants send their action id down the same path as
 * the rows. The press does not close the page, so leaving it is up to the action.
 */
function RefitButton({ button, primary = false }: { button: RefitExpansionButton; primary?: boolean }) {
  const hub = useDetailPages();
  const s = useAppStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={button.label}
      onPress={() => void hub.actions.call('runRefitExpansionAction', button.action)}
      style={({ pressed }) => [
        primary ? [s.refitPrimaryButton, s.refitSectionGap] : s.refitSecondaryButton,
        pressed && s.buttonPressed,
      ]}
    >
      <Text style={primary ? s.refitPrimaryButtonText : s.refitSecondaryButtonText}>{button.label}</Text>
    </Pressable>
  );
}

/**
 * `page` travels with the row because row keys are unique only within one page, so a key alone
 * does not identify a live value. `divided` is decided by the parent, which knows the row's
 * position.
 */
interface RowProps {
  page: string;
  row: RefitExpansionRow;
  live: RefitLiveInputs;
  divided: boolean;
}

function RefitRow({ page, row, live, divided }: RowProps) {
  // The field test comes first, so a row with a field ignores its kind, action, detail and value.
  // Using two components keeps each one's hooks unconditional.
  if (row.field) return <BrandingField row={row} field={row.field} divided={divided} />;
  return <RefitInfoRow page={page} row={row} live={live} divided={divided} />;
}

function BrandingField({
  row,
  field,
  divided,
}: Pick<RowProps, 'row' | 'divided'> & { field: NonNullable<RefitExpansionRow['field']> }) {
  const hub = useDetailPages();
  const s = useAppStyles();
  // Selects one branding entry by field name, and the save below writes back that same entry, so
  // the text fields don't touch each other.
  const text = useDetailPagesCell((c) => c.reportBranding[field]);
  return (
    <View style={[s.refitBrandField, s.refitFieldInset, divided && s.settingsRowDivider]}>
      <Text style={s.settingsFieldLabel}>{row.label}</Text>
      <SavedAsTypedInput
        style={s.settingsInput}
        value={text}
        onSave={(next) => hub.actions.call('editReportBranding', field, next)}
        placeholder={row.placeholder}
        placeholderTextColor={colorRoles.textSubtle}
        accessibilityLabel={row.label}
      />
    </View>
  );
}

function RefitInfoRow({ page, row, live, divided }: RowProps) {
  const hub = useDetailPages();
  const s = useAppStyles();
  const { touchTarget } = useDensity();
  const danger = row.kind === 'danger';
  const value = refitRowValue(page, row, live);
  // The guard covers rows without an action. `void` drops the call's result, so nothing here waits
  // for the action to finish.
  const run = () => row.action && void hub.actions.call('runRefitExpansionAction', row.action);
  // Tied to this one action because the switch below shows the geotag default. Another toggle
  // action would need its own checked value here, or its row would get no switch.
  const toggle = row.kind === 'toggle' && row.action === 'toggleRecordLocation';
  const body = (
    <>
      <View style={s.settingsRowIcon}>
        {row.icon ? <Glyph name={row.icon} size={18} color={danger ? colorRoles.danger : colorRoles.textBody} /> : null}
      </View>
      <View style={s.settingsRowText}>
        <Text style={[s.settingsRowTitle, danger && s.refitDangerText]}>{row.label}</Text>
        {row.detail ? <Text style={s.settingsRowSub}>{row.detail}</Text> : null}
      </View>
      {value ? (
        <Text style={s.refitRowValue} numberOfLines={2}>
          {value}
        </Text>
      ) : null}
      {toggle ? (
        <Toggle
          checked={live.moreSettings.geotagDefault}
          onToggle={run}
          accessibilityLabel={row.label}
          touchTarget={touchTarget}
        />
      ) : row.action ? (
        <Glyph name="chevron-forward" size={17} color={colorRoles.textSubtle} />
      ) : null}
    </>
  );
  const style = [s.settingsRow, divided && s.settingsRowDivider];
  // Toggle rows stay a plain view so that the switch is the only thing to press; a pressable row
  // around it would offer the same action twice. Rows without an action have nothing to run.
  if (!row.action || row.kind === 'toggle') return <View style={style}>{body}</View>;
  // The explicit label replaces the text of the children for screen readers, so the value is
  // joined in by hand; without that it would go unread.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={value ? `${row.label}, ${value}` : row.label}
      onPress={run}
      style={({ pressed }) => [...style, pressed && s.buttonPressed]}
    >
      {body}
    </Pressable>
  );
}

/*
 * Shows the held document draft in a modal so that its pages can be checked before they are saved.
 * The screen keeps no state of its own: it reads the draft, the saving flag and the preview flag
 * from the tools cells, and its presses go out as actions whose changes to those cells bring the
 * next render. The crop view reports moved corners and image readiness by the same route.
 * Readiness gates the two saves, while a running save disables the buttons and covers the page.
 */
import { useCallback, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  ScrollView,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { choiceAccessibility, ChoiceGroup, colorRoles, useAppStyles } from '../../theme';
import {
  activeDocumentPage,
  clampActiveIndex,
  describeDocumentPageHeader,
  describeDocumentSaveLabel,
  DOCUMENT_ENHANCEMENT_LABELS,
  DOCUMENT_ENHANCEMENTS,
  isDefaultDocumentQuad,
  type DocumentQuad,
} from '../document';
import { useTools, useToolsCell } from '../toolsHooks';
import { DocumentIcon, type DocumentIconName } from './DocumentIcon';
import { DocumentReviewCrop } from './DocumentReviewCrop';

/**
 * Pressable gives a disabled control no look of its own, so ReviewButton puts this last in its
 * style list, over whatever the caller's style sets.
 */
const DISABLED = { opacity: 0.45 } as const;
// four labels share a phone's width; "Whiteboard" fits with a narrower inset
const ENHANCEMENT_PADDING = { paddingHorizontal: 4 } as const;

/** The hint under the page: the preview still loading, no edges found, or edges found. */
export function describeDocumentReviewHint(
  previewReady: boolean,
  quad: DocumentQuad,
): { icon: DocumentIconName; text: string } {
  // Readiness is tested first, so a page whose corners already differ from the default still shows
  // the loading text until its image is there. After that the choice rests on the quad alone, with
  // no separate record of whether detection succeeded.
  if (!previewReady) return { icon: 'hourglass-outline', text: 'Preparing the preview…' };
  return isDefaultDocumentQuad(quad)
    ? { icon: 'move-outline', text: 'No edges found · drag each corner to the page' }
    : { icon: 'checkmark-circle-outline', text: 'Edges found · drag a corner to adjust' };
}

/**
 * "Check the scan": the active page of the held draft with its live enhancement and draggable
 * corners, the enhancements, the page strip, retake, add page and the two saves. Drawn while the
 * review is open and a draft with a page is held.
 */
export function DocumentReviewScreen() {
  const hub = useTools();
  const s = useAppStyles();
  const open = useToolsCell((c) => c.documentReviewOpen);
  const draft = useToolsCell((c) => c.documentDraft);
  const saving = useToolsCell((c) => c.documentSaving);
  const previewReady = useToolsCell((c) => c.enhancedPreviewReady);
  const { actions } = hub;
  // Sends a partial change that holds the quad alone; the enhancement buttons use the same action
  // with the other field, so neither overwrites the other.
  const onQuad = useCallback((quad: DocumentQuad) => actions.call('editDocumentReviewPage', { quad }), [actions]);
  // The callback has to stay the same function between renders: the crop view lists it among an
  // effect's dependencies, and a new one each time would run that effect, and report the flag,
  // after every render.
  const onPreview = useCallback((ready: boolean) => actions.call('setEnhancedPreviewReady', ready), [actions]);
  // Serves both the header button and the modal's own close request. The close request is not
  // disabled during a save, so leaveDocumentReview checks documentSaving itself.
  const leave = useCallback(() => actions.call('leaveDocumentReview'), [actions]);

  const page = activeDocumentPage(draft);
  // This return stands below the hooks because React needs them to run in the same order on every
  // render. Returning null also unmounts the crop view, whose cleanup releases the decoded page
  // image.
  if (!open || !draft || !page) return null;
  const count = draft.pages.length;
  // The page strip marks its chip by this clamped index, not by the raw draft.activeIndex.
  const activeIndex = clampActiveIndex(draft.pages, draft.activeIndex);
  const hint = describeDocumentReviewHint(previewReady, page.quad);
  const saveLabel = describeDocumentSaveLabel(count);
  // The crop view sets previewReady once the active page's image has decoded. Showing another page
  // clears it until that image loads, and a page whose image cannot be decoded keeps both saves
  // disabled, while retake and discard stay available.
  const canSave = !saving && previewReady;

  // The modal is always visible when rendered, since the null return above does the closing.
  // Keying the crop view by page id gives each page a fresh mount, so the decoded image and drawn
  // preview of one page do not carry over to the next.
  return (
    <Modal visible animationType="fade" onRequestClose={leave}>
      <SafeAreaView style={s.documentReviewScreen}>
        <View style={s.documentReviewHeader}>
          <ReviewButton
            label={count > 1 ? `Discard all ${count} pages` : 'Discard this page'}
            disabled={saving}
            onPress={leave}
            style={s.documentReviewIconButton}
          >
            <DocumentIcon name="chevron-back" size={22} color={colorRoles.textInverse} />
          </ReviewButton>
          <View style={s.documentReviewHeadText}>
            <Text role="heading" style={s.documentReviewTitle}>
              Check the scan
            </Text>
            <Text style={s.documentReviewHeadMeta} numberOfLines={1}>
              {describeDocumentPageHeader(draft, !isDefaultDocumentQuad(page.quad))}
            </Text>
          </View>
          <View style={s.documentReviewHeaderSpacer} />
        </View>

        <View style={s.documentReviewImageWrap}>
          <DocumentReviewCrop
            key={page.id}
            uri={page.uri}
            quad={page.quad}
            enhancement={page.enhancement}
            onChange={onQuad}
            onEnhancedPreviewChange={onPreview}
          />
          {saving ? (
            // it also takes the touches meant for the corners, so the page stays as the save read it
            <View
              testID="document-saving-cover"
              style={s.documentProcessingOverlay}
              onStartShouldSetResponder={() => true}
              onResponderTerminationRequest={() => false}
            >
              <ActivityIndicator size="large" color={colorRoles.textInverse} />
              <Text style={s.documentProcessingText}>Correcting perspective</Text>
            </View>
          ) : null}
        </View>

        <View style={s.documentReviewTools}>
          <View style={s.documentReviewHintRow}>
            <DocumentIcon name={hint.icon} size={15} color={colorRoles.textSubtle} />
            <Text style={s.documentReviewHint}>{hint.text}</Text>
          </View>
          <View style={s.documentEnhancementRow} role="radiogroup" aria-label="Document enhancement">
            {DOCUMENT_ENHANCEMENTS.map((enhancement) => {
              // The enhancement belongs to the page, so each page of a draft can have a different
              // one. A press redraws the preview from the image already decoded; previewReady
              // stays true and the saves are not held up.
              const chosen = page.enhancement === enhancement;
              return (
                <ReviewButton
                  key={enhancement}
                  label={`${DOCUMENT_ENHANCEMENT_LABELS[enhancement]} document enhancement`}
                  selected={chosen}
                  disabled={saving}
                  onPress={() => actions.call('editDocumentReviewPage', { enhancement })}
                  style={[
                    s.documentEnhancementButton,
                    chosen && s.documentEnhancementButtonActive,
                    ENHANCEMENT_PADDING,
                  ]}
                >
                  <Text
                    style={[s.documentEnhancementText, chosen && s.documentEnhancementTextActive]}
                    numberOfLines={1}
                  >
                    {DOCUMENT_ENHANCEMENT_LABELS[enhancement]}
                  </Text>
                </ReviewButton>
              );
            })}
          </View>
          <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
            <ReviewButton
              label="Reset document corners"
              disabled={saving}
              onPress={() => actions.call('resetDocumentReviewCorners')}
              style={s.documentResetEdgesButton}
            >
              <DocumentIcon name="scan-outline" size={16} color={colorRoles.textSubtle} />
              <Text style={s.documentEnhancementText}>Reset</Text>
            </ReviewButton>
          </View>
        </View>

        {count > 1 ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            style={{ flexGrow: 0 }}
            contentContainerStyle={s.documentPageStrip}
          >
            <ChoiceGroup role="radio" label="Pages">
              {draft.pages.map((strip, index) => {
                // The action takes the zero-based index and the texts add one: index 1 in a draft
                // of three pages is read out as "Check page 2 of 3". Pressing the chip of the page
                // already shown changes nothing, because showDocumentReviewPage returns when the
                // active index stays the same.
                const chosen = index === activeIndex;
                return (
                  <ReviewButton
                    key={strip.id}
                    label={`Check page ${index + 1} of ${count}`}
                    selected={chosen}
                    disabled={saving}
                    onPress={() => actions.call('showDocumentReviewPage', index)}
                    style={[s.documentPageChip, chosen && s.documentPageChipActive]}
                  >
                    <Text style={[s.documentPageChipText, chosen && s.documentPageChipTextActive]}>{index + 1}</Text>
                  </ReviewButton>
                );
              })}
            </ChoiceGroup>
          </ScrollView>
        ) : null}

        <View style={s.documentReviewActions}>
          <ReviewButton
            label={count > 1 ? 'Retake this page' : 'Retake document page'}
            disabled={saving}
            onPress={() => void actions.call('retakeDocumentPage')}
            style={s.documentReviewSecondary}
          >
            <DocumentIcon name="refresh-outline" size={18} color={colorRoles.textInverse} />
            <Text style={s.documentReviewSecondaryText}>Retake</Text>
          </ReviewButton>
          <ReviewButton
            label="Add another page to this document"
            disabled={saving}
            onPress={() => void actions.call('addDocumentPageFromReview')}
            style={s.documentReviewSecondary}
          >
            <DocumentIcon name="add" size={18} color={colorRoles.textInverse} />
            <Text style={s.documentReviewSecondaryText}>Add page</Text>
          </ReviewButton>
        </View>
        <View style={[s.documentReviewExternalRow, { gap: 8 }]}>
          <ReviewButton
            label={saveLabel}
            disabled={!canSave}
            onPress={() => void actions.call('saveDocumentReview')}
            style={s.documentReviewPrimary}
          >
            <DocumentIcon name="checkmark" size={18} color={colorRoles.primaryFg} />
            <Text style={s.documentReviewPrimaryText} numberOfLines={1}>
              {saveLabel}
            </Text>
          </ReviewButton>
          <ReviewButton
            label={`${saveLabel} to a connected folder`}
            disabled={!canSave}
            onPress={() => void actions.call('saveDocumentReviewToExternal')}
            style={s.documentReviewSecondary}
          >
            <DocumentIcon name="cloud-upload-outline" size={18} color={colorRoles.textInverse} />
            <Text style={s.documentReviewSecondaryText}>{count > 1 ? 'Save pages to...' : 'Save to...'}</Text>
          </ReviewButton>
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * A Pressable with two accessibility shapes, picked by whether selected is given: a plain button
 * without it, a radio with a checked state when it is true or false. In the radio case
 * accessibilityState comes after the spread, so it replaces any state choiceAccessibility returns
 * and disabled is announced along with checked.
 */
function ReviewButton({
  label,
  selected,
  disabled,
  onPress,
  style,
  children,
}: {
  /**
   * Read out in place of the visible text, so a button that shows "Reset" is announced as "Reset
   * document corners".
   */
  label: string;
  /**
   * Leave this out for an action; false is not the same as absent, since it makes the control an
   * unchosen radio.
   */
  selected?: boolean;
  disabled: boolean;
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  // The row direction and gap follow the caller's style and so win over it, which keeps an icon
  // and its text side by side in every button.
  return (
    <Pressable
      accessibilityLabel={label}
      {...(selected === undefined
        ? { accessibilityRole: 'button', accessibilityState: { disabled } }
        : { ...choiceAccessibility('radio', selected), accessibilityState: { disabled, checked: selected } })}
      disabled={disabled}
      onPress={onPress}
      style={[style, { flexDirection: 'row', gap: 6 }, disabled && DISABLED]}
    >
      {children}
    </Pressable>
  );
}

import { useEffect, useState } from 'react';
import { Image, PixelRatio, View, type LayoutChangeEvent } from 'react-native';
import { fitAspectBox, type Size } from '../../core/shared/geometry';
import { useDisplayUri } from '../../core/shared/useDisplayUri';
import type { DecodedImage } from '../../platform/drawingSurface';
import { colorRoles, useAppStyles } from '../../theme';
import type { DocumentEnhancement, DocumentQuad } from '../document';
import { DocumentCropOverlay } from './DocumentCropOverlay';
import {
  defaultPreviewDeps,
  drawDocumentPreview,
  loadDocumentPagePicture,
  type DocumentPreviewDeps,
} from './documentPreview';

/** The page's width to height until its image has loaded. */
const UNLOADED_ASPECT = 0.75;
const PAGE_LABEL = 'Document page with adjustable crop corners';

export interface DocumentReviewCropProps {
  uri: string;
  quad: DocumentQuad;
  enhancement: DocumentEnhancement;
  onChange: (quad: DocumentQuad) => void;
  /** True once the page image has loaded, false while it has not. */
  onEnhancedPreviewChange: (ready: boolean) => void;
  previewDeps?: DocumentPreviewDeps;
}

/**
 * The page fitted to its area, with its enhancement drawn live from the decoded image, and its
 * corners to drag. Until the image has loaded the file is shown plain and the preview is not ready.
 */
export function DocumentReviewCrop({
  uri,
  quad,
  enhancement,
  onChange,
  onEnhancedPreviewChange,
  previewDeps = defaultPreviewDeps,
}: DocumentReviewCropProps) {
  const s = useAppStyles();
  const [stage, setStage] = useState<Size>({ width: 0, height: 0 });
  const [loaded, setLoaded] = useState<{ uri: string; image: DecodedImage } | null>(null);
  const [preview, setPreview] = useState<{ uri: string; key: string } | null>(null);
  const plainUri = useDisplayUri(uri);

  useEffect(() => {
    let live = true;
    let held: DecodedImage | null = null;
    loadDocumentPagePicture(uri, previewDeps).then(
      (image) => {
        if (!live) return image.release();
        held = image;
        setLoaded({ uri, image });
      },
      // the plain image stays and the preview never becomes ready
      () => undefined,
    );
    return () => {
      live = false;
      held?.release();
      setLoaded(null);
    };
  }, [uri, previewDeps]);

  const image = loaded?.uri === uri ? loaded.image : null;
  useEffect(() => onEnhancedPreviewChange(image !== null), [image, onEnhancedPreviewChange]);

  const aspect = image ? image.width / image.height : UNLOADED_ASPECT;
  const box = fitAspectBox(stage, aspect);
  const boxWidth = Math.round(box.width);
  const boxHeight = Math.round(box.height);
  const previewKey = `${uri}|${enhancement}|${boxWidth}x${boxHeight}`;

  useEffect(() => {
    if (!image || boxWidth <= 0 || boxHeight <= 0) return;
    let live = true;
    drawDocumentPreview(
      image,
      enhancement,
      { width: boxWidth, height: boxHeight },
      PixelRatio.get(),
      previewDeps.drawing,
    ).then(
      (drawn) => {
        if (live && drawn) setPreview({ uri: drawn, key: previewKey });
      },
      // a preview that cannot be drawn leaves the last one, or the plain image
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [image, enhancement, boxWidth, boxHeight, previewKey, previewDeps]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== stage.width || height !== stage.height) setStage({ width, height });
  };
  const fill = { width: '100%', height: '100%' } as const;
  const shownPreview = image && preview?.key.startsWith(`${uri}|`) ? preview : null;

  return (
    <View testID="document-crop-stage" style={{ flex: 1, alignSelf: 'stretch' }} onLayout={onLayout}>
      {stage.width > 0 && stage.height > 0 ? (
        <View
          testID="document-page-box"
          style={[
            s.documentReviewCropStage,
            { position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height },
          ]}
        >
          {/* the picture lets every touch through to the corners above it */}
          <View style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}>
            {shownPreview ? (
              <Image
                testID="document-preview"
                source={{ uri: shownPreview.uri }}
                resizeMode="stretch"
                accessibilityLabel={PAGE_LABEL}
                accessible
                style={fill}
              />
            ) : (
              <Image
                testID="document-plain-image"
                source={plainUri === null ? undefined : { uri: plainUri }}
                resizeMode="stretch"
                accessibilityLabel={PAGE_LABEL}
                accessible
                style={fill}
              />
            )}
          </View>
          <DocumentCropOverlay quad={quad} color={colorRoles.accentLight} editable onChange={onChange} />
        </View>
      ) : null}
    </View>
  );
}

import { useState } from 'react';
import { ActivityIndicator, Text, View, type LayoutChangeEvent } from 'react-native';
import { fitAspectBox, type Point, type Size } from '../../core/shared/geometry';
import { colorRoles, useAppStyles } from '../../theme';
import { DocumentCropOverlay, type DocumentQuad } from '../../tools';
import type { DocumentGuideModel } from './documentGuide';
import { Icon } from './Icon';

const RETICLE_HALF = 34;

/** The focus ring where the user tapped; drawn as locked once the camera focused. */
export function FocusReticle({ point, locked }: { point: Point; locked: boolean }) {
  const s = useAppStyles();
  return (
    <View
      testID="focus-reticle"
      style={[
        s.focusReticle,
        locked && s.focusReticleLocked,
        { left: point.x - RETICLE_HALF, top: point.y - RETICLE_HALF, pointerEvents: 'none' },
      ]}
    />
  );
}

export function WarmupOverlay() {
  const s = useAppStyles();
  return (
    <View style={[s.cameraWarmupOverlay, { pointerEvents: 'none' }]}>
      <ActivityIndicator size="small" color={colorRoles.accentLight} />
      <Text style={s.cameraWarmupText}>Starting camera</Text>
    </View>
  );
}

const THIRDS = ['33.33%', '66.66%'] as const;

export function GridOverlay() {
  const s = useAppStyles();
  return (
    <View testID="viewfinder-grid" style={[s.camera, { pointerEvents: 'none' }]}>
      {THIRDS.map((at) => (
        <View key={`v${at}`} style={[s.gridLineV, { left: at }]} />
      ))}
      {THIRDS.map((at) => (
        <View key={`h${at}`} style={[s.gridLineH, { top: at }]} />
      ))}
    </View>
  );
}

/** The plain guide outside document mode; the page or its corner marks in document mode. */
export function FramingGuide({ document }: { document: DocumentGuideModel | null }) {
  const s = useAppStyles();
  if (!document) {
    return (
      <View style={s.viewfinderGuideWrap}>
        <View style={s.viewfinderGuide} />
      </View>
    );
  }
  const label = (
    <View style={s.documentGuideLabel}>
      <Icon
        name={document.icon}
        size={15}
        color={document.kind === 'page' && document.steady ? colorRoles.successOnDark : colorRoles.textInverse}
      />
      <Text style={s.documentGuideLabelText}>{document.text}</Text>
    </View>
  );
  // the label sits inside the page frame, clear of the top bar
  if (document.kind === 'page') {
    return (
      <View style={s.viewfinderGuideWrap}>
        <PageOutline
          quad={document.quad}
          aspect={document.aspect ?? null}
          color={document.steady ? colorRoles.successOnDark : colorRoles.accentLight}
        />
        <View style={[s.documentGuide, { borderWidth: 0, backgroundColor: 'transparent' }]}>{label}</View>
      </View>
    );
  }
  return (
    <View style={s.viewfinderGuideWrap}>
      <View style={s.documentGuide}>
        <View style={[s.documentGuideCorner, s.documentGuideTopLeft]} />
        <View style={[s.documentGuideCorner, s.documentGuideTopRight]} />
        <View style={[s.documentGuideCorner, s.documentGuideBottomLeft]} />
        <View style={[s.documentGuideCorner, s.documentGuideBottomRight]} />
        {label}
      </View>
    </View>
  );
}

/**
 * The photo's share of the viewfinder: the camera shows its picture whole, at the frames' own
 * aspect when known; else 4:3 turned with the device, landscape in a viewfinder wider than tall.
 */
export function viewfinderPictureBox(viewfinder: Size, aspect: number | null = null) {
  return fitAspectBox(viewfinder, aspect ?? (viewfinder.width >= viewfinder.height ? 4 / 3 : 3 / 4));
}

/** The detected page's outline over the picture's box, where the frame it was found in is shown. */
function PageOutline({ quad, aspect, color }: { quad: DocumentQuad; aspect: number | null; color: string }) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const box = viewfinderPictureBox(size, aspect);
  return (
    <View
      onLayout={onLayout}
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}
    >
      {size.width > 0 && size.height > 0 ? (
        <View
          testID="page-outline"
          style={{ position: 'absolute', left: box.left, top: box.top, width: box.width, height: box.height }}
        >
          <DocumentCropOverlay quad={quad} color={color} />
        </View>
      ) : null}
    </View>
  );
}

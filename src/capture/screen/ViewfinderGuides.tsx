import { useState } from 'react';
import { ActivityIndicator, Text, View, type LayoutChangeEvent } from 'react-native';
import type { Point } from '../../core/shared/geometry';
import { colorRoles, useAppStyles } from '../../theme';
import type { DocumentPoint, DocumentQuad } from '../../tools';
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
        <PageOutline quad={document.quad} color={document.steady ? colorRoles.successOnDark : colorRoles.accentLight} />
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

/** The detected page's four edges over the viewfinder, each a thin bar turned to its angle. */
function PageOutline({ quad, color }: { quad: DocumentQuad; color: string }) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const corners: DocumentPoint[] = [quad.topLeft, quad.topRight, quad.bottomRight, quad.bottomLeft];
  return (
    <View
      testID="page-outline"
      onLayout={onLayout}
      style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}
    >
      {size.width > 0
        ? corners.map((from, index) => {
            const to = corners[(index + 1) % corners.length]!;
            const x1 = from.x * size.width;
            const y1 = from.y * size.height;
            const x2 = to.x * size.width;
            const y2 = to.y * size.height;
            const length = Math.hypot(x2 - x1, y2 - y1);
            const angle = Math.atan2(y2 - y1, x2 - x1);
            return (
              <View
                key={index}
                style={{
                  position: 'absolute',
                  left: (x1 + x2) / 2 - length / 2,
                  top: (y1 + y2) / 2 - 1.5,
                  width: length,
                  height: 3,
                  borderRadius: 1.5,
                  backgroundColor: color,
                  transform: [{ rotate: `${angle}rad` }],
                }}
              />
            );
          })
        : null}
    </View>
  );
}

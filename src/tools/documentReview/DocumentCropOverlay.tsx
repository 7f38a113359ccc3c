import { useLayoutEffect, useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import type { Size } from '../../core/shared/geometry';
import { useAppStyles } from '../../theme';
import {
  clampDocumentQuad,
  DOCUMENT_EDGE_INSET,
  isUsableDocumentQuad,
  quadPoints,
  REVIEW_MIN_AREA,
  REVIEW_MIN_EDGE,
  type DocumentPoint,
  type DocumentQuad,
} from '../document';

export type DocumentCorner = keyof DocumentQuad;

const CORNERS: readonly DocumentCorner[] = ['topLeft', 'topRight', 'bottomRight', 'bottomLeft'];
const HANDLE_HALF = 22;
const EDGE_THICKNESS = 3;

/** "topLeft" read out as "top left". */
export function cornerWords(corner: DocumentCorner): string {
  return corner.replace(/[A-Z]/g, (capital) => ` ${capital}`).toLowerCase();
}

const clampToImage = (value: number) => Math.min(1 - DOCUMENT_EDGE_INSET, Math.max(DOCUMENT_EDGE_INSET, value));

export interface DocumentCropOverlayProps {
  quad: DocumentQuad;
  color: string;
  editable?: boolean;
  onChange?: (quad: DocumentQuad) => void;
}

/** The page's outline over the box it fills and, when editable, a handle on each corner. */
export function DocumentCropOverlay({ quad, color, editable = false, onChange }: DocumentCropOverlayProps) {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  const measured = size.width > 0 && size.height > 0;
  const points = quadPoints(quad);
  const moveCorner = (corner: DocumentCorner, point: DocumentPoint) => {
    const candidate = clampDocumentQuad({ ...quad, [corner]: point }, DOCUMENT_EDGE_INSET);
    // a move that would cross the corners or leave a sliver is dropped; the corner stays put
    if (isUsableDocumentQuad(candidate, REVIEW_MIN_AREA, REVIEW_MIN_EDGE)) onChange?.(candidate);
  };
  return (
    <View
      testID={editable ? 'document-crop-overlay' : 'document-outline'}
      onLayout={onLayout}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        pointerEvents: editable ? 'box-none' : 'none',
      }}
    >
      {measured
        ? points.map((from, i) => (
            <DocumentEdge
              key={CORNERS[i]}
              from={from}
              to={points[(i + 1) % points.length]!}
              width={size.width}
              height={size.height}
              color={color}
            />
          ))
        : null}
      {measured && editable
        ? CORNERS.map((corner) => (
            <DocumentCornerHandle
              key={corner}
              corner={corner}
              point={quad[corner]}
              width={size.width}
              height={size.height}
              color={color}
              onMove={moveCorner}
            />
          ))
        : null}
    </View>
  );
}

export interface DocumentEdgeProps {
  from: DocumentPoint;
  to: DocumentPoint;
  width: number;
  height: number;
  color: string;
}

/** One straight edge from a corner to the next, turned about its starting end; it takes no touches. */
export function DocumentEdge({ from, to, width, height, color }: DocumentEdgeProps) {
  const s = useAppStyles();
  const [x1, y1, x2, y2] = [from.x * width, from.y * height, to.x * width, to.y * height];
  const length = Math.hypot(x2 - x1, y2 - y1);
  const angle = Math.atan2(y2 - y1, x2 - x1);
  return (
    <View
      testID="document-edge"
      style={[
        s.documentDetectedEdge,
        {
          left: x1,
          top: y1 - EDGE_THICKNESS / 2,
          width: length,
          backgroundColor: color,
          transform: [{ rotate: `${angle}rad` }],
          pointerEvents: 'none',
        },
      ]}
    />
  );
}

export interface DocumentCornerHandleProps {
  corner: DocumentCorner;
  point: DocumentPoint;
  width: number;
  height: number;
  color: string;
  onMove: (corner: DocumentCorner, point: DocumentPoint) => void;
}

interface Finger {
  pageX: number;
  pageY: number;
}

const pointKey = (point: DocumentPoint) => `${point.x},${point.y}`;

/**
 * A 44 × 44 touch target on one corner. A drag proposes the drag origin moved by the finger's
 * travel since that origin was taken; each time the corner actually moves, its new place becomes
 * the origin, so the corner stops where a move is refused and follows again once one is accepted.
 */
export function DocumentCornerHandle({ corner, point, width, height, color, onMove }: DocumentCornerHandleProps) {
  const s = useAppStyles();
  const drag = useRef<{ origin: DocumentPoint; from: Finger } | null>(null);
  const finger = useRef<Finger>({ pageX: 0, pageY: 0 });
  // where the finger was when each pending point was proposed, so the origin is taken at that place
  const proposed = useRef(new Map<string, Finger>());
  const current = useRef(point);

  const { x, y } = point;
  useLayoutEffect(() => {
    current.current = { x, y };
    if (!drag.current) return;
    const from = proposed.current.get(pointKey({ x, y })) ?? finger.current;
    drag.current = { origin: { x, y }, from };
    proposed.current.clear();
  }, [x, y]);

  const fingerOf = (event: GestureResponderEvent): Finger => ({
    pageX: event.nativeEvent.pageX,
    pageY: event.nativeEvent.pageY,
  });
  const end = () => {
    drag.current = null;
    proposed.current.clear();
  };

  return (
    <View
      accessibilityRole="adjustable"
      accessibilityLabel={`Adjust document ${cornerWords(corner)} corner`}
      testID={`document-corner-${corner}`}
      style={[s.documentCornerTouch, { left: x * width - HANDLE_HALF, top: y * height - HANDLE_HALF }]}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => {
        finger.current = fingerOf(event);
        drag.current = { origin: current.current, from: finger.current };
        proposed.current.clear();
      }}
      onResponderMove={(event) => {
        const taken = drag.current;
        if (!taken) return;
        finger.current = fingerOf(event);
        const next = {
          x: clampToImage(taken.origin.x + (finger.current.pageX - taken.from.pageX) / Math.max(1, width)),
          y: clampToImage(taken.origin.y + (finger.current.pageY - taken.from.pageY) / Math.max(1, height)),
        };
        if (next.x === current.current.x && next.y === current.current.y) return;
        proposed.current.set(pointKey(next), finger.current);
        onMove(corner, next);
      }}
      onResponderRelease={end}
      onResponderTerminate={end}
    >
      <View style={[s.documentCornerDot, { backgroundColor: color, pointerEvents: 'none' }]} />
    </View>
  );
}

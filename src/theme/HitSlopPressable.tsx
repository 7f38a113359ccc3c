import { Pressable, StyleSheet, View, type Insets, type PressableProps, type ViewStyle } from 'react-native';

export interface HitSlopPressableProps extends Omit<PressableProps, 'hitSlop'> {
  /** How far the touch area reaches past the drawn edges: one distance for every side, or each side's. */
  hitSlop: number | Insets;
}

/**
 * A Pressable whose touch area reaches `hitSlop` past its drawn edges in the browser too (React
 * Native for Web ignores `hitSlop`): a transparent layer inside it, placed out by the slop, takes
 * the touches and draws nothing, so the layout is unchanged. Its own style must not clip
 * (`overflow: 'hidden'`), or the layer is clipped with it; clip an inner view instead.
 */
export function HitSlopPressable({ hitSlop, children, ...rest }: HitSlopPressableProps) {
  return (
    <Pressable {...rest} hitSlop={hitSlop}>
      {(state) => {
        const drawn = StyleSheet.flatten(typeof rest.style === 'function' ? rest.style(state) : rest.style) ?? {};
        if (__DEV__ && drawn.overflow === 'hidden') warnClipping(rest.accessibilityLabel);
        return (
          <>
            <View style={touchAreaStyle(hitSlop, drawn)} testID={HIT_SLOP_AREA_TEST_ID} />
            {typeof children === 'function' ? children(state) : children}
          </>
        );
      }}
    </Pressable>
  );
}

/** The test id of the touch layers, for tests that measure them. */
export const HIT_SLOP_AREA_TEST_ID = 'hit-slop-area';

const warned = new Set<string>();
function warnClipping(label: string | undefined) {
  const name = label ?? 'a control';
  if (warned.has(name)) return;
  warned.add(name);
  console.warn(`HitSlopPressable: the style of ${name} clips its overflow, so its touch slop is cut off.`);
}

// The layer is placed from the padding edge, so each side also reaches over that side's border.
function touchAreaStyle(hitSlop: number | Insets, drawn: ViewStyle): ViewStyle {
  const slop = typeof hitSlop === 'number' ? { top: hitSlop, left: hitSlop, bottom: hitSlop, right: hitSlop } : hitSlop;
  const border = (side: number | undefined) => side ?? drawn.borderWidth ?? 0;
  return {
    position: 'absolute',
    top: -((slop.top ?? 0) + border(drawn.borderTopWidth)),
    left: -((slop.left ?? 0) + border(drawn.borderLeftWidth ?? drawn.borderStartWidth)),
    bottom: -((slop.bottom ?? 0) + border(drawn.borderBottomWidth)),
    right: -((slop.right ?? 0) + border(drawn.borderRightWidth ?? drawn.borderEndWidth)),
  };
}

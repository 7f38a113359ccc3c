import type { StyleKit } from '../../styleKit';

/** The pill of square buttons over a picture, 8 from a bottom corner (zoom, and the detail view's rotate). */
export function zoomPill(kit: StyleKit, corner: 'left' | 'right' = 'right') {
  const { color, dark, radius } = kit;
  return {
    controls: {
      position: 'absolute' as const,
      [corner]: 8,
      bottom: 8,
      height: kit.touchTarget,
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      borderRadius: radius.full,
      backgroundColor: dark.panel,
    },
    button: {
      width: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    value: {
      minWidth: kit.touchTarget,
      height: kit.touchTarget,
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
    },
    valueText: kit.text('mini', 'bold', color.textInverse, { mono: true }),
  };
}

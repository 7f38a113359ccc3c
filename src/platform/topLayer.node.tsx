import type { TopLayerProps } from './topLayer.shared';

export * from './topLayer.shared';

/** Node has no window to lay over: the children are drawn where they stand. */
export function TopLayer({ children }: TopLayerProps) {
  return <>{children}</>;
}

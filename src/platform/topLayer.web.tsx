import { createPortal } from 'react-dom';
import type { TopLayerProps } from './topLayer.shared';

export * from './topLayer.shared';

let layer: HTMLElement | null = null;

// the modals' own layers are appended to the body as they open; this one stays above them by its z-index
function topLayerElement(): HTMLElement {
  if (layer?.isConnected) return layer;
  layer = document.createElement('div');
  layer.dataset.layer = 'top';
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '2147483000', pointerEvents: 'none' });
  document.body.appendChild(layer);
  return layer;
}

/** Draws its children over the whole window, above every open page, sheet and dialog; only they take touches. */
export function TopLayer({ children }: TopLayerProps) {
  return createPortal(children, topLayerElement());
}

/**
 * The layout a browser would give, for jsdom tests of components that measure themselves
 * (React Native's onLayout). An element's size comes from the sizes given by test id, else from
 * its inline width and height in pixels, else from its parent; its offset from its inline left and
 * top. Every observed element is reported at once and again after any style change.
 */
export interface FakeLayout {
  /** Sizes by test id; may be changed between renders. */
  sizes: Record<string, { width: number; height: number }>;
}

const px = (value: string) => (value.endsWith('px') ? Number.parseFloat(value) : Number.NaN);

export function installFakeLayout(sizes: FakeLayout['sizes'] = {}): FakeLayout {
  const layout: FakeLayout = { sizes };
  const sizeOf = (element: HTMLElement | null, side: 'width' | 'height'): number => {
    if (!element) return 0;
    const byId = element.dataset.testid ? layout.sizes[element.dataset.testid] : undefined;
    if (byId) return byId[side];
    const inline = px(element.style[side]);
    return Number.isFinite(inline) ? inline : sizeOf(element.parentElement, side);
  };
  const define = (name: string, get: (element: HTMLElement) => unknown) =>
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get() {
        return get(this as HTMLElement);
      },
    });
  define('offsetWidth', (element) => sizeOf(element, 'width'));
  define('offsetHeight', (element) => sizeOf(element, 'height'));
  define('offsetLeft', (element) => px(element.style.left) || 0);
  define('offsetTop', (element) => px(element.style.top) || 0);
  define('offsetParent', (element) => element.parentElement);

  const observers = new Set<{ callback: ResizeObserverCallback; elements: Set<Element> }>();
  const report = () => {
    for (const observer of observers) {
      const entries = [...observer.elements].filter((element) => element.isConnected).map((target) => ({ target }));
      if (entries.length > 0) observer.callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
    }
  };
  class FakeResizeObserver {
    private readonly entry: { callback: ResizeObserverCallback; elements: Set<Element> };
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, elements: new Set() };
      observers.add(this.entry);
    }
    observe(element: Element) {
      this.entry.elements.add(element);
      queueMicrotask(() => {
        if (element.isConnected)
          this.entry.callback([{ target: element }] as unknown as ResizeObserverEntry[], this as never);
      });
    }
    unobserve(element: Element) {
      this.entry.elements.delete(element);
    }
    disconnect() {
      this.entry.elements.clear();
    }
  }
  (window as unknown as { ResizeObserver: unknown }).ResizeObserver = FakeResizeObserver;
  new MutationObserver(report).observe(document, { attributes: true, attributeFilter: ['style'], subtree: true });
  return layout;
}

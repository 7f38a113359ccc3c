import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { createFakeMapHandle, type FakeMapHandle, type MapViewProps } from './mapView.shared';

export * from './mapView.shared';

/** One mounted fake map: the props it was last drawn with and the moves asked of it. */
export interface FakeMapView {
  readonly props: MapViewProps;
  readonly handle: FakeMapHandle;
}

const mounted: { view: FakeMapView & { props: MapViewProps } }[] = [];

/** The fake maps mounted now, oldest first, for tests to read and drive through their props. */
export const fakeMapViews = {
  all: (): FakeMapView[] => mounted.map((entry) => entry.view),
  last: (): FakeMapView | undefined => mounted[mounted.length - 1]?.view,
};

/** Node has no map: a plain view that records its props, so tests call its gestures themselves. */
export function MapView(props: MapViewProps) {
  const entry = useRef<{ view: { props: MapViewProps; handle: FakeMapHandle } } | null>(null);
  entry.current ??= { view: { props, handle: createFakeMapHandle() } };
  entry.current.view.props = props;
  useEffect(() => {
    const own = entry.current!;
    mounted.push(own);
    own.view.props.mapRef?.(own.view.handle);
    return () => {
      own.view.props.mapRef?.(null);
      mounted.splice(mounted.indexOf(own), 1);
    };
  }, []);
  return (
    <View
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={props.interactive === false ? 'image' : undefined}
    />
  );
}

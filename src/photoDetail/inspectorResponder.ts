/*
 * Connects the inspector's zoom, pan and swipe handling to React Native's touch responder system.
 * Each touch event is reduced to a movement and a list of touches, then handed to handlers that
 * read and write the hub's cells and refs. Handlers and responder are built on first use and kept
 * per hub, so repeated calls with one hub return the same objects.
 */
import { PanResponder, type GestureResponderEvent, type PanResponderGestureState } from 'react-native';
import {
  createInspectorGestureHandlers,
  type InspectorGesture,
  type InspectorGestureHandlers,
  type InspectorMotion,
} from './lens';
import type { PhotoDetailContext } from './photoDetailContext';
import { typeWordOf } from './detailSheetModel';

type Responder = ReturnType<typeof PanResponder.create>;

/**
 * The handlers close over their hub, and weak keys keep that reference from holding the hub in
 * memory.
 */
const handlersByApp = new WeakMap<PhotoDetailContext, InspectorGestureHandlers>();
const respondersByApp = new WeakMap<PhotoDetailContext, Responder>();

/** The inspector's gesture handlers, made once per App; they read the cells and the frame at each event. */
export function inspectorGestureHandlers(hub: PhotoDetailContext): InspectorGestureHandlers {
  let handlers = handlersByApp.get(hub);
  if (!handlers) {
    const { cells, refs } = hub;
    handlers = createInspectorGestureHandlers({
      showsPhoto: () => {
        const item = cells.get('detailItem');
        return item !== null && typeWordOf(item) === 'photo';
      },
      zoom: () => cells.get('detailZoom'),
      pan: () => cells.get('detailPan'),
      frame: () => refs.detailFrame,
      // The pan is clamped for this very zoom, so the two are written in one batch.
      setView: (zoom, pan) =>
        cells.batch(() => {
          cells.set('detailZoom', zoom);
          cells.set('detailPan', pan);
        }),
      // watchDetailView clears this ref when the item changes, after which moves of the old touch
      // find null and do nothing.
      gesture: () => refs.inspectorGesture as InspectorGesture | null,
      setGesture: (gesture) => {
        refs.inspectorGesture = gesture;
      },
      step: (direction) => hub.actions.call('stepDetailPhoto', direction),
    });
    handlersByApp.set(hub, handlers);
  }
  return handlers;
}

/**
 * A missing touch list becomes an empty one, which counts as fewer than two fingers and so cannot
 * start a pinch.
 */
const motion = (event: GestureResponderEvent, state: PanResponderGestureState): InspectorMotion => ({
  dx: state.dx,
  dy: state.dy,
  touches: event.nativeEvent.touches ?? [],
});

/** The handlers on React Native's responders, for the inspector's touch surface. */
export function inspectorResponder(hub: PhotoDetailContext): Responder {
  let responder = respondersByApp.get(hub);
  if (!responder) {
    const h = inspectorGestureHandlers(hub);
    responder = PanResponder.create({
      onStartShouldSetPanResponder: () => h.claimOnStart(),
      onMoveShouldSetPanResponder: (event, state) => h.claimOnMove(motion(event, state)),
      onPanResponderGrant: (event, state) => h.grantInspectorGesture(motion(event, state)),
      onPanResponderMove: (event, state) => h.moveInspectorGesture(motion(event, state)),
      onPanResponderRelease: (event, state) => h.releaseInspectorGesture(motion(event, state)),
      onPanResponderTerminate: () => h.terminateInspectorGesture(),
    });
    respondersByApp.set(hub, responder);
  }
  return responder;
}

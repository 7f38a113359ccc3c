/**
 * Hands typed events to listeners kept per emitter, with the event name fixing the payload type.
 * Emitting runs the listeners synchronously in the order they were added, and one that throws
 * stops the rest.
 */
export interface DeviceEventPayloads {
  quickLaunchAction: string;
  volumeShutterPressed: { repeat?: boolean };
}
export type DeviceEventName = keyof DeviceEventPayloads;

export interface DeviceEvents {
  addListener<E extends DeviceEventName>(event: E, listener: (payload: DeviceEventPayloads[E]) => void): () => void;
  /** Delivers an event as the native side would (stand-ins and tests). */
  emit<E extends DeviceEventName>(event: E, payload: DeviceEventPayloads[E]): void;
}

export function createDeviceEvents(): DeviceEvents {
  const listeners = new Map<DeviceEventName, Set<(payload: never) => void>>();
  return {
    addListener(event, listener) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener as (payload: never) => void);
      return () => set.delete(listener as (payload: never) => void);
    },
    emit(event, payload) {
      // Looping over a copy keeps listeners added during this emit from being called by it.
      for (const listener of [...(listeners.get(event) ?? [])]) (listener as (p: typeof payload) => void)(payload);
    },
  };
}

import { useEffect, useRef, useState } from 'react';
import { TextInput, type TextInputProps } from 'react-native';

export interface SavedAsTypedInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  /** The stored text, as the screen's cell holds it. */
  value: string;
  /** Stores a typed text; the field waits for it before it stores the next. */
  onSave: (text: string) => Promise<unknown> | void;
}

/**
 * A text field that stores what is typed as it is typed. It shows the typed text itself until its
 * writes have caught up, whatever the store's speed; one write runs at a time and the latest text
 * typed meanwhile is written next, so the stored text ends as the last one typed. Once every write
 * has ended it shows the stored text again: after a failed write, what is really stored.
 */
export function SavedAsTypedInput({ value, onSave, ...rest }: SavedAsTypedInputProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const latest = useRef({ onSave, mounted: true });
  latest.current.onSave = onSave;
  const writes = useRef<{ running: boolean; next: string | null }>({ running: false, next: null });

  useEffect(() => {
    const state = latest.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const save = (text: string) => {
    const queue = writes.current;
    if (queue.running) {
      queue.next = text;
      return;
    }
    queue.running = true;
    // the writer reports its own failure where the field is; the field only waits for it
    let saving: Promise<unknown>;
    try {
      saving = Promise.resolve(latest.current.onSave(text));
    } catch (error) {
      saving = Promise.reject(error);
    }
    // the last text is still written when the field closes while it waits
    void saving
      .catch(() => undefined)
      .then(() => {
        queue.running = false;
        const next = queue.next;
        queue.next = null;
        if (next !== null) save(next);
        else if (latest.current.mounted) setTyped(null);
      });
  };

  return (
    <TextInput
      {...rest}
      value={typed ?? value}
      // busy while the typed text is still on its way to the store
      aria-busy={typed !== null}
      onChangeText={(text) => {
        setTyped(text);
        save(text);
      }}
    />
  );
}

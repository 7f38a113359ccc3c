import type { StyleKit, StyleRecord } from './styleKit';

export type StyleEntries = { [name: string]: StyleRecord };

export interface StyleFamily<T extends StyleEntries> {
  readonly name: string;
  readonly build: (kit: StyleKit) => T;
}

/** Declares one family of named style entries, built from the density kit once per density. */
export function defineStyleFamily<T extends StyleEntries>(name: string, build: (kit: StyleKit) => T): StyleFamily<T> {
  return { name, build };
}

/*
 * Builds the root component and runs it in the page's root element. Registration has to come
 * before the run, and both must use the same name.
 */
import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { appReload } from '../platform/appReload';
import { startModalIsolation } from '../platform/modalIsolation';
import { rootElement } from '../platform/rootElement';
import { createDatabaseGate } from './root/DatabaseGate';
import { HostedRoot } from './root/HostedRoot';

/** Mounts the app behind the database gate, which waits for the open already under way. */
export function startVarnoka(opening: Promise<unknown>): void {
  // Hands back the promise already running, so a repeated call starts no second open and a
  // rejected one stays rejected.
  const DatabaseGate = createDatabaseGate({ openDatabase: () => opening, reload: appReload.reload });
  const Varnoka = () => createElement(DatabaseGate, null, createElement(HostedRoot));
  startModalIsolation();
  AppRegistry.registerComponent('Varnoka', () => Varnoka);
  AppRegistry.runApplication('Varnoka', { rootTag: rootElement() });
}

import { createElement } from 'react';
import { AppRegistry } from 'react-native';
import { appReload } from '../platform/appReload';
import { startModalIsolation } from '../platform/modalIsolation';
import { rootElement } from '../platform/rootElement';
import { openVarnokaDatabase } from '../store/database/varnokaDatabase';
import { createDatabaseGate } from './root/DatabaseGate';
import { HostedRoot } from './root/HostedRoot';

const DatabaseGate = createDatabaseGate({ openDatabase: openVarnokaDatabase, reload: appReload.reload });

function Varnoka() {
  return createElement(DatabaseGate, null, createElement(HostedRoot));
}

startModalIsolation();
AppRegistry.registerComponent('Varnoka', () => Varnoka);
AppRegistry.runApplication('Varnoka', { rootTag: rootElement() });

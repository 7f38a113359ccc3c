import { AppRegistry } from 'react-native';
import { HostedRoot } from './root/HostedRoot';
import { rootElement } from '../platform/rootElement';

AppRegistry.registerComponent('Varnoka', () => HostedRoot);
AppRegistry.runApplication('Varnoka', { rootTag: rootElement() });

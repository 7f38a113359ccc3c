// The platform calls a second Node process makes in tests, as a cold worker or a later app start would.
// Imports are static: the module runner that loads this file is closed once it is loaded.
import { configureNodeFileRoot } from './fileSystem.node';
import { getKeyStore } from './keyStore.node';
import { nativeMediaCrypto } from './mediaCrypto.node';

export async function runChildOperation(root: string, operation: string, args: Record<string, unknown>) {
  configureNodeFileRoot(root);
  if (operation === 'keyStore.getSecret') {
    const bytes = await getKeyStore().getSecret(String(args.name));
    return bytes && Buffer.from(bytes).toString('hex');
  }
  if (operation === 'keyStore.names') return getKeyStore().names(String(args.prefix));
  if (operation === 'mediaCrypto.encryptPart') return nativeMediaCrypto.encryptPart(args as never);
  throw new Error(`No child operation ${operation}.`);
}

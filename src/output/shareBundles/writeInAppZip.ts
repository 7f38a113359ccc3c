import { zipSync, type Zippable } from 'fflate';
import type { ExportFiles } from '../../core/services/appServices';
import { decodeBase64, encodeBase64 } from '../../platform/fileSystem';

/** Builds the archive in memory with DEFLATE, from each file read as base64, and writes it to `target`. */
export async function writeInAppZip(
  files: Pick<ExportFiles, 'readAsString' | 'writeAsString'>,
  entries: readonly { uri: string; name: string }[],
  target: string,
): Promise<void> {
  const archive: Zippable = {};
  for (const entry of entries) {
    archive[entry.name] = [decodeBase64(await files.readAsString(entry.uri, { encoding: 'base64' })), { level: 6 }];
  }
  await files.writeAsString(target, encodeBase64(zipSync(archive)), { encoding: 'base64' });
}

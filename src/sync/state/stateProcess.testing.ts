// Run in a child process by the tests: one store or read of the device transfer configuration on
// the database folder, answered as one JSON line on stdout together with that process's enrolment.
import { createSqlDriver } from '../../platform/database.node';
import { createMetadataStore } from '../../store/database/metadataStore';
import { createSyncDatabase } from '../queue/syncDatabase';
import {
  getStoredDeviceTransferConfig,
  persistDeviceTransferConfig,
  type DeviceTransferConfig,
} from './deviceTransferConfig';
import { getDeviceTransferEnrolment } from './deviceTransferEnrolment';

export type StateCommand = { op: 'read' } | { op: 'store'; config: DeviceTransferConfig };

export async function runStateCommand(directory: string, command: StateCommand): Promise<void> {
  const store = createMetadataStore({ driver: createSqlDriver({ directory }) });
  const deps = { openDatabase: createSyncDatabase({ openDatabase: () => store.openVarnokaDatabase() }) };
  const before = getDeviceTransferEnrolment();
  let config: DeviceTransferConfig | null = null;
  if (command.op === 'store') await persistDeviceTransferConfig(command.config, deps);
  else config = await getStoredDeviceTransferConfig(deps);
  await store.closeVarnokaDatabase();
  process.stdout.write(`${JSON.stringify({ before, after: getDeviceTransferEnrolment(), config })}\n`);
}

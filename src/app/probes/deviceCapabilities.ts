import type { ShellHub } from '../hub/appHub';

async function answer(ask: (() => Promise<unknown>) | undefined): Promise<boolean> {
  if (!ask) return false;
  try {
    return (await ask()) === true;
  } catch {
    return false;
  }
}

/** Asks once at mount what the share sheet and the optional modules can do; a missing or failing answer is false. */
export async function probeDeviceCapabilities(hub: ShellHub): Promise<void> {
  const { MediaTrash, MediaBackup } = hub.deps.modules;
  const [sharing, trash, backup] = await Promise.all([
    answer(() => hub.deps.sharing.isAvailable()),
    answer(MediaTrash?.isSupported && (() => MediaTrash.isSupported!())),
    answer(MediaBackup?.isSupported && (() => MediaBackup.isSupported!())),
  ]);
  if (!hub.canUpdateUi()) return;
  hub.cells.batch(() => {
    hub.cells.set('sharingAvailable', sharing);
    hub.cells.set('recoverableTrash', trash);
    hub.cells.set('localBackupSurvivesUninstall', backup);
  });
}

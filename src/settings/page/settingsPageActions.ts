/*
 * Registers the Settings page's share of the action set and turns a pressed row into the work
 * behind it. A row key goes through a lookup table to a detail page, to another action called by
 * name, or to the network question asked here. A switch changes its cell first and then stores the
 * same value as metadata, so the page never waits for the write. The developer tools and the
 * network question open dialogs, whose buttons run the closures that do the work.
 */
import { defineActions } from '../../core/runtime/actionRegistry';
import { purgeManifestCopies } from '../../core/device/deviceModuleCalls';
import { libraryViewsOf } from '../../library';
import { CLOUD_FEATURES_ENABLED_KEY, MORE_SETTINGS_KEY } from '../../store/database/metadataStateKeys';
import type { SettingsActions, SettingsContext } from '../settingsContext';
import type { SettingsRowKey } from './settingsSections';

type PageActionNames =
  | 'updateMoreSetting'
  | 'toggleCloudFeatures'
  | 'openDeveloperTools'
  | 'resetDemoView'
  | 'purgeBackupManifests'
  | 'pressSettingsRow';

const STATUS_MS = 1800;
export const SUPPORT_LINK_FAILED = 'Open your mail app to contact support.';

/** The Settings page's own actions: its switches, the network-features question and the developer tools. */
export const settingsPageActions = defineActions<SettingsContext, Pick<SettingsActions, PageActionNames>>(
  'settings',
  (hub) => {
    const { cells, actions } = hub;
    const status = (text: string) => actions.call('showStatus', text, true, STATUS_MS);
    // Callers don't wait for storage. A rejected write is swallowed here so that it can't surface
    // as an unhandled promise rejection, and the cell keeps its new value.
    const writeState = (key: string, text: string) =>
      void hub.deps.metadata.setMetadataState(key, text).catch(() => undefined);

    const setNetworkFeatures = (on: boolean) => {
      cells.set('networkFeaturesEnabled', on);
      writeState(CLOUD_FEATURES_ENABLED_KEY, on ? 'true' : 'false');
      status(on ? 'Network features on' : 'Network off — GPS stays local');
    };

    const resetDemoView = () => {
      // The resets and the move to the camera are grouped in one batch; the status comes after it,
      // so it reports a reset that has already run.
      cells.batch(() => {
        actions.call('resetDemoState');
        actions.call('clearTransientUi');
        actions.call('goLibraryPage', 1, false);
        cells.set('screenMode', 'camera');
      });
      status('Demo view reset');
    };

    // The order matters: the old manifests go first and the backup runs afterwards, or the purge
    // would take the new manifest with it. When the purge throws, no backup is started.
    const purgeBackupManifests = async () => {
      let purged: number;
      try {
        purged = await purgeManifestCopies(hub.deps.modules.MediaBackup);
      } catch {
        if (hub.canUpdateUi()) status('Purge failed — try again');
        return;
      }
      const outcome = await actions.call('backupNow');
      // The page may be gone by the time the backup ends, so this is asked again after the second
      // await.
      if (!hub.canUpdateUi()) return;
      // One purged copy reads "Purged 1 manifest", none reads "Purged 0 manifests".
      const text = `Purged ${purged} ${purged === 1 ? 'manifest' : 'manifests'}`;
      // a failed backup wrote nothing, so it may not be claimed
      status(outcome === 'saved' ? `${text} · wrote a clean one` : text);
    };

    const openDeveloperTools = () =>
      actions.call(
        'showDialog',
        'Developer tools',
        'Hidden from the settings list because neither is part of normal use.',
        [
          { text: 'Reset the demo view', onPress: resetDemoView },
          {
            text: 'Purge backup manifests',
            style: 'destructive',
            // Opens a second question instead of purging, so deleting takes two separate presses.
            onPress: () =>
              actions.call(
                'showDialog',
                'Purge backup manifests?',
                'Deletes all saved backup manifest files. Your photos and current jobs are NOT affected — a clean manifest is written on the next backup. Use this only to recover from a corrupt backup.',
                [
                  { text: 'Purge', style: 'destructive', onPress: () => void purgeBackupManifests() },
                  { text: 'Cancel', style: 'cancel' },
                ],
              ),
          },
          { text: 'Cancel', style: 'cancel' },
        ],
        { icon: 'construct-outline' },
      );

    const toggleCloudFeatures = () => {
      const accountOn = hub.props().hostedAccountEnabled;
      // Both branches only ask. The cell keeps its value until the confirming button calls
      // setNetworkFeatures, so "Not now" and "Cancel" have nothing to roll back.
      if (!cells.get('networkFeaturesEnabled')) {
        actions.call(
          'showDialog',
          'Turn on network features?',
          accountOn
            ? 'This lets the app load site maps, resolve GPS coordinates to addresses, and use signed-in account transfers. GPS coordinates can stay local with this off, and nothing uploads without a signed-in account.'
            : 'This lets the app load site maps and resolve GPS coordinates to addresses. GPS coordinates can stay local with this off.',
          [
            { text: 'Not now', style: 'cancel' },
            { text: 'Turn on', onPress: () => setNetworkFeatures(true) },
          ],
        );
        return;
      }
      actions.call(
        'showDialog',
        'Turn off network features?',
        accountOn
          ? 'This disables site maps, address lookup, and signed-in account transfers. GPS tags you enabled still save locally on this device.'
          : 'This disables site maps and address lookup. GPS tags you enabled still save locally on this device.',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'Go offline', style: 'destructive', onPress: () => setNetworkFeatures(false) },
        ],
      );
    };

    const detailPage = (page: string, folderId?: string) =>
      actions.call('openRefitExpansion', page, folderId ? { folderId } : {});

    // Typed over the whole SettingsRowKey union, so a new row key doesn't compile until it has an
    // entry here.
    const rowActions: Record<SettingsRowKey, () => unknown> = {
      onThisPhone: () => detailPage('storageData'),
      proAccount: () => actions.call('openProAccount'),
      cameraOptions: () => detailPage('captureDefaults'),
      import: () => actions.call('openImportSheet'),
      workspaces: () => actions.call('openWorkspaceManage'),
      session: () => actions.call('openActivityLog'),
      archived: () => actions.call('openArchived'),
      recentlyDeleted: () => actions.call('openRecentlyDeleted'),
      dayEnd: () => actions.call('openDayEndReview'),
      // The jobs are read at the press, not when this table is built, so the first active job is
      // the current one. With no active job the id is undefined and detailPage opens the report
      // page without a folder.
      firstReport: () => detailPage('firstReport', libraryViewsOf(hub).activeJobs(cells.snapshot())[0]?.id),
      reportBranding: () => detailPage('reportBranding'),
      permissions: () => actions.call('openPermissions'),
      backupNow: () => actions.call('backupNow'),
      backdate: () => actions.call('showBackdateFiling'),
      backupQueue: () => actions.call('openBackupQueue'),
      restore: () => actions.call('restoreFromBackup'),
      notifications: () => actions.call('openNotifications'),
      cloudEnabled: toggleCloudFeatures,
      help: () => actions.call('openHelp'),
      privacy: () => detailPage('privacyData'),
      movePhone: () => detailPage('movePhone'),
      support: () => actions.call('openExternalLink', `mailto:${hub.deps.build.supportEmail}`, SUPPORT_LINK_FAILED),
    };

    return {
      updateMoreSetting(field = 'geotagDefault') {
        const current = cells.get('moreSettings');
        // Copies instead of editing in place, and stores the whole object under one key. Flipping
        // autosort in { autosort: true, geotagDefault: true } therefore writes both fields, with
        // only autosort now false.
        const next = { ...current, [field]: !current[field] };
        cells.set('moreSettings', next);
        writeState(MORE_SETTINGS_KEY, JSON.stringify(next));
      },
      toggleCloudFeatures,
      openDeveloperTools,
      resetDemoView,
      purgeBackupManifests,
      pressSettingsRow: (key) => void rowActions[key](),
    };
  },
);

/*
 * Turns a flat set of facts about the app into the ordered sections and rows that the Settings
 * page draws and its search filters. Nothing here reads or changes app state: the values come in
 * through the facts, and presses go out through two handlers. Small helpers word the counts and
 * states, and the builder places their texts in link, toggle and storage rows. Because the search
 * reads those same texts, new wording also changes what a query finds. Rows for the hosted account
 * are left out when it is off, not disabled.
 */
import type { AccountPresentation } from '../../account';
import type { MoreSettings } from '../../store/cells/profileCells';
import { LOCAL_DEVICE_BACKUP_CHIP, type DeviceBackupChip } from '../../store/workspaces/deviceBackupChip';
import { FIELD_MODE_DESCRIPTION, FIELD_MODE_LABEL, describeFieldModeRow } from '../../theme/fieldModeRow';
import type { SettingsLinkRow, SettingsSection, SettingsToggleRow } from './settingsSearch';

/** The `MoreSettings` switches of the page. */
export type MoreSettingsSwitch = 'autosort' | 'cellularExport' | 'geotagDefault' | 'fieldMode';

/** The state of the last read of the device's upload queue. */
export type QueueReadState = 'ok' | 'unknown' | 'failed';

/**
 * Jobs by state, not items: one item with two outstanding jobs counts twice.
 */
export interface SyncQueueCounts {
  activeCount: number;
  queuedCount: number;
  failedCount: number;
}

/** Everything the page shows, read from App's state. */
export interface SettingsPageFacts {
  /** App's `hostedAccountEnabled`: the hosted-only rows and wordings. */
  accountOn: boolean;
  /** The account entry; its section shows only while `visible`. */
  account: AccountPresentation;
  /**
   * Gives both the storage card's text and the fill of its bar.
   */
  itemCount: number;
  /**
   * Used only while accountOn; without the account the card shows the local-only chip instead.
   */
  storageChip: Pick<DeviceBackupChip, 'tone' | 'label' | 'detail'>;
  cameraOptionsSummary: string;
  moreSettings: Pick<MoreSettings, MoreSettingsSwitch>;
  networkFeaturesEnabled: boolean;
  /**
   * Shown only on the job accounts row, so it has no effect while accountOn is false.
   */
  jobSourceCount: number;
  sessionEntries: number;
  archivedCount: number;
  trashCount: number;
  /**
   * Counts what is unfiled today, for the end of day row; unfiledDays below counts days and
   * belongs to the backdate row.
   */
  unfiledToday: number;
  /**
   * Changes only the wording of the report row, which can be pressed either way.
   */
  hasActiveJob: boolean;
  /** Unfiled days of the job scope, and the scope's name when it is not every job. */
  unfiledDays: number;
  scopeName: string | null;
  permissionsValue: string;
  /**
   * Marks the permissions value with the attention tone; the text itself comes ready-made in
   * permissionsValue.
   */
  permissionsAttention: boolean;
  /**
   * Changes the label to "Backing up…" but doesn't block the press, so the handler may be called
   * during a backup. The same holds for `restoring`.
   */
  backingUp: boolean;
  backupSurvivesReinstall: boolean;
  restoring: boolean;
  queue: SyncQueueCounts;
  /**
   * Matters only when all the queue counts are zero, where it separates an empty queue from one
   * that couldn't be read.
   */
  queueRead: QueueReadState;
  notificationsAvailable: boolean;
  supportEmail: string;
}

/** The keys of the rows whose press does something; the switches name their own. */
export type SettingsRowKey =
  | 'onThisPhone'
  | 'proAccount'
  | 'cameraOptions'
  | 'import'
  | 'workspaces'
  | 'session'
  | 'archived'
  | 'recentlyDeleted'
  | 'dayEnd'
  | 'firstReport'
  | 'reportBranding'
  | 'permissions'
  | 'backupNow'
  | 'backdate'
  | 'backupQueue'
  | 'restore'
  | 'notifications'
  | 'cloudEnabled'
  | 'help'
  | 'privacy'
  | 'movePhone'
  | 'support';

export interface SettingsRowHandlers {
  press(key: SettingsRowKey): void;
  /**
   * Passes the field and not the wanted value, so the receiver has to work out the new state from
   * the current one.
   */
  flip(field: MoreSettingsSwitch): void;
}

/** The queue's counts over the outstanding jobs whose item still exists. */
export function countSyncQueue(
  outstanding: readonly { mediaId: string; status: string }[],
  itemIds: ReadonlySet<string>,
): SyncQueueCounts {
  const counts = { activeCount: 0, queuedCount: 0, failedCount: 0 };
  for (const job of outstanding) {
    // Jobs can outlive their item; counting them would show failures or uploads for something the
    // user no longer has.
    if (!itemIds.has(job.mediaId)) continue;
    // Running jobs are active, and queued and retry jobs both wait. A job with some other status
    // is left out of the counts, so the three needn't add up to the number of jobs.
    if (job.status === 'running') counts.activeCount += 1;
    else if (job.status === 'queued' || job.status === 'retry') counts.queuedCount += 1;
    else if (job.status === 'failed') counts.failedCount += 1;
  }
  return counts;
}

/**
 * Only exactly 1 takes the singular, so zero reads "0 items".
 */
const count = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;
const countOrEmpty = (n: number) => (n > 0 ? String(n) : 'Empty');
const onOff = (on: boolean) => (on ? 'On' : 'Off');

/** Fill of the storage card's bar: 400 items count as full. */
export function storageUsedPct(itemCount: number): number {
  // Measures the number of items, not bytes. Rounding comes before the cap: 1 item gives 0, 2
  // items give 0.5 and round to 1, 399 already show 100, and 1000 are cut from 250 to 100.
  return Math.min(100, Math.round((itemCount / 400) * 100));
}

/**
 * The scope is added at the end of either wording: 3 days in "Acme" give "3 days unfiled in Acme",
 * and 0 days give "Nothing unfiled in Acme".
 */
export function describeBackdateValue(days: number, scopeName: string | null): string {
  if (days === 0) return scopeName ? `Nothing unfiled in ${scopeName}` : 'Nothing unfiled';
  const text = count(days, 'day unfiled', 'days unfiled');
  return scopeName ? `${text} in ${scopeName}` : text;
}

/**
 * The first match wins, so the order is the priority: failures, then uploads, then waiting jobs.
 * With 1 active, 2 queued and 3 failed the row says only "3 failed".
 */
export function describeBackupQueueValue(queue: SyncQueueCounts, read: QueueReadState): string {
  if (queue.failedCount > 0) return `${queue.failedCount} failed`;
  if (queue.activeCount > 0) return `${queue.activeCount} uploading · ${queue.queuedCount} waiting`;
  if (queue.queuedCount > 0) return `${queue.queuedCount} waiting`;
  // Zero counts alone don't prove that the queue is empty, so "Up to date" needs a successful
  // read.
  if (read === 'ok') return 'Up to date';
  return read === 'unknown' ? 'Checking…' : "Couldn't check";
}

/**
 * The wording promises account transfers only with the account on, so users without one aren't
 * told about a feature they can't see.
 */
export function describeNetworkFeatures(on: boolean, accountOn: boolean): string {
  if (on) {
    return accountOn
      ? 'On — enables site maps, address lookup, and signed-in account transfers'
      : 'On — enables site maps and address lookup';
  }
  return accountOn
    ? 'Off — GPS stays local; no maps, address lookup, or account transfers'
    : 'Off — GPS stays local; no maps or address lookup';
}

/** The Settings page's sections and rows, in their order, with their live values. */
export function buildSettingsSections(facts: SettingsPageFacts, handlers: SettingsRowHandlers): SettingsSection[] {
  // An undefined value leaves the property out altogether, as on the import and help rows. Keys
  // are limited to SettingsRowKey because the key is also what a press reports.
  const link = (
    key: SettingsRowKey,
    icon: string,
    label: string,
    value: string | undefined,
    keywords: readonly string[],
    extra: Partial<Pick<SettingsLinkRow, 'valueTone'>> = {},
  ): SettingsLinkRow => ({
    kind: 'link',
    key,
    icon,
    label,
    ...(value !== undefined && { value }),
    keywords,
    ...extra,
    onPress: () => handlers.press(key),
  });
  // Takes a plain string key and its own callback, because the switches report in two ways: most
  // flip a field of MoreSettings, while the network switch sends a row press.
  const toggle = (
    key: string,
    label: string,
    description: string,
    on: boolean,
    value: string,
    keywords: readonly string[],
    onToggle: () => void,
  ): SettingsToggleRow => ({ kind: 'toggle', key, label, description, on, value, keywords, onToggle });
  // Returns a callback bound to one field; calling it while the rows are built changes nothing
  // until the switch is used.
  const flip = (field: MoreSettingsSwitch) => () => handlers.flip(field);
  const more = facts.moreSettings;
  const { accountOn } = facts;

  // Chosen once so that the card's description, label, tone and detail can't come from different
  // chips.
  const chip = accountOn ? facts.storageChip : LOCAL_DEVICE_BACKUP_CHIP;
  const sections: SettingsSection[] = [
    {
      key: 'storage',
      label: 'Storage',
      rows: [
        {
          kind: 'storage',
          key: 'onThisPhone',
          label: 'On this phone',
          value: count(facts.itemCount, 'item', 'items'),
          description: `${chip.label} · ${chip.detail}`,
          keywords: ['storage', 'space', 'disk', 'album', 'folder', 'location', 'free', 'used'],
          usedPct: storageUsedPct(facts.itemCount),
          hint: 'Pictures/Varnoka',
          chipLabel: chip.label,
          chipTone: chip.tone,
          chipDetail: chip.detail,
          onPress: () => handlers.press('onThisPhone'),
        },
      ],
    },
  ];
  // Follows the entry's own `visible`, not accountOn: an account that is available but not enabled
  // still gets its section, to offer connecting.
  if (facts.account.visible) {
    sections.push({
      key: 'account',
      label: 'Account',
      rows: [
        link('proAccount', facts.account.icon, facts.account.label, facts.account.meta, ['pro', 'sign in', 'portal']),
      ],
    });
  }
  // Pushed after the optional account section, which keeps Account second when it is there and
  // leaves no gap when it isn't. The order of these entries is the order on the page.
  sections.push(
    {
      key: 'capture',
      label: 'Capture',
      rows: [
        link('cameraOptions', 'options-outline', 'Capture defaults', facts.cameraOptionsSummary, [
          'grid',
          'timer',
          'burst',
          'flash',
          'quality',
          'video',
          'audio',
          'shutter',
          'volume',
        ]),
        toggle(
          'geotagDefault',
          'Geotag new jobs',
          'New jobs save location by default',
          more.geotagDefault,
          onOff(more.geotagDefault),
          ['gps', 'location', 'map', 'site'],
          flip('geotagDefault'),
        ),
      ],
    },
    {
      key: 'library',
      label: 'Library',
      rows: [
        link('import', 'download-outline', 'Bring photos in', undefined, [
          'import',
          'camera roll',
          'gallery',
          'existing',
        ]),
        ...(accountOn
          ? [
              link(
                'workspaces',
                'layers-outline',
                'Job accounts and access',
                count(facts.jobSourceCount, 'item', 'items'),
                ['scope', 'company', 'client', 'backup target'],
              ),
            ]
          : []),
        link('session', 'pulse-outline', 'This session', countOrEmpty(facts.sessionEntries), [
          'activity',
          'log',
          'history',
        ]),
        link('archived', 'archive-outline', 'Archived', countOrEmpty(facts.archivedCount), ['hidden', 'old jobs']),
        link('recentlyDeleted', 'trash-bin-outline', 'Recently deleted', countOrEmpty(facts.trashCount), [
          'trash',
          'bin',
          'restore',
          'undelete',
        ]),
        link(
          'dayEnd',
          'moon-outline',
          'End of day review',
          facts.unfiledToday > 0 ? `${facts.unfiledToday} unfiled today` : 'Today is filed',
          ['wrap up', 'evening', 'review', 'unfiled', 'today'],
        ),
        toggle(
          'autosort',
          'Auto-sort by date',
          'Keep All photos newest-first',
          more.autosort,
          onOff(more.autosort),
          ['order', 'sort', 'timeline'],
          flip('autosort'),
        ),
      ],
    },
    {
      key: 'reports',
      label: 'Reports',
      rows: [
        link(
          'firstReport',
          'document-text-outline',
          'Build a report',
          facts.hasActiveJob ? 'Choose a job' : 'Create a job first',
          ['pdf', 'report', 'preview', 'send', 'client'],
        ),
        link('reportBranding', 'color-palette-outline', 'Report branding', 'Cover identity', [
          'logo',
          'business',
          'license',
          'contact',
        ]),
      ],
    },
    {
      key: 'display',
      label: 'Display',
      rows: [
        toggle(
          'fieldMode',
          FIELD_MODE_LABEL,
          FIELD_MODE_DESCRIPTION,
          more.fieldMode,
          describeFieldModeRow(more.fieldMode),
          ['big', 'large', 'text', 'size', 'outdoor', 'targets', 'density', 'shutter'],
          flip('fieldMode'),
        ),
      ],
    },
    {
      key: 'backup',
      label: 'Permissions · backup · network',
      rows: [
        link(
          'permissions',
          'key-outline',
          'Permissions',
          facts.permissionsValue,
          ['camera', 'location', 'microphone', 'photos', 'notifications', 'access', 'gps'],
          facts.permissionsAttention ? { valueTone: 'attention' } : {},
        ),
        link(
          'backupNow',
          'save-outline',
          facts.backingUp ? 'Backing up…' : 'Back up now',
          facts.backupSurvivesReinstall ? 'Survives reinstall' : 'App storage',
          ['manifest', 'local', 'copy'],
        ),
        link(
          'backdate',
          'calendar-outline',
          'File a whole day at once',
          describeBackdateValue(facts.unfiledDays, facts.scopeName),
          ['backdate', 'retroactive', 'unfiled', 'day'],
        ),
        ...(accountOn
          ? [
              link(
                'backupQueue',
                'cloud-upload-outline',
                'Backup queue',
                describeBackupQueueValue(facts.queue, facts.queueRead),
                ['sync', 'upload', 'portal', 'wi-fi', 'retry'],
              ),
            ]
          : []),
        link(
          'restore',
          accountOn ? 'cloud-download-outline' : 'folder-open-outline',
          facts.restoring ? 'Restoring…' : 'Restore from backup',
          undefined,
          ['recover', 'manifest', 'reinstall'],
        ),
        link(
          'notifications',
          'notifications-outline',
          'Notifications',
          facts.notificationsAvailable ? 'On' : 'Not available',
          ['alerts', 'lock screen', 'push', 'end of day', 'reminder'],
        ),
        toggle(
          'cloudEnabled',
          'Network features',
          describeNetworkFeatures(facts.networkFeaturesEnabled, accountOn),
          facts.networkFeaturesEnabled,
          onOff(facts.networkFeaturesEnabled),
          ['internet', 'offline', 'privacy', 'consent'],
          () => handlers.press('cloudEnabled'),
        ),
        toggle(
          'cellularExport',
          'Export over cellular',
          'Allow exports without Wi-Fi',
          more.cellularExport,
          onOff(more.cellularExport),
          ['mobile data', 'wi-fi', 'share'],
          flip('cellularExport'),
        ),
      ],
    },
    {
      key: 'about',
      label: 'Help · about',
      rows: [
        link('help', 'help-circle-outline', 'Help and tips', undefined, ['guide', 'how to', 'tips']),
        link('privacy', 'shield-checkmark-outline', 'Privacy and data', undefined, ['data', 'legal', 'terms']),
        link('movePhone', 'phone-portrait-outline', 'Move to a new phone', 'Restore or copy', [
          'transfer',
          'restore',
          'device',
          'code',
          'backup',
        ]),
        link('support', 'mail-outline', 'Support', facts.supportEmail, ['contact', 'email', 'bug', 'help']),
      ],
    },
  );
  return sections;
}

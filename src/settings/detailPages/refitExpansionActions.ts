/*
 * Turns a press on a detail page into work elsewhere in the app: `runRefitExpansionAction` looks
 * the action name up in the tables, then in a switch, and calls the store action, page change,
 * portal route or dialog it stands for. The open page lives in the `refitExpansion` cell and a
 * pending confirmation in `refitConfirm`; the job and photo are found afresh through the ids in
 * the first cell. Code that awaits a write checks `hub.canUpdateUi()` before it touches the page
 * or the status line, and a rejected write ends in the dispatcher's catch.
 */
import { openProPortalRoute } from '../../account';
import { defineActions } from '../../core/runtime/actionRegistry';
import { describeDeviceRoutingMode, type DeviceRoutingMode } from '../../store/records/routingMode';
import type { ReportBranding } from '../../store/cells/profileCells';
import { createStoredValueWriter } from '../../store/collections';
import { REPORT_BRANDING_KEY } from '../../store/database/metadataStateKeys';
import { activeItems } from '../../store/collections/derivedValues';
import { errorSentence } from '../../store/workspaces/errorSentence';
import type { Folder } from '../../store/records';
import { groupNearDuplicateBursts } from './model';
import type { DetailPagesActions, DetailPagesContext } from './detailPagesContext';

export const PRIVACY_LINK_FAILED = 'Open the privacy policy in your browser.';
/** Where the privacy notice lives when the build names no other address. */
export const DEFAULT_PRIVACY_POLICY_URL = 'https://varnoka.app/privacy/';
/** Shown when a write fails without a sentence of its own. */
export const REFIT_WRITE_FAILED = 'This change could not be saved.';

const ROUTING_ACTIONS: Readonly<Record<string, DeviceRoutingMode>> = {
  routingManual: 'manual',
  routingAsk: 'ask',
  routingAutomatic: 'automatic',
};

/**
 * `as const` keeps the literal type of the values instead of widening them to string; `run` tests
 * the keys with `Object.hasOwn` before it casts the action name to one of them.
 */
const PORTAL_ACTIONS = { portalReports: 'reports', portalDevices: 'devices', portalSettings: 'settings' } as const;

const PAGE_ACTIONS: Readonly<Record<string, string>> = {
  openBackupFull: 'backupFull',
  openBranding: 'reportBranding',
  openReportBuilder: 'reportBuilder',
  openReportPreview: 'reportPreview',
  openSendReport: 'sendReport',
};

/**
 * An action listed here changes nothing but `refitConfirm`; account deletion goes on to the portal
 * only through `confirmRefitDialog`.
 */
const DIALOG_ACTIONS = { deleteAccount: 'deleteAccount', transferCode: 'transferCode' } as const;

/** The privacy page: the build's own address when it has one, else the product site's. */
export function privacyPolicyUrl(configured: string | undefined): string {
  // Trimming makes a setting of nothing but spaces count as unset, so it gives the default address
  // too.
  const trimmed = configured?.trim();
  return trimmed ? trimmed : DEFAULT_PRIVACY_POLICY_URL;
}

/**
 * `archiveExtras` returns early when there are no extras, so n is at least 1 here.
 */
const photoCount = (n: number) => (n === 1 ? 'Archived 1 extra photo' : `Archived ${n} extra photos`);

/** Opening a detail page, the pages' dispatcher and the page's own controls. */
export const refitExpansionActions = defineActions<DetailPagesContext, DetailPagesActions>('detailPages', (hub) => {
  const { cells, actions } = hub;
  const status = (message: string) => actions.call('showStatus', message);
  // the three fields write one record: their writes go in the order typed, the last one kept
  const writeBranding = createStoredValueWriter<ReportBranding>({
    read: () => cells.get('reportBranding'),
    show: (branding) => cells.set('reportBranding', branding),
  });
  // The confirmation is cleared together with the page; left set, it would carry over to the next
  // page, because `openRefitExpansion` does not reset it.
  const closePage = () =>
    cells.batch(() => {
      cells.set('refitConfirm', null);
      cells.set('refitExpansion', null);
    });
  // Props are read at each press rather than once at definition, so a change in account
  // availability counts from the next press.
  const openPortal = (route: Parameters<typeof openProPortalRoute>[0]) =>
    openProPortalRoute(route, {
      hostedAccountAvailable: hub.props().hostedAccountAvailable,
      portalUrl: hub.deps.build.portalUrl,
      openExternalLink: actions.get('openExternalLink'),
      showDialog: actions.get('showDialog'),
    });

  // Handles only the first burst found: its first photo is kept and the rest are archived. A burst
  // of 4 archives 3 and reports "Archived 3 extra photos"; later bursts stay as they are.
  const archiveExtras = async (job: Folder | null) => {
    const [first] = groupNearDuplicateBursts(actions.call('refitReportItems', job));
    const photos = cells.get('photos');
    // The bursts hold ids, so each one is turned back into its record; an id that is no longer in
    // `photos` is dropped.
    const extras = (first ?? [])
      .slice(1)
      .map((id) => photos.find((item) => item.id === id))
      .filter((item) => item !== undefined);
    if (extras.length === 0) {
      status('No near-duplicate extras to archive');
      return;
    }
    // An Undo from an earlier archive may still be showing, so the toast is remembered first;
    // comparing by identity afterwards tells a new offer from the old one.
    const offerBefore = cells.get('undoToast');
    await actions.call('archiveWorkItems', extras);
    if (!hub.canUpdateUi()) return;
    // the archive shows its own failure and resolves; only a saved archive offers its Undo
    const offer = cells.get('undoToast');
    if (offer !== null && offer !== offerBefore) status(photoCount(extras.length));
  };

  /** One action on the job and item of the page as it is when the press starts. */
  const run = async (action: string): Promise<void> => {
    // Held in a local because `closePage` clears the cell that `refitFolder` reads, and some
    // branches still need the job's name or id after closing.
    const job = actions.call('refitFolder');
    const routing = ROUTING_ACTIONS[action];
    if (routing) {
      // The whole profile is passed on with only `routingMode` replaced. If the write rejects, the
      // status below is skipped and the dispatcher's catch reports it.
      await actions.call('persistProfile', { ...cells.get('profile'), routingMode: routing });
      if (hub.canUpdateUi()) status(`Job switching: ${describeDeviceRoutingMode(routing)}`);
      return;
    }
    const page = PAGE_ACTIONS[action];
    if (page) {
      cells.set('refitConfirm', null);
      // Only the job id is carried over, so a `photoId` of the current page is dropped. Without a
      // job the new page has no `folderId`, and `refitFolder` gives null there.
      actions.call('openRefitExpansion', page, job ? { folderId: job.id } : {});
      return;
    }
    if (Object.hasOwn(PORTAL_ACTIONS, action)) {
      await openPortal(PORTAL_ACTIONS[action as keyof typeof PORTAL_ACTIONS]);
      return;
    }
    if (Object.hasOwn(DIALOG_ACTIONS, action)) {
      cells.set('refitConfirm', DIALOG_ACTIONS[action as keyof typeof DIALOG_ACTIONS]);
      return;
    }
    // Names that no table holds end up here; one that matches no case either does nothing.
    switch (action) {
      case 'cameraOptions':
        closePage();
        actions.call('openCameraOptions');
        return;
      case 'toggleRecordLocation':
        actions.call('updateMoreSetting', 'geotagDefault');
        return;
      case 'privacyPolicy':
        await actions.call('openExternalLink', privacyPolicyUrl(hub.deps.build.privacyPolicyUrl), PRIVACY_LINK_FAILED);
        return;
      case 'exportEverything':
        closePage();
        // Null lifts the job filter, so the export is not limited to the job of the open page.
        actions.call('promptSetExport', actions.call('refitReportItems', null), 'All Varnoka work');
        return;
      case 'restoreCloud':
        closePage();
        actions.call('openProAccount');
        return;
      case 'backupQueue':
        closePage();
        actions.call('openBackupQueue');
        return;
      case 'clearCache': {
        const { imageCache } = hub.deps;
        // `allSettled` waits for both clears even when one rejects; a single rejection is enough
        // for the failure message.
        const results = await Promise.allSettled([imageCache.clearMemoryCache(), imageCache.clearDiskCache()]);
        if (!hub.canUpdateUi()) return;
        status(
          results.every((result) => result.status === 'fulfilled')
            ? 'Image cache cleared — originals untouched'
            : 'Image cache could not be cleared',
        );
        return;
      }
      case 'buildPdf':
      case 'sharePdf': {
        // Both actions open the same PDF details. With a job they pass its items, name and id;
        // without one they pass the active items of all jobs under the general title.
        const items = actions.call('refitReportItems', job);
        closePage();
        actions.call('openPdfDetails', items, job?.name ?? 'Varnoka', job?.name, job?.id);
        return;
      }
      case 'closeJob':
        if (!job) return;
        // The page closes only after this write succeeds, so a failure leaves it open with the
        // reason shown.
        await actions.call('updateFolder', job.id, { handedOffAt: new Date(hub.clock.now()).toISOString() });
        if (!hub.canUpdateUi()) return;
        closePage();
        status(`${job.name} closed — available in Jobs`);
        return;
      case 'reopenJob':
        // A set `handedOffAt` marks the job as closed; without one, or without a job, there is
        // nothing to write and the page just closes.
        if (job?.handedOffAt) {
          await actions.call('updateFolder', job.id, { handedOffAt: undefined });
          if (!hub.canUpdateUi()) return;
          status(`${job.name} reopened`);
        }
        closePage();
        return;
      case 'keepDuplicates':
        closePage();
        status('Kept every photo');
        return;
      case 'archiveDuplicates':
        await archiveExtras(job);
        return;
      default:
    }
  };

  return {
    // The cell is replaced whole, and `page` comes last so that a `page` key inside `extra` cannot
    // override it.
    openRefitExpansion: (page, extra = {}) => cells.set('refitExpansion', { ...extra, page }),
    refitFolder() {
      // A page without a job id and an id whose job is gone both give null, so callers need only
      // one check.
      const id = cells.get('refitExpansion')?.folderId;
      return id ? (cells.get('folders').find((job) => job.id === id) ?? null) : null;
    },
    refitPhoto() {
      const id = cells.get('refitExpansion')?.photoId;
      return id ? (cells.get('photos').find((item) => item.id === id) ?? null) : null;
    },
    refitReportItems(job) {
      const items = activeItems(cells.get('photos'), cells.get('folders'));
      // The spread returns a new array, as `filter` does, so a caller does not get hold of the
      // list that `activeItems` returned.
      return job ? items.filter((item) => item.folderId === job.id) : [...items];
    },
    async runRefitExpansionAction(action) {
      try {
        await run(action);
      } catch (error) {
        // a failed write stops the action here: the page stays as it was and the reason is shown
        if (hub.canUpdateUi()) status(errorSentence(error, REFIT_WRITE_FAILED));
      }
    },
    closeRefitExpansion: closePage,
    closeRefitDialog: () => cells.set('refitConfirm', null),
    async confirmRefitDialog() {
      const dialog = cells.get('refitConfirm');
      // Cleared before the portal opens, so the dialog goes away at once and a second confirm
      // finds null and does nothing.
      cells.set('refitConfirm', null);
      // opening a link shows its own dialog when it fails
      if (dialog === 'deleteAccount') await openPortal('accountDeletion').catch(() => undefined);
    },
    async editReportBranding(field: keyof ReportBranding, text: string) {
      // Merging onto the cell's current branding keeps the other two fields when one is edited.
      const next = { ...cells.get('reportBranding'), [field]: text };
      // Naming the fields keeps anything else in the cell out of the saved JSON.
      const record = { businessName: next.businessName, contact: next.contact, license: next.license };
      try {
        await writeBranding(next, () =>
          hub.deps.metadata.setMetadataState(REPORT_BRANDING_KEY, JSON.stringify(record)),
        );
      } catch (error) {
        // the fields show the stored branding again; the page says why
        if (hub.canUpdateUi()) status(errorSentence(error, REFIT_WRITE_FAILED));
      }
    },
  };
});

/*
 * Copies work items into a folder outside the app and keeps the outcome on each item as its
 * externalTransfer. A send claims the item ids at once and waits its turn on a chain shared
 * through refs; the run then marks the items pending, gives the files to the platform module, and
 * writes saved or failed per item. These writes start from the current photos collection, not from
 * the items passed in. The other actions choose, connect or disconnect a folder, or open the
 * dialog from which a send starts.
 */
import { STATUS_HELD_MS } from '../../core/feedback/statusToast';
import { photoFileName } from '../../core/shared/mediaHelpers';
import { getReadablePhotoUri } from '../../core/shared/readablePhotoUri';
import { defineActions } from '../../core/runtime/actionRegistry';
import { normalizeExternalDestination } from '../../store/normalizers/externalDestination/normalizeExternalDestination';
import type { ExternalFolder, WorkItem } from '../../store/records';
import type { OutputActions, OutputContext } from '../outputContext';
import { FOLDER_NOT_CONNECTED } from '../../platform/externalDestination';
import {
  createExternalTransfer,
  externalDestinationLabel,
  soleJobExternalDestination,
  updateExternalTransfer,
} from './externalTransfers';
import { platformWords } from '../../platform/platformWords';

export const EXTERNAL_COPY_FAILED_STATUS = 'External copy failed — original is safe in Varnoka';
/**
 * Used when a file's result is missing or carries no error text; the next constant is for an
 * exception without text.
 */
const PROVIDER_DID_NOT_SAVE = 'The provider did not save this item.';
const PROVIDER_DID_NOT_ACCEPT = 'The connected provider did not accept the copy.';

type ExternalCopyActions = Pick<
  OutputActions,
  | 'chooseExternalDestination'
  | 'performExternalCopies'
  | 'sendExternalCopies'
  | 'claimExternalCopies'
  | 'openExternalSendChooser'
  | 'connectFolderExternalDestination'
  | 'isExternalFolderConnected'
  | 'confirmDisconnectExternalFolder'
>;

/**
 * Gives an empty string for anything without usable text, so callers can put their own words after
 * ||.
 */
const errorText = (error: unknown): string => {
  const text = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return text.trim();
};

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** Copies into picked folders: choosing one, the copy itself, the App-wide chain and the chooser. */
export const externalCopyActions = defineActions<OutputContext, ExternalCopyActions>('output', (hub) => {
  const { cells, collections, feedback, refs, actions } = hub;
  const module = () => hub.deps.modules.ExternalDestination;
  const now = () => new Date(hub.clock.now()).toISOString();

  /** Rewrites the items by id over the collection as it is now, so records changed meanwhile are kept. */
  const withTransfers = (
    ids: ReadonlyMap<string, number>,
    next: (item: WorkItem, index: number) => WorkItem,
  ): WorkItem[] =>
    collections.refs.photos.current.map((item) => {
      // Position 0 is a valid index, so the test is against undefined and not for truth.
      const index = ids.get(item.id);
      return index === undefined ? item : next(item, index);
    });

  // Counts claims per id, since two queued sends may hold the same item. With w1 claimed twice the
  // count is 2; the first release leaves 1 and the second removes the id.
  function claim(ids: readonly string[]): () => void {
    for (const id of ids) refs.externalCopyClaims.set(id, (refs.externalCopyClaims.get(id) ?? 0) + 1);
    let released = false;
    return () => {
      // A second call of the same release must not take off a claim that belongs to another send.
      if (released) return;
      released = true;
      for (const id of ids) {
        const left = (refs.externalCopyClaims.get(id) ?? 1) - 1;
        if (left > 0) refs.externalCopyClaims.set(id, left);
        else refs.externalCopyClaims.delete(id);
      }
    };
  }

  /**
   * A folder this device no longer holds (site data cleared, the job restored from a backup) can
   * take no copy: nothing is queued for it, copies waiting for it fail with the reason, and the
   * user is asked to connect it again.
   */
  async function refuseLostFolder(positions: ReadonlyMap<string, number>, destination: ExternalFolder) {
    const failedAt = now();
    // Saved and failed transfers keep their result, and so does a pending one that waits for a
    // different folder.
    const waiting = (item: WorkItem) =>
      item.externalTransfer?.destination.uri === destination.uri && item.externalTransfer.status === 'pending';
    if (collections.refs.photos.current.some((item) => positions.has(item.id) && waiting(item))) {
      const list = withTransfers(positions, (item) =>
        waiting(item)
          ? {
              ...item,
              externalTransfer: updateExternalTransfer(
                item.externalTransfer!,
                'failed',
                failedAt,
                FOLDER_NOT_CONNECTED,
              ),
            }
          : item,
      );
      // A failed write is swallowed here, so the log entry and the status still reach the user.
      await collections.persistPhotos(list).catch(() => undefined);
    }
    feedback.logActivity(`External copy not sent. ${FOLDER_NOT_CONNECTED}`, 'warn');
    feedback.showStatus(FOLDER_NOT_CONNECTED);
    return false;
  }

  // Runs one batch and gives true when each exportable item was saved; managed items are left out
  // and do not count, so three items with one managed give true after two saved copies. The busy
  // flag is a plain boolean that the first of two overlapping runs would clear for both, which is
  // why sendExternalCopies queues its runs.
  async function performExternalCopies(
    items: readonly WorkItem[],
    destination: ExternalFolder,
    options: { quiet?: boolean } = {},
  ): Promise<boolean> {
    // quiet holds back the progress text, the success text and the first two refusals, but a lost
    // folder, failed items and exceptions are still shown.
    const quiet = options.quiet === true;
    const native = module();
    if (!native?.copyFiles) {
      if (!quiet) feedback.showStatus('External folders unavailable');
      return false;
    }
    // Just an explicit false marks a managed item; one without canExport is sent.
    const exportable = items.filter((item) => item.canExport !== false);
    if (exportable.length === 0) {
      if (!quiet) feedback.showStatus('These managed items cannot be sent outside Varnoka');
      return false;
    }
    const label = externalDestinationLabel(destination);
    // The index ties exportable, files and the provider's results together, so filtering or
    // sorting one of them later would give items the wrong result.
    const positions = new Map(exportable.map((item, index) => [item.id, index]));
    // A check that rejects counts as connected, so the copy goes ahead and its own outcome
    // decides. This comes before the busy flag and the pending write, so a refused folder causes
    // neither.
    if (native.isConnected && !(await native.isConnected(destination.uri).catch(() => true))) {
      return refuseLostFolder(positions, destination);
    }
    const requested = now();
    cells.set('externalCopyBusy', true);
    if (!quiet) feedback.showStatus(`Saving copy to ${label}...`, true, STATUS_HELD_MS);
    try {
      // Pending is stored before the files go out, so a run cut short leaves a record to retry. A
      // transfer to the same uri is updated; one to another folder is replaced by a new record.
      await collections.persistPhotos(
        withTransfers(positions, (item) => ({
          ...item,
          externalTransfer:
            item.externalTransfer?.destination.uri === destination.uri
              ? updateExternalTransfer(item.externalTransfer, 'pending', requested)
              : createExternalTransfer(destination, 'pending', requested),
        })),
      );
      const files = [];
      // Built one at a time in the order of exportable. If getting a uri throws, copyFiles is not
      // reached and the whole batch fails.
      for (const item of exportable) {
        files.push({
          uri: await getReadablePhotoUri(item as WorkItem & { localUri?: string }, hub.deps.files),
          name: photoFileName(item),
          mimeType: actions.call('externalCopyMimeType', item),
        });
      }
      const outcome = await native.copyFiles(destination.uri, files);
      const done = now();
      // An answer without a results list becomes an empty one, which makes each item a failure
      // below.
      const results = Array.isArray(outcome?.results) ? outcome.results : [];
      await collections.persistPhotos(
        withTransfers(positions, (item, index) => {
          // The collection may have changed while the provider was writing; an item that has no
          // transfer by now is left as it is.
          if (!item.externalTransfer) return item;
          const result = results[index];
          return {
            ...item,
            externalTransfer:
              result?.success === true
                ? updateExternalTransfer(item.externalTransfer, 'saved', done)
                : updateExternalTransfer(
                    item.externalTransfer,
                    'failed',
                    done,
                    result?.error?.trim() || PROVIDER_DID_NOT_SAVE,
                  ),
          };
        }),
      );
      // a missing result counts as a failure of its item, whatever the counts say
      const failed = exportable.filter((_item, index) => results[index]?.success !== true).length;
      if (failed > 0) {
        // The provider's own count goes into the log text alone. Without a finite one it is
        // derived: 3 items with 1 failure give 2.
        const written = Number.isFinite(outcome?.written) ? outcome.written : exportable.length - failed;
        feedback.logActivity(`External copy saved ${written} of ${exportable.length} items`, 'warn');
        feedback.showStatus(`${failed} external cop${plural(failed, 'y', 'ies')} need retry`);
        return false;
      }
      feedback.logActivity(
        `Saved ${exportable.length} item${plural(exportable.length, '', 's')} to ${label}`,
        'success',
      );
      if (!quiet) feedback.showStatus(`Saved to ${label}`);
      return true;
    } catch (error) {
      const message = errorText(error) || PROVIDER_DID_NOT_ACCEPT;
      const failedAt = now();
      const list = withTransfers(positions, (item) =>
        item.externalTransfer
          ? { ...item, externalTransfer: updateExternalTransfer(item.externalTransfer, 'failed', failedAt, message) }
          : item,
      );
      try {
        await collections.persistPhotos(list);
      } catch {
        // the screen still shows the failure; the store keeps "pending", which the next start retries
        collections.refs.photos.current = list;
        cells.set('photos', list);
      }
      feedback.logActivity(`External copy failed. ${message}`, 'warn');
      feedback.showStatus(EXTERNAL_COPY_FAILED_STATUS);
      return false;
    } finally {
      cells.set('externalCopyBusy', false);
    }
  }

  return {
    async chooseExternalDestination() {
      const native = module();
      if (!native) {
        feedback.showDialog('External folders unavailable', platformWords.folderPickerMissing);
        return null;
      }
      try {
        // A result that normalizes to nothing becomes null without a dialog, unlike a picker that
        // throws.
        return normalizeExternalDestination(await native.pickDirectory()) ?? null;
      } catch (error) {
        feedback.showDialog("Couldn't choose a folder", errorText(error) || 'Unable to open the folder picker.');
        return null;
      }
    },
    performExternalCopies,
    claimExternalCopies: claim,
    // The ids are claimed before the wait, so items count as taken from the moment they are
    // queued. The claim also covers managed items that the run leaves out.
    sendExternalCopies(items, destination, options) {
      const release = claim(items.map((item) => item.id));
      const run = refs.externalCopyChain.then(() => actions.call('performExternalCopies', items, destination, options));
      // Both outcomes turn into a boolean, so the chain does not reject. A rejected chain would
      // skip the run of each send queued after it.
      const settled = run.then(
        (saved) => saved === true,
        () => {
          feedback.showStatus(EXTERNAL_COPY_FAILED_STATUS);
          return false;
        },
      );
      // The chain continues from the promise after the release, so this send's claims are gone
      // before the next run begins.
      const ended = settled.finally(release);
      refs.externalCopyChain = ended;
      return ended;
    },
    openExternalSendChooser(items, label) {
      // Worked out as the dialog opens; the button keeps this folder even if the job is given
      // another one meanwhile.
      const destination = soleJobExternalDestination(items, collections.refs.folders.current);
      feedback.showDialog('Send a copy', 'The original stays safely in Varnoka.', [
        ...(destination
          ? [
              {
                text: `Send to ${externalDestinationLabel(destination)}`,
                onPress: () => void actions.call('sendExternalCopies', items, destination),
              },
            ]
          : []),
        {
          text: 'Choose connected folder...',
          onPress: () => void actions.call('sendToChosenExternalDestination', items),
        },
        { text: platformWords.shareButton, onPress: () => void actions.call('sharePhotoBundle', items, label) },
        { text: 'Cancel', style: 'cancel' },
      ]);
    },
    async isExternalFolderConnected(uri) {
      // Just a clear no from the platform gives false. A missing module, a missing check and a
      // rejected check count as connected.
      const check = module()?.isConnected;
      return check ? check(uri).catch(() => true) : true;
    },
    async connectFolderExternalDestination(job) {
      const destination = await actions.call('chooseExternalDestination');
      // The picker stays open as long as the user likes, so the hub may no longer be able to
      // update the UI by then.
      if (!destination || !hub.canUpdateUi()) return;
      // Read after the picker closes, so an auto-send change made meanwhile is kept. The passed
      // job serves if the collection no longer has it.
      const latest = collections.refs.folders.current.find((folder) => folder.id === job.id) ?? job;
      await actions.call('updateFolder', job.id, {
        externalDestination: destination,
        autoSendExternal: latest.autoSendExternal === true,
      });
      feedback.showSheetStatus(`Connected ${externalDestinationLabel(destination)}`, 'jobSettings');
    },
    confirmDisconnectExternalFolder(job) {
      feedback.showDialog(
        'Disconnect external folder?',
        'Varnoka originals remain local. New captures will stop sending copies there.',
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Disconnect',
            style: 'destructive',
            onPress: () => {
              const uri = job.externalDestination?.uri;
              // the grant is let go on its own time; copies already made stay where they are
              if (uri)
                void module()
                  ?.releaseDestination?.(uri)
                  .catch(() => undefined);
              // Auto-send goes off together with the folder, so the job is not left set to send to
              // a destination it no longer has.
              void actions.call('updateFolder', job.id, { externalDestination: undefined, autoSendExternal: false });
            },
          },
        ],
      );
    },
  };
});

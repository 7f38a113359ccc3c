/*
 * Carries a markup session from opening to saving. Opening copies the photo into the cache,
 * publishes the session and then decodes that copy in the background; saving flattens photo and
 * elements into a new file and queues it before trying to finish it. What the screen shows lives
 * in cells, while the decoded image and the pending file cleanup live in refs. The session watcher
 * must be running too, because it releases the image and deletes the cache copy when the session
 * changes. After most waits the code checks that the UI may still be updated.
 */
import type { ActionFactory } from '../../core/runtime/actionRegistry';
import { stageCapturedPhotoForRetry } from '../../core/shared/captureStaging';
import { errorMessage } from '../../core/shared/errorMessage';
import { ORIGIN_POINT } from '../../core/shared/geometry';
import { getReadablePhotoUri } from '../../core/shared/readablePhotoUri';
import { drawingSurface, type DecodedImage, type DrawingSurfaceKit } from '../../platform/drawingSurface';
import { CACHE_DIRECTORY, decodeBase64, fileSystem, type FileSystem } from '../../platform/fileSystem';
import { safeFileName } from '../../platform/safeFileName';
import type { WorkItem } from '../../store/records';
import type { MarkupSession } from '../photoToolsCells';
import type { ToolsActions, ToolsContext } from '../toolsContext';
import {
  buildMarkupPendingSave,
  clampMarkupPan,
  clampMarkupZoom,
  markupCopyId,
  markupDrawingChanged,
  markupElementId,
  MARKUP_OPENING_INK,
} from './markupEditorModel';
import { commit, flattenAnnotatedPhoto, markupSizePixels, type MarkupElement } from './markupModel';

export const MARKUP_UNAVAILABLE = 'Markup unavailable';
export const MARKUP_OPEN_FAILED = 'Unable to open this photo for markup.';
export const MARKUP_SAVE_FAILED_TITLE = 'Markup save failed';
export const MARKUP_SAVE_FAILED = 'Unable to save the marked-up photo.';

/**
 * Some members, such as getInfo and documentDirectory, are not used directly here, but the same
 * object is handed to getReadablePhotoUri and stageCapturedPhotoForRetry.
 */
export type MarkupFiles = Pick<
  FileSystem,
  | 'cacheDirectory'
  | 'documentDirectory'
  | 'getInfo'
  | 'makeDirectory'
  | 'copy'
  | 'delete'
  | 'readAsString'
  | 'writeAsString'
>;

export interface MarkupEditorDeps {
  files: MarkupFiles;
  drawing: DrawingSurfaceKit;
}

const defaultDeps: MarkupEditorDeps = { files: fileSystem, drawing: drawingSurface };

/** "<cache folder>markup-base-<id>.jpg": the editor's copy of the photo it draws over. */
export function markupBaseUri(id: string, cacheDirectory: string | null): string {
  // The folder must end in a slash, as none is added. The name depends only on the photo's id, so
  // opening the same photo again reuses the path.
  return `${cacheDirectory ?? CACHE_DIRECTORY}markup-base-${safeFileName(id)}.jpg`;
}

/**
 * A record without a media type counts as a photo.
 */
const isVideo = (item: WorkItem) => (item.mediaType ?? 'photo') === 'video';

function markupActions(hub: ToolsContext, deps: MarkupEditorDeps) {
  const { cells, refs, actions, feedback } = hub;
  const { files } = deps;

  const reset = () => actions.call('resetMarkupEditorState');

  /** Decodes the editor's copy of the photo; a failure closes the editor with the reason. */
  const loadImage = async (session: MarkupSession) => {
    let image: DecodedImage;
    try {
      const base64 = await files.readAsString(session.baseUri, { encoding: 'base64' });
      image = await deps.drawing.decodeImage(decodeBase64(base64));
    } catch (error) {
      // Compares the session object and not the photo's id, so a failure that arrives after the
      // editor was closed, or reopened on the same photo, does not disturb the newer state.
      if (!hub.canUpdateUi() || cells.get('markupSession') !== session) return;
      reset();
      feedback.showDialog(MARKUP_UNAVAILABLE, errorMessage(error) ?? MARKUP_OPEN_FAILED);
      return;
    }
    // A late image was never stored in the refs, so the watcher cannot release it and it has to be
    // released here.
    if (!hub.canUpdateUi() || cells.get('markupSession') !== session) {
      image.release();
      return;
    }
    // The ref is filled before the size is set, because the size is what reveals the canvas and
    // enables saving, and the save needs this image.
    refs.markupImage = image;
    cells.set('markupImageSize', { width: image.width, height: image.height });
  };

  const addElement = (element: MarkupElement) => {
    const next = commit({ elements: cells.get('markupElements'), redo: cells.get('markupRedo') }, element);
    // Batched so that observers do not see the new elements beside the old redo list.
    cells.batch(() => {
      cells.set('markupElements', next.elements);
      cells.set('markupRedo', next.redo);
    });
  };

  const changed = () => {
    const session = cells.get('markupSession');
    return session !== null && markupDrawingChanged(session.initialElements, cells.get('markupElements'));
  };

  return {
    async openMarkupEditor(item: WorkItem) {
      if (isVideo(item)) return;
      // A marked-up copy is reopened on its original so its elements stay editable. If copy B was
      // made from A, then A is the base, B is the photo to replace and B's annotations are the
      // starting elements. If A is no longer in the list, B itself becomes the base with no
      // elements, and saving makes a new copy.
      const original = item.annotatedFromId
        ? cells.get('photos').find((record) => record.id === item.annotatedFromId)
        : undefined;
      const basePhoto = original ?? item;
      try {
        const source = await getReadablePhotoUri(basePhoto, files);
        const baseUri = markupBaseUri(basePhoto.id, files.cacheDirectory);
        // the last editor's copy may still be going away under the same name
        await refs.markupBaseCleanup;
        // Keeps everything up to and including the last slash, which is the folder.
        await files.makeDirectory(baseUri.slice(0, baseUri.lastIndexOf('/') + 1), { intermediates: true });
        await files.copy({ from: source, to: baseUri });
        if (!hub.canUpdateUi()) return;
        const session: MarkupSession = {
          basePhoto,
          baseUri,
          ...(original ? { replacesPhoto: item } : {}),
          initialElements: original ? ((item.annotations ?? []) as MarkupElement[]) : [],
        };
        // Cleared before the session is published, so a gesture or text anchor left from the
        // previous session cannot carry over.
        refs.markupGesture = null;
        refs.markupTextAnchor = null;
        // One batch, so the screen does not show the new photo with the previous drawing, tool or
        // zoom.
        cells.batch(() => {
          cells.set('markupSession', session);
          cells.set('markupElements', session.initialElements);
          cells.set('markupRedo', []);
          cells.set('markupDraftElement', null);
          cells.set('markupTextDraft', null);
          cells.set('markupTool', 'pen');
          cells.set('markupInk', MARKUP_OPENING_INK);
          cells.set('markupWidth', 'medium');
          cells.set('markupSaving', false);
          cells.set('markupZoom', 1);
          cells.set('markupPan', ORIGIN_POINT);
        });
        // Not awaited: the editor opens at once with a spinner, and loadImage reports a failed
        // read or decode itself.
        void loadImage(session);
      } catch (error) {
        if (hub.canUpdateUi()) feedback.showDialog(MARKUP_UNAVAILABLE, errorMessage(error) ?? MARKUP_OPEN_FAILED);
      }
    },

    closeMarkupEditor() {
      if (cells.get('markupSaving') || cells.get('markupSession') === null) return;
      // Asks for confirmation only if the drawing differs from how it opened; undoing an element
      // and redoing it does not count.
      if (!changed()) {
        reset();
        return;
      }
      feedback.showDialog('Discard markup?', 'Your drawn changes have not been saved.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard', style: 'destructive', onPress: reset },
      ]);
    },

    deleteMarkupBaseCopy(uri: string) {
      // The stored promise never rejects, so openMarkupEditor can wait for it without failing over
      // an old file.
      refs.markupBaseCleanup = files
        .delete(uri, { idempotent: true })
        .catch(() => undefined)
        .then(() => undefined);
    },

    commitMarkupText() {
      const draft = cells.get('markupTextDraft');
      const image = cells.get('markupImageSize');
      const text = draft?.value.trim() ?? '';
      if (draft && text !== '' && image) {
        // Sizes follow the longer side of the image, 4000 for a 4000 by 3000 photo, so a label
        // keeps its proportion to the picture.
        const sizes = markupSizePixels(cells.get('markupWidth'), Math.max(image.width, image.height));
        addElement({
          id: markupElementId(hub.clock.now(), hub.deps.random),
          tool: 'text',
          color: cells.get('markupInk'),
          strokeWidth: sizes.stroke,
          fontSize: sizes.text,
          text,
          start: { x: draft.x, y: draft.y },
        });
      }
      // Runs for blank text as well, which closes the text bar without adding anything.
      cells.set('markupTextDraft', null);
    },

    setMarkupZoom(zoom: number) {
      const next = clampMarkupZoom(zoom);
      cells.batch(() => {
        cells.set('markupZoom', next);
        // The pan is held using the new zoom, since a smaller zoom leaves less room to move.
        // Before the canvas has rendered once, an empty box stands in for the fit.
        cells.set('markupPan', clampMarkupPan(cells.get('markupPan'), next, refs.markupFit ?? { width: 0, height: 0 }));
      });
    },

    async saveMarkupAndClose() {
      const session = cells.get('markupSession');
      const image = refs.markupImage;
      // Ignores a second press during a save and a press before the photo has loaded.
      if (!session || !image || cells.get('markupImageSize') === null || cells.get('markupSaving')) return;
      cells.set('markupSaving', true);
      try {
        const saved = await actions.call('saveAnnotatedCopy', session, image, cells.get('markupElements'));
        if (!hub.canUpdateUi()) return;
        // Closes the editor even when the result is false, because the copy is then already
        // queued. An error thrown before that point skips this line and leaves the drawing open
        // for another try.
        reset();
        if (saved) feedback.showStatus(session.replacesPhoto ? 'Markup updated' : 'Marked-up copy saved');
      } catch (error) {
        if (hub.canUpdateUi()) feedback.showDialog(MARKUP_SAVE_FAILED_TITLE, errorMessage(error) ?? MARKUP_SAVE_FAILED);
      } finally {
        if (hub.canUpdateUi()) cells.set('markupSaving', false);
      }
    },

    // Resolves to true when the save finished and false when it was queued for retry; it throws
    // only if the copy could not be prepared or queued.
    async saveAnnotatedCopy(target: MarkupSession, image: DecodedImage, elements: readonly MarkupElement[]) {
      // One clock reading serves both the id and the creation time.
      const nowMs = hub.clock.now();
      const id = markupCopyId(nowMs, hub.deps.random);
      const flattened = await flattenAnnotatedPhoto(image, elements, id, deps);
      let stagedUri: string;
      try {
        stagedUri = await stageCapturedPhotoForRetry(flattened, id, 'photo', files);
      } finally {
        // The flattened file is temporary and goes whether or not staging worked; a failed delete
        // must not fail the save.
        await files.delete(flattened, { idempotent: true }).catch(() => undefined);
      }
      const save = buildMarkupPendingSave({
        id,
        stagedUri,
        nowIso: new Date(nowMs).toISOString(),
        basePhoto: target.basePhoto,
        replacesPhoto: target.replacesPhoto,
        elements,
      });
      // Queued before the save is attempted, so a failure or a closed app leaves an entry to retry
      // from.
      await hub.collections.addPendingSave(save);
      actions.call('countSaveInFlight', 1);
      let record: WorkItem | null;
      try {
        record = await actions.call('finishVisiblePhotoSave', save, false);
      } catch (error) {
        if (hub.canUpdateUi()) {
          feedback.showStatus('Markup save queued for retry');
          feedback.showDialog(
            'Save queued',
            `${errorMessage(error) ?? 'Markup save failed.'}\n\nThe app kept a local safety copy and will retry next time it opens.`,
          );
        }
        return false;
      } finally {
        // Balances the increment above on success and on failure alike.
        if (hub.canUpdateUi()) actions.call('countSaveInFlight', -1);
      }
      // Only a new copy is brought into the detail view and made the selection anchor; a
      // replacement skips this.
      if (!target.replacesPhoto && record && hub.canUpdateUi()) {
        cells.batch(() => {
          actions.call('showNewCopyInPhotoDetail', record);
          actions.call('setSelectionAnchor', record);
        });
      }
      return true;
    },
  } satisfies Partial<ToolsActions>;
}

/** The markup editor's actions; they replace the placeholders of the same names once registered. */
export function markupEditorActionsWith(
  deps: MarkupEditorDeps = defaultDeps,
): ActionFactory<ToolsContext, ToolsActions> {
  return { owner: 'photoTools', create: (hub) => markupActions(hub, deps) };
}

export const markupEditorActions = markupEditorActionsWith();

/** The editor's photo is let go, and its cache copy deleted, whenever the editor closes or moves to another photo. */
export function watchMarkupSessionFiles(hub: ToolsContext): void {
  const { cells, refs } = hub;
  hub.watch(
    (state) => state.markupSession,
    (session, { previous: left }) => {
      // With no previous session the editor has just opened, and there is nothing to let go.
      if (!left) return;
      refs.markupImage?.release();
      refs.markupImage = null;
      cells.set('markupImageSize', null);
      // Reopening the same photo gives the same path, and the new session is already using that
      // file, so it must stay. On closing, the session is null, the paths differ and the copy is
      // deleted.
      if (session?.baseUri !== left.baseUri) hub.actions.call('deleteMarkupBaseCopy', left.baseUri);
    },
  );
}

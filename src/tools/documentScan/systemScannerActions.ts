/*
 * Hands scanning over to the phone's scanner and feeds each returned page into the app's ordinary
 * media save. The automatic entry either opens the scanner or explains why it can't, and the open
 * action then runs the scan under the documentBusy flag. A scan that fails falls back to the
 * guided camera, and an empty one offers it in a dialog.
 */
import { describeDocumentScanFailure } from '../../core/device/deviceModuleCalls';
import { resolveNativeDocumentScannerControl } from '../document';
import type { ToolsActions, ToolsContext } from '../toolsContext';
import {
  failureLog,
  NO_DOCUMENT_PAGE_SAVED,
  PREPARING_SCANNER,
  SCANNED_PAGES_NOT_SAVED,
  scannedStatus,
  SCANNER_NEEDS_NEWER_BUILD,
  SYSTEM_SCANNER_PAGE_LIMIT,
} from './documentScanTexts';

/** The phone's own document scanner: every page it returns is saved at once, without review. */
export function systemScannerActions(hub: ToolsContext): Partial<ToolsActions> {
  const { cells, actions, feedback } = hub;

  const saveScannedPages = async (uris: readonly string[]) => {
    // The time is read once for the whole scan, so its pages share one createdAt and only the
    // counter keeps their ids apart.
    const nowMs = hub.clock.now();
    const createdAt = new Date(nowMs).toISOString();
    let saved = 0;
    // Pages are saved one after another, in scan order. A failure is logged and the loop goes on,
    // so one bad page doesn't cost the rest.
    for (const uri of uris) {
      try {
        await actions.call(
          'queueCapturedMediaSave',
          uri,
          `work_${nowMs}_${hub.refs.captureCounter++}`,
          createdAt,
          'photo',
          {
            stampKind: 'document',
          },
        );
        saved++;
      } catch (error) {
        feedback.logActivity(failureLog('A scanned page failed to save.', error, 'unknown error'), 'warn');
      }
    }
    // By now the saves have been made; only the reporting is skipped when the UI is gone.
    if (!hub.canUpdateUi()) return;
    if (saved === 0) {
      feedback.showStatus(SCANNED_PAGES_NOT_SAVED);
      return;
    }
    cells.set('nativeScannerState', 'available');
    void hub.deps.haptics.notifySuccess().catch(() => undefined);
    feedback.logActivity(`Scanned a document (${saved}/${uris.length} pages saved)`, 'success');
    feedback.showStatus(scannedStatus(saved, uris.length));
  };

  return {
    startAutomaticDocumentScanner() {
      const control = resolveNativeDocumentScannerControl(
        hub.deps.build.nativeDocumentScannerEnabled !== false,
        cells.get('nativeScannerState'),
      );
      if (hub.deps.modules.DocumentScanner && control !== 'hidden') {
        // Guided mode is left before the scanner opens; a failed scan enters it again.
        cells.set('documentMode', false);
        void actions.call('openDocumentScanner');
        return;
      }
      feedback.showDialog(
        'Automatic edges unavailable',
        'This phone cannot start the automatic scanner right now. You can still capture the page in Varnoka.',
        [{ text: 'Continue', style: 'cancel' }],
      );
    },

    async openDocumentScanner() {
      const scanner = hub.deps.modules.DocumentScanner;
      if (!scanner) {
        feedback.showStatus(SCANNER_NEEDS_NEWER_BUILD);
        return;
      }
      // Nothing is awaited between this check and setting the flag, so a second call can't start a
      // second scan.
      if (cells.get('documentBusy')) return;
      cells.set('documentBusy', true);
      actions.call('cancelSelfTimer');
      feedback.showStatus(PREPARING_SCANNER, false);
      try {
        const pages = await scanner.scan(SYSTEM_SCANNER_PAGE_LIMIT);
        if (!hub.canUpdateUi()) return;
        if (!Array.isArray(pages) || pages.length === 0) {
          feedback.showStatus(NO_DOCUMENT_PAGE_SAVED);
          feedback.showDialog(
            'No page scanned',
            'The document scanner was closed or is not available on this phone yet.',
            [
              { text: 'Not now', style: 'cancel' },
              { text: 'Use guided camera', onPress: () => actions.call('enterGuidedDocumentMode') },
            ],
          );
          return;
        }
        await saveScannedPages(pages);
      } catch (error) {
        feedback.logActivity(failureLog('Document scan failed.', error, 'Scan failed.'), 'warn');
        if (!hub.canUpdateUi()) return;
        // Set before guided mode is entered, and the failure sentence is shown after it so that it
        // is the status left standing.
        cells.set('nativeScannerState', 'downloadable');
        actions.call('enterGuidedDocumentMode');
        feedback.showStatus(describeDocumentScanFailure(error));
      } finally {
        // Runs after the early returns in the try block too, so a cancelled or failed scan also
        // frees the flag and restarts the camera.
        if (hub.canUpdateUi()) {
          cells.set('documentBusy', false);
          actions.call('restartCameraWithWarmup');
        }
      }
    },
  };
}

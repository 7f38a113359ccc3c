import { defineActions } from '../../core/runtime/actionRegistry';
import type { OutputActions, OutputContext } from '../outputContext';
import { buildVarnokaLabelHtml } from './varnokaLabel';

const STATUS_OWNER = 'tagRule';

const failureText = (error: unknown) =>
  (error instanceof Error && error.message) || 'The Varnoka label could not be created';

/** A job's printable QR label: bound to the job first, then printed and shared. */
export const labelActions = defineActions<OutputContext, OutputActions>('labels', (hub) => {
  const { cells, actions, deps } = hub;
  const status = (text: string) => {
    if (hub.canUpdateUi()) hub.feedback.showSheetStatus(text, STATUS_OWNER);
  };
  return {
    async createAndShareVarnokaLabel(job) {
      try {
        const source = cells.get('workspaces').find((entry) => entry.id === job.workspaceId);
        status('Building printable QR label…');
        const label = await buildVarnokaLabelHtml({
          folderId: job.id,
          jobName: job.name,
          workspaceName: source?.name ?? 'Varnoka',
        });
        // bound before printing: a printer or share sheet that fails leaves the job on its new code
        if (!(await actions.call('bindJobTag', job.id, label.code, { kind: 'qr', label: job.name }))) {
          throw new Error('The generated code could not be bound.');
        }
        if (hub.canUpdateUi()) actions.call('setTagRuleCode', label.code);
        const printed = await deps.printing.printHtml(label.html);
        if (printed.kind !== 'file') {
          // the browser's own print dialog took the page; there is no file to share
          status('Varnoka QR label bound and ready to print');
          return;
        }
        if (!(await deps.sharing.isAvailable())) {
          status('Label created and bound; sharing is unavailable on this device');
          return;
        }
        await deps.sharing.share(printed.uri, {
          mimeType: 'application/pdf',
          UTI: 'com.adobe.pdf',
          dialogTitle: `Share ${job.name} Varnoka label`,
        });
        status('Varnoka QR label bound and ready to print');
      } catch (error) {
        status(failureText(error));
      }
    },
  };
});

import { defineFeature } from '../core/module/featureModule';
import { exportCells } from './exportCells';
import { OUTPUT_PLACEHOLDERS, type OutputActions, type OutputContext, type OutputRefs } from './outputContext';
import { outputInlineActions } from './outputInlineActions';
import { reportActions } from './reportActions';

/** Output: reports, bundles, labels, external copies and the backup manifest. */
export const outputModule = defineFeature<OutputContext, OutputActions>()({
  name: 'output',
  cells: (mount) => [exportCells(mount)],
  refs: (): OutputRefs => ({ externalCopyChain: Promise.resolve(), exportCancelled: false }),
  actions: [outputInlineActions, reportActions],
  placeholders: [
    { owner: 'output', names: OUTPUT_PLACEHOLDERS },
    {
      owner: 'output',
      answers: {
        chooseExternalDestination: async () => null,
        sendExternalCopies: async () => false,
      },
    },
  ],
});

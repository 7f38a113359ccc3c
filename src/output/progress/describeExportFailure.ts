export const NO_FAILURE_REASON =
  'No reason was reported. Try it again — if it keeps stopping, send diagnostics from Tips and include what you were exporting.';

export interface ExportFailureModel {
  icon: 'alert-circle-outline';
  tone: 'error';
  title: string;
  body: string;
  retryLabel: string;
  detailLabel: string;
  detailTitle: string;
  detail: string;
}

/** The reason as given, trimmed; a sentence saying none came when it is blank. */
export function describeFailureReason(reason: string | null | undefined): string {
  const trimmed = (reason ?? '').trim();
  return trimmed === '' ? NO_FAILURE_REASON : trimmed;
}

function keptItems(items: number): string {
  if (items === 1) return 'The item you picked is still here, unchanged.';
  if (items > 1) return `All ${items} items you picked are still here, unchanged.`;
  return 'Nothing on this phone was changed.';
}

/** The failure card of a report or a bundle that stopped for another reason than a cancel. */
export function describeExportFailure(
  operation: 'report' | 'bundle',
  items: number,
  reason: string | null | undefined,
): ExportFailureModel {
  const noun = operation === 'report' ? 'report' : 'export';
  return {
    icon: 'alert-circle-outline',
    tone: 'error',
    title: `The ${noun} didn't finish`,
    body: `Nothing left the phone and nothing was deleted. ${keptItems(items)}`,
    retryLabel: 'Try again',
    detailLabel: 'What happened',
    detailTitle: `The ${noun} stopped here`,
    detail: describeFailureReason(reason),
  };
}

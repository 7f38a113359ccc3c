/*
 * Checks that scanning a code makes the job bound to it the capture destination, and that the scan
 * is silent when no usable job claims the code. Each test builds its own hub with three jobs,
 * scans one code and looks only at the two mocked calls, through which the outcome is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeWorkspace } from '../../filing/testRecords.testing';
import { createTestHub } from '../hub/testHub.testing';
import { fileByScannedCode } from '../../capture/scannedCodes/fileByScannedCode';

const job = (id: string, extra: Record<string, unknown> = {}) =>
  ({ id, name: `Job ${id}`, workspaceId: 'workspace_local', phases: [], ...extra }) as never;

function filing() {
  const { hub } = createTestHub();
  hub.cells.set('workspaces', (sources) => [...sources, makeWorkspace({ id: 'w_manual', autoSelectEnabled: false })]);
  // Only folder_pump can be chosen: folder_gone is archived, and folder_shut sits in w_manual,
  // whose autoSelectEnabled is false.
  hub.cells.set('folders', [
    job('folder_pump', { autoFile: { tagBinding: { value: 'PUMP-7' } } }),
    job('folder_gone', { autoFile: { tagBinding: { value: 'OLD-1' } }, archivedAt: '2026-01-01T00:00:00.000Z' }),
    job('folder_shut', { workspaceId: 'w_manual', autoFile: { tagBinding: { value: 'SHUT' } } }),
  ]);
  const calls = { setCaptureContext: vi.fn(async () => {}), showStatus: vi.fn() };
  return { hub, calls, scan: (code: string) => fileByScannedCode(hub, calls, code) };
}

describe('filing by a scanned code', () => {
  it('makes the job bound to the code the destination with the source "tag" and says so', () => {
    const { calls, scan } = filing();
    scan('PUMP-7');
    expect(calls.setCaptureContext).toHaveBeenCalledWith({
      workspaceId: 'workspace_local',
      folderId: 'folder_pump',
      selectionSource: 'tag',
      sessionStartedAt: expect.any(String),
    });
    expect(calls.showStatus).toHaveBeenCalledWith('Scanned PUMP-7 — filing into Job folder_pump');
  });

  it.each([
    ['no job claims the code', 'NOPE', undefined],
    ['the claiming job is archived', 'OLD-1', undefined],
    ['the claiming job source routes by hand only', 'SHUT', undefined],
    ['the job already is the destination', 'PUMP-7', 'folder_pump'],
  ])('does nothing when %s', (_, code, destination) => {
    const { hub, calls, scan } = filing();
    // Just the last row gives a destination. There PUMP-7 leads to folder_pump, which is already
    // set, so neither a new session start nor a message may follow.
    hub.cells.set('captureContext', (context) => ({ ...context, folderId: destination }));
    scan(code);
    expect(calls.setCaptureContext).not.toHaveBeenCalled();
    expect(calls.showStatus).not.toHaveBeenCalled();
  });
});

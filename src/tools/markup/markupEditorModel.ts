import { chosenCaptureDestination, keptCaptureDestination } from '../../store/records/captureDestinationFields';
import { withoutUndefined } from '../../core/shared/withoutUndefined';
import type { Point, Size } from '../../core/shared/geometry';
import type { RandomSource } from '../../platform/runtimeDeps';
import { randomBase36 } from '../../store/normalizers/normalizeDeps';
import type { PendingSave, WorkItem } from '../../store/records';
import { clampInspectorPan, INSPECTOR_MAX_ZOOM, INSPECTOR_MIN_ZOOM } from '../../core/shared/inspector';
import type { MarkupElement, MarkupPoint, MarkupTool } from './markupModel';

/** The editor's tool: a drawing tool, or "pan", which only moves the view. */
export type MarkupEditorTool = MarkupTool | 'pan';

export const MARKUP_TOOLS: readonly { value: MarkupEditorTool; label: string; glyph: string }[] = [
  { value: 'pan', label: 'Move', glyph: 'hand-left-outline' },
  { value: 'pen', label: 'Pen', glyph: 'pencil-outline' },
  { value: 'arrow', label: 'Arrow', glyph: 'arrow-forward-outline' },
  { value: 'rect', label: 'Rectangle', glyph: 'square-outline' },
  { value: 'ellipse', label: 'Ellipse', glyph: 'ellipse-outline' },
  { value: 'text', label: 'Text label', glyph: 'text-outline' },
];

export const MARKUP_INKS: readonly { name: string; color: string }[] = [
  { name: 'Red', color: '#E5484D' },
  { name: 'Amber', color: '#D98207' },
  { name: 'Green', color: '#12A150' },
  { name: 'White', color: '#FFFFFF' },
];

export const MARKUP_OPENING_INK = MARKUP_INKS[0]!.color;

export const MARKUP_ZOOM_STEP = 0.5;
/** At or below this the view counts as unzoomed: a pinch or pan ending here snaps back. */
export const MARKUP_ZOOM_SNAP = 1.01;
export const MARKUP_ZOOM_IN_LIMIT = 4.99;
/** A shape whose corners lie less than this apart (x plus y, image pixels) is dropped. */
export const MARKUP_SHAPE_MIN_PX = 6;

const SIDE_MARGIN = 32;
const CHROME_HEIGHT = 420;
const MIN_BOX_HEIGHT = 160;

export interface MarkupFit {
  /** Screen points per image pixel. */
  scale: number;
  width: number;
  height: number;
}

/** The photo fitted into the window less its margins and the editor's bars. */
export function markupFit(window: Size, image: Size): MarkupFit {
  const boxWidth = Math.max(1, window.width - SIDE_MARGIN);
  const boxHeight = Math.max(MIN_BOX_HEIGHT, window.height - CHROME_HEIGHT);
  const scale = Math.min(boxWidth / image.width, boxHeight / image.height);
  return { scale, width: image.width * scale, height: image.height * scale };
}

/** A touch inside the canvas box, as a point of the image, held inside the image. */
export function markupImagePoint(touch: Point, fit: MarkupFit, image: Size, zoom: number, pan: Point): MarkupPoint {
  const x = ((touch.x - fit.width / 2 - pan.x) / zoom + fit.width / 2) / fit.scale;
  const y = ((touch.y - fit.height / 2 - pan.y) / zoom + fit.height / 2) / fit.scale;
  return { x: Math.min(image.width, Math.max(0, x)), y: Math.min(image.height, Math.max(0, y)) };
}

export const clampMarkupZoom = (zoom: number) =>
  Math.min(INSPECTOR_MAX_ZOOM, Math.max(INSPECTOR_MIN_ZOOM, Number.isFinite(zoom) ? zoom : 1));

/** The pan held so the zoomed picture still covers its box; none at zoom 1. */
export const clampMarkupPan = (pan: Point, zoom: number, fit: Pick<MarkupFit, 'width' | 'height'>) =>
  clampInspectorPan(pan, zoom, fit);

export function markupElementId(nowMs: number, random: RandomSource): string {
  return `markup_${nowMs}_${randomBase36(random, 6)}`;
}

export function markupCopyId(nowMs: number, random: RandomSource): string {
  return `work_markup_${nowMs}_${randomBase36(random, 8)}`;
}

/** A drawn element that is too small to keep: a pen tap, or a shape dragged by under 6 pixels. */
export function isMarkupScrap(element: MarkupElement): boolean {
  if (element.tool === 'pen') return (element.points?.length ?? 0) < 2;
  const { start, end } = element;
  if (!start || !end) return true;
  return Math.abs(end.x - start.x) + Math.abs(end.y - start.y) < MARKUP_SHAPE_MIN_PX;
}

/** The drawing differs from what it opened with: another length or another element at some place. */
export function markupDrawingChanged(initial: readonly unknown[], elements: readonly unknown[]): boolean {
  return initial.length !== elements.length || elements.some((element, index) => element !== initial[index]);
}

export function canSaveMarkup(state: {
  saving: boolean;
  imageLoaded: boolean;
  replacing: boolean;
  initial: readonly unknown[];
  elements: readonly unknown[];
}): boolean {
  if (state.saving || !state.imageLoaded) return false;
  return state.elements.length > 0 || (state.replacing && markupDrawingChanged(state.initial, state.elements));
}

/** The base photo's first tag, else its scanned code, else what the editor is doing. */
export function markupEditorTitle(basePhoto: WorkItem, replacing: boolean): string {
  const tag = basePhoto.tagSnapshot?.[0]?.name?.trim();
  if (tag) return tag;
  const code = basePhoto.assetTag?.trim();
  if (code) return code;
  return replacing ? 'Edit markup' : 'Markup';
}

/**
 * The pending save of a markup copy. `filing` is the copy being replaced, or else the base photo:
 * it gives the job, stage, tags, site and rights. The copy carries no code, frame, series, pair,
 * framing or archive fields of its own.
 */
export function buildMarkupPendingSave(input: {
  id: string;
  stagedUri: string;
  nowIso: string;
  basePhoto: WorkItem;
  replacesPhoto?: WorkItem;
  elements: readonly MarkupElement[];
}): PendingSave {
  const filing = input.replacesPhoto ?? input.basePhoto;
  const tagged = filing.geotagStatus === 'tagged' && filing.location !== undefined;
  return withoutUndefined({
    id: input.id,
    uri: input.stagedUri,
    localUri: input.stagedUri,
    createdAt: input.replacesPhoto?.createdAt ?? input.nowIso,
    mediaType: 'photo',
    workspaceId: filing.workspaceId,
    workspaceType: filing.workspaceType,
    folderId: filing.folderId,
    ...(input.replacesPhoto ? keptCaptureDestination(input.replacesPhoto) : chosenCaptureDestination(filing.folderId)),
    captureContextSource: 'manual',
    geotagStatus: tagged ? 'tagged' : 'none',
    location: tagged ? { ...filing.location! } : undefined,
    canMoveOut: filing.canMoveOut,
    canExport: filing.canExport,
    siteId: filing.siteId,
    geofenceId: filing.geofenceId,
    siteSource: filing.siteSource,
    annotatedFromId: input.basePhoto.id,
    annotations: [...input.elements],
    replacesPhotoId: input.replacesPhoto?.id,
    capturePhaseId: filing.capturePhaseId,
    capturePhaseName: filing.capturePhaseName,
    phaseAssignedBy: filing.phaseAssignedBy,
    phaseRuleVersion: filing.phaseRuleVersion,
    tagSnapshot: filing.tagSnapshot ?? [],
  }) as PendingSave;
}

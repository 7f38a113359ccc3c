export { toolsModule } from './toolsModule';
export type { ToolsActions, ToolsContext, ToolsRefs } from './toolsContext';
export type { NativeScannerState, PhotoToolsCells } from './photoToolsCells';
export * from './series';
export type { DocumentDetection, DocumentPoint, DocumentQuad } from './document/documentQuad';
export type { DocumentReviewDraft } from './document/documentReviewDraft';
export type { DocumentStability } from './document/documentStability';
export { DocumentCropOverlay, type DocumentCropOverlayProps } from './documentReview/DocumentCropOverlay';
export * from './document/resolveNativeDocumentScannerControl';

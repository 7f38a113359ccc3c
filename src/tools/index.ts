export { toolsModule } from './toolsModule';
export type { ToolsActions, ToolsContext, ToolsRefs } from './toolsContext';
export type { DocumentStability, NativeScannerState, PhotoToolsCells } from './photoToolsCells';
export * from './series';

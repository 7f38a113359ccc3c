export * from './shotListEdits';
export type * from './shotListWrite';
export {
  normalizeShotList,
  isShotSkipReason,
  SHOT_SKIP_REASONS,
  SHOT_SKIP_REASON_LABELS,
  SHOT_LABEL_MAX_LENGTH,
  SHOT_NOTE_MAX_LENGTH,
} from '../../store/shotLists/normalizeShotList';
export { cleanShortText } from '../../store/shotLists/cleanShortText';

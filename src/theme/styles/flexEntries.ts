import { defineStyleFamily } from '../defineStyleFamily';

export const flexEntryStyles = defineStyleFamily('flexEntries', () => ({
  // lets a text block shrink below its content so long names are cut short beside fixed controls
  flexShrink: { flexShrink: 1, minWidth: 0 },
  flexFill: { flex: 1 },
}));

import { defineStyleFamily } from '../../theme/defineStyleFamily';

// The notch is drawn as a border triangle; the screen sets its colour and size.
export const refileRowStyles = defineStyleFamily('refileRows', ({ space }) => ({
  wsInfoNameRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: space[1] + 2 },
  folderRowNotch: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 0,
    height: 0,
    borderStyle: 'solid',
    borderLeftColor: 'transparent',
    borderBottomColor: 'transparent',
  },
}));

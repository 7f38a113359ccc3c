/*
 * Centres a screen's content on the page colour, with a bold centred line of text to go in it.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const cameraSearchStyles = defineStyleFamily('cameraSearch', (kit) => ({
  centered: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: kit.space[3],
    backgroundColor: kit.color.page,
  },
  centeredText: kit.text('lg', 'bold', kit.color.textStrong, { align: 'center' }),
}));

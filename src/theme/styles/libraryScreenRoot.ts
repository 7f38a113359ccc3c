/*
 * Fills the available space with the page background colour.
 */
import { defineStyleFamily } from '../defineStyleFamily';

export const libraryScreenRootStyles = defineStyleFamily('libraryScreenRoot', ({ color }) => ({
  galleryScreen: { flex: 1, backgroundColor: color.page },
}));

/** The owner key of the photo detail view's sheet status line; the features that act on the shown item write to it. */
export const PHOTO_DETAIL_OWNER = 'photoDetail';

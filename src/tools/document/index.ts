export * from './describeDocumentReview';
export * from './documentDraftStorage';
export * from './documentEnhancements';
export * from './documentPerspective';
export * from './documentQuad';
export * from './documentReviewDraft';
export * from './documentStability';
export * from './createPerspectiveDocumentPage';

export * from './inboxWording';
export * from './partitionUnfiled';

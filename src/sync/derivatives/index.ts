export * from './createMediaDerivatives';
export * from './mediaDerivativeClientId';
export { captureVideoFrame, waitForVideoSourceLoad, VIDEO_FRAME_MESSAGES } from './captureVideoFrame';

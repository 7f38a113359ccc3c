export { uploadEncryptedMedia } from './uploadEncryptedMedia';
export { defaultEncryptedUploadServices } from './defaultUploadServices';
export { framePartName } from './uploadPart';
export { readRemoteParts } from './readRemoteParts';
export { signedPartNeedsRefresh, type MultipartStorageApi, type SignedUploadPart } from './storageApi';
export { UPLOAD_INACTIVITY_TIMEOUT_MS } from './sendFrame';
export { KEY_SETUP_PENDING, MultipartSessionGoneError, UPLOAD_MESSAGES } from './uploadErrors';
export type {
  EncryptedUploadRequest,
  EncryptedUploadResult,
  EncryptedUploadServices,
  UploadFileSystem,
} from './uploadServices';

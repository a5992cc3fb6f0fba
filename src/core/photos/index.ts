export { PhotoStoreInstance, type PhotoRecord, type PhotoStore } from './photoStore';
export { usePhotoStore } from './usePhotoStore';
export { discardAllPhotos } from './storedPhotos';
export { base64ToBlob } from './picture';

import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';

export type PhotoSource = 'camera' | 'library';

/** Long side cap: a salesman takes many photos a day and the web view must not run out of memory. */
export const PHOTO_MAX_SIDE = 1600;
export const PHOTO_QUALITY = 70;

export interface CapturedPicture {
  /** Address the web view can load (blob: on the web, a converted file address on the phone). */
  webPath: string;
  /** Native file path; absent on the web. */
  path?: string;
}

/** Resolves with nothing when the camera hands back no picture. */
export async function capturePicture(source: PhotoSource): Promise<CapturedPicture | undefined> {
  const photo = await Camera.getPhoto({
    source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
    resultType: CameraResultType.Uri,
    quality: PHOTO_QUALITY,
    allowEditing: false,
    width: PHOTO_MAX_SIDE,
    height: PHOTO_MAX_SIDE,
    correctOrientation: true,
  });
  if (!photo.webPath) return undefined;
  return { webPath: photo.webPath, path: photo.path };
}

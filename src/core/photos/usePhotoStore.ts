import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { PhotoStoreInstance, type PhotoStore } from './photoStore';

/**
 * The photo store of one screen, e.g. `usePhotoStore(`visit-note:${visitId}`)`. The list starts
 * from the stored photos of that owner; pictures shown through it stay valid while the screen is
 * mounted.
 */
export function usePhotoStore(owner: string): PhotoStore {
  const instance = useMemo(() => new PhotoStoreInstance(owner), [owner]);
  useEffect(() => {
    instance
      .open()
      .catch((error: unknown) => console.warn('photo list could not be loaded', error));
    return () => instance.close();
  }, [instance]);
  const photos = useSyncExternalStore(instance.subscribe, instance.getSnapshot);
  return useMemo(
    () => ({
      photos,
      takePhoto: instance.takePhoto,
      deletePhoto: instance.deletePhoto,
      deleteAllPhoto: instance.deleteAllPhoto,
      blobOf: instance.blobOf,
    }),
    [photos, instance],
  );
}

/*
 * Runs usePhotoStore in a rendered hook against browser storage emulated in the test process, with
 * takeWith playing the user at the camera input. Photos are taken and deleted through the current
 * hook result, then the published list and the revoked object URLs are checked. Storage outlives a
 * single hook, so it is emptied before each test.
 */
import 'fake-indexeddb/auto';
import { act, renderHook, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { usePhotoStore } from './usePhotoStore';
import { resetStorage, takeWith } from './testing';

beforeEach(async () => {
  await resetStorage();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

it('publishes the own photos and revokes their addresses on delete and unmount', async () => {
  const revoke = vi.spyOn(URL, 'revokeObjectURL');
  const { result, unmount } = renderHook(() => usePhotoStore('account'));

  const first = await act(() => takeWith(result.current, [1]));
  const second = await act(() => takeWith(result.current, [2]));
  expect(result.current.photos.map((p) => p.filepath)).toEqual([second.filepath, first.filepath]);

  await act(() => result.current.deletePhoto(second));
  expect(result.current.photos.map((p) => p.filepath)).toEqual([first.filepath]);
  expect(revoke).toHaveBeenCalledWith(second.webviewPath);

  unmount();
  expect(revoke).toHaveBeenCalledWith(first.webviewPath);
});

it('starts from the stored photos of its owner and switches with the owner', async () => {
  const taker = renderHook(() => usePhotoStore('visit-note:1'));
  const taken = await act(() => takeWith(taker.result.current, [1]));
  // The first hook is gone before the next one renders, so the photo can reach the second list
  // only through storage, not through shared state.
  taker.unmount();

  const { result, rerender } = renderHook(({ owner }) => usePhotoStore(owner), {
    initialProps: { owner: 'visit-note:1' },
  });
  await waitFor(() =>
    expect(result.current.photos.map((p) => p.filepath)).toEqual([taken.filepath]),
  );

  // A new owner makes useMemo build another store instance, and the list must then hold nothing
  // from the previous owner.
  rerender({ owner: 'visit-note:2' });
  await waitFor(() => expect(result.current.photos).toEqual([]));
});

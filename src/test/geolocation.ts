/**
 * A stand-in for the browser's position service (jsdom has none): counts the open watches, and
 * single fixes are answered by `answer`, which a test sets.
 */
export function standInGeolocation() {
  const state = {
    open: new Set<number>(),
    answer: (_ok: (position: GeolocationPosition) => void, _fail: (error: unknown) => void) => {},
  };
  let next = 1;
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: {
      watchPosition: () => {
        state.open.add(next);
        return next++;
      },
      clearWatch: (id: number) => state.open.delete(id),
      getCurrentPosition: (ok: never, fail: never) => state.answer(ok, fail),
    },
  });
  return state;
}

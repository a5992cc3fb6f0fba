/**
 * Stands in while the stored state is restored and the sign-in is checked: plain markup, so that
 * it costs nothing to draw before the first real screen.
 */
export function PageFallback() {
  return (
    <div className="page-fallback" role="progressbar" aria-label="loading">
      <span className="page-fallback-spinner" />
    </div>
  );
}

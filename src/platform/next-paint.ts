/** Longest wait for a frame: a page out of sight paints none. */
const NO_FRAME_MS = 100;

/**
 * Resolves once the next frame is on the screen: the frame after it has begun, and a task queued from there runs
 * after that frame's own work.
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((painted) => {
    const timer = setTimeout(painted, NO_FRAME_MS);
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        setTimeout(() => {
          clearTimeout(timer);
          painted();
        }),
      ),
    );
  });
}

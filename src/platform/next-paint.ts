/** Longest wait for a frame: a page out of sight paints none. */
const NO_FRAME_MS = 100;

/** Resolves once the next frame has been painted: a task queued from a frame's callback runs after its paint. */
export function afterNextPaint(): Promise<void> {
  return new Promise((painted) => {
    const timer = setTimeout(painted, NO_FRAME_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        painted();
      }),
    );
  });
}

/** Runs `work` once the next frame has been painted: a frame's own callbacks
 * run before its paint, so work done there would hold the frame up. */
export function afterNextPaint(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}

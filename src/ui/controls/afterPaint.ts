/** Runs `then` just after the next frame has been painted; gives the function that cancels it. */
export function afterNextPaint(then: () => void): () => void {
  // The callback of the next animation frame runs before that frame's paint, and a task it
  // queues runs after it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

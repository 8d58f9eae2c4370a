/**
 * Calls `measure` whenever one of `elements` changes size, the first time after the browser's own
 * next layout, before its paint: a size read at once would force a layout of the whole page while
 * it is being set up. Without ResizeObserver (the DOM of component tests) it measures once, now.
 * The result stops the watch.
 */
export function watchSizes(elements: readonly Element[], measure: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') {
    measure();
    return () => {};
  }
  const observer = new ResizeObserver(measure);
  for (const element of elements) observer.observe(element);
  return () => observer.disconnect();
}

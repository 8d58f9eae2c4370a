import { useSyncExternalStore } from 'react';

// Read on resize, not during render: reading the window's size can force a layout mid-frame.
let width: number | undefined;

function subscribe(onChange: () => void): () => void {
  const onResize = () => {
    width = window.innerWidth;
    onChange();
  };
  width = window.innerWidth;
  window.addEventListener('resize', onResize);
  return () => window.removeEventListener('resize', onResize);
}

function currentWidth(): number {
  width ??= window.innerWidth;
  return width;
}

/** The window's width in CSS pixels, redrawn on every resize. */
export function useViewportWidth(): number {
  return useSyncExternalStore(subscribe, currentWidth, () => 0);
}

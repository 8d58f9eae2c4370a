import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { watchSizes } from './watch-sizes.ts';

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

const empty: BoxSize = { width: 0, height: 0 };

/** The border-box size of the element behind `ref`, kept current while it is mounted. */
export function useBoxSize(ref: RefObject<Element | null>): BoxSize {
  const [size, setSize] = useState<BoxSize>(empty);
  const drawn = useRef(size);
  drawn.current = size;
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = (): void => {
      const { width, height } = element.getBoundingClientRect();
      // An unchanged size schedules nothing: even a state update that ends equal costs a redraw.
      const old = drawn.current;
      if (old.width !== width || old.height !== height) setSize({ width, height });
    };
    return watchSizes([element], measure);
  }, [ref]);
  return size;
}

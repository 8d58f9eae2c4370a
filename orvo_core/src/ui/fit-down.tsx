/*
 * Compares the content's layout width with the width of the box around it and, when the content is
 * wider, shrinks it with a CSS transform kept in state.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { watchSizes } from './watch-sizes.ts';

export interface FitDownProps {
  readonly className?: string;
  readonly children?: ReactNode;
}

/** Shrinks its content to the width it is given, never enlarging it. */
export function FitDown({ className, children }: FitDownProps): ReactNode {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    // offsetWidth ignores the transform, so it is the content's own width.
    const measure = (): void => {
      const natural = content.offsetWidth;
      const available = box.clientWidth;
      // Content 300 px wide in a 240 px box gives 240 / 300 = 0.8. Content that fits gives 1, and
      // so does a box of zero width, which would otherwise scale the content to nothing.
      setScale(natural > available && available > 0 ? available / natural : 1);
    };
    return watchSizes([box, content], measure);
  }, []);
  return (
    <div ref={outer} className={className ? `orvo-fit-down ${className}` : 'orvo-fit-down'}>
      <div
        ref={inner}
        className="orvo-fit-down__content"
        style={scale < 1 ? { transform: `scale(${scale})` } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

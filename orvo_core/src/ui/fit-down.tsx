import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';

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
      setScale(natural > available && available > 0 ? available / natural : 1);
    };
    // The observer's first report comes after the browser's own layout, before the first paint: a
    // size read here would force a layout of the whole page while it is being set up.
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    observer.observe(content);
    return () => observer.disconnect();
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

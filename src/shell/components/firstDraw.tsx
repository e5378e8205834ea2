import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';

// A list staggers the entrance of the rows it draws at first, one after another. A row drawn later
// (scrolled in, or drawn again after it left the list's window) appears at once: a stagger counted over
// a long list would keep such a row invisible for seconds while it already takes taps.

type FirstDraw = { over: { current: boolean } };

const FirstDrawContext = createContext<FirstDraw | null>(null);

export interface FirstDrawScopeProps {
  /** Whether the list has rows to draw; its first drawing is the first one with rows. */
  drawn: boolean;
  children?: ReactNode;
}

/** Wraps a list whose rows enter staggered. */
export function FirstDrawScope({ drawn, children }: FirstDrawScopeProps) {
  const over = useRef(false);
  const value = useRef<FirstDraw>({ over }).current;
  // Runs after the commit that drew the first rows: whatever mounts from then on came later.
  useEffect(() => {
    if (drawn) over.current = true;
  }, [drawn]);
  return <FirstDrawContext.Provider value={value}>{children}</FirstDrawContext.Provider>;
}

/** Whether the calling view was drawn with its list's first rows (always true outside a list). Fixed at mount. */
export function useDrawnAtFirst(): boolean {
  const scope = useContext(FirstDrawContext);
  return useRef(scope === null || !scope.over.current).current;
}

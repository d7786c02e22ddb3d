import { startTransition, useEffect, useState } from 'react';

/**
 * False in a component's first drawing, true from a non-urgent update right after it. A screen
 * that opens with the text the user came for draws that first and the rest (the PDF view, which
 * starts its own loading once drawn anyway) in the update that follows.
 */
export function useAfterFirstDrawing(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    startTransition(() => setAfter(true));
  }, []);
  return after;
}

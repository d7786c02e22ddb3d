import { startTransition, useEffect, useState } from 'react';

/**
 * False in a component's first drawing once `ready`, true from a non-urgent update right after
 * it. A screen that opens with the text the user came for draws that first and the rest (the PDF
 * view, which starts its own loading once drawn anyway) in the update that follows; one drawn
 * before it has anything to show is not ready yet.
 */
export function useAfterFirstDrawing(ready: boolean): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (ready) startTransition(() => setAfter(true));
  }, [ready]);
  return ready && after;
}

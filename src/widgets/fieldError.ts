import { useId } from 'react';

/**
 * Ties a field to the error text shown under it: the field is marked invalid and described by the
 * text (the browser build reads `aria-*`; Android speaks the error as the field's hint).
 */
export function useFieldError(error: string | null | undefined): { input: object; message: { nativeID: string } } {
  const id = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const failed = error !== null && error !== undefined && error !== '';
  return {
    input: failed ? { 'aria-invalid': true, 'aria-describedby': id, accessibilityHint: error } : {},
    message: { nativeID: id },
  };
}

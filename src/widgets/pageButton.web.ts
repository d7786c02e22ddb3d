import type { CSSProperties } from 'react';

/**
 * The page's own button element laid out as the toolkit lays out a view, with nothing of the
 * browser's own look: the home screen's touchables, which take presses, Enter and Space
 * themselves, where the toolkit's Pressable (its press, hover and focus handling) would travel in
 * the first screen's script.
 */
export const PAGE_BUTTON: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  flexShrink: 0,
  boxSizing: 'border-box',
  position: 'relative',
  minWidth: 0,
  minHeight: 0,
  margin: 0,
  padding: 0,
  border: 0,
  background: 'transparent',
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
  touchAction: 'manipulation',
};

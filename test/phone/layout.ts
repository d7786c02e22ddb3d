import type { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

export function styleOf(node: ReactTestInstance): ViewStyle {
  return StyleSheet.flatten(node.props.style ?? {}) as ViewStyle;
}

const num = (value: unknown): number => (typeof value === 'number' ? value : 0);

/**
 * How far below the window's top a node's content starts, for nodes that are the first in their
 * column all the way up: the top padding, margin and offset of the node and its ancestors added up.
 */
export function contentTop(node: ReactTestInstance): number {
  let total = 0;
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type !== 'string') continue;
    const s = styleOf(at);
    total += num(s.paddingTop ?? s.paddingVertical ?? s.padding) + num(s.marginTop ?? s.marginVertical ?? s.margin);
    if (s.position !== 'absolute') total += num(s.top);
  }
  return total;
}

/** The nearest host node at or above `node` that paints a background, and its colour. */
export function paintedBehind(node: ReactTestInstance): { node: ReactTestInstance; color: unknown } | null {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    if (typeof at.type === 'string' && styleOf(at).backgroundColor) return { node: at, color: styleOf(at).backgroundColor };
  }
  return null;
}

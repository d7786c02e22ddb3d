/**
 * Reads what React keeps for the rendered tree, for tests of what the app leaves behind: the
 * pending updates of a component's state hook, and the listener tables of the navigators' event
 * emitters. These are React's and React Navigation's own structures, read without changing them.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

const field = (value: unknown, name: string): unknown => (typeof value === 'object' && value !== null ? Reflect.get(value, name) : undefined);

// Function components, forwardRef and simple memo components keep their hooks in a list.
const HOOKED_TAGS = new Set([0, 11, 15]);

function hooksOf(fiber: unknown): unknown[] {
  if (!HOOKED_TAGS.has(Number(field(fiber, 'tag')))) return [];
  const hooks: unknown[] = [];
  for (let hook = field(fiber, 'memoizedState'); hook; hook = field(hook, 'next')) hooks.push(hook);
  return hooks;
}

function allFibers(): unknown[] {
  const found: unknown[] = [];
  const stack = [field(screen.UNSAFE_root, '_fiber')];
  while (stack.length > 0) {
    const fiber = stack.pop();
    if (!fiber) continue;
    found.push(fiber);
    stack.push(field(fiber, 'child'), field(fiber, 'sibling'));
  }
  return found;
}

/** Updates queued on the first state hook of the drawn `component` and not yet processed. */
export function pendingStateUpdates(component: ComponentType<never>): number {
  const fiber = field(screen.UNSAFE_getByType(component), '_fiber');
  const state = hooksOf(fiber).find((hook) => field(hook, 'queue'));
  // Both copies of the fiber share the hook's queue: a circular list of updates.
  const pending = field(field(state, 'queue'), 'pending');
  let count = 0;
  for (let update = pending; update; update = field(update, 'next')) {
    count += 1;
    if (field(update, 'next') === pending) break;
  }
  return count;
}

const isListenerList = (value: unknown): boolean => Array.isArray(value) && value.every((item) => typeof item === 'function');
const isPlainObject = (value: unknown): value is object => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The targets (route keys) named in the event emitters' listener tables: by event type, the
 * screens that listen, each with its list of listeners. A drawn navigator always has its table, with the screens' listeners in it:
 * finding none means React Navigation keeps its listeners some other way now (after an upgrade),
 * and an empty list would then pass every check made on it.
 */
export function listenerTargets(): string[] {
  const targets = new Set<string>();
  let tables = 0;
  for (const fiber of allFibers()) {
    for (const hook of hooksOf(fiber)) {
      const table = field(field(hook, 'memoizedState'), 'current');
      if (!isPlainObject(table) || Object.getPrototypeOf(table) !== null) continue;
      const byType = Object.values(table);
      if (!byType.every((byTarget) => isPlainObject(byTarget) && Object.values(byTarget).every(isListenerList))) continue;
      // Tables of other shapes that happen to be empty (a child's keyed listeners) are no sign.
      if (byType.some((byTarget) => Object.keys(byTarget).length > 0)) tables += 1;
      byType.forEach((byTarget) => Object.keys(byTarget).forEach((target) => targets.add(target)));
    }
  }
  if (tables === 0) {
    throw new Error("No navigator's listener table found in the drawn tree: see how @react-navigation/core's useEventEmitter keeps its listeners now");
  }
  return [...targets];
}

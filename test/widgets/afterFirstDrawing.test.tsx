/*
 * Records what useAfterFirstDrawing returns in each render of a small probe component, so the
 * tests can judge single renders and not just the final state. The list's length taken before a
 * rerender is the index of the first render that follows it.
 */
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { useAfterFirstDrawing } from '../../src/widgets/useAfterFirstDrawing';

let drawn: boolean[];

function Probe({ ready }: { ready: boolean }) {
  drawn.push(useAfterFirstDrawing(ready));
  return <View />;
}

beforeEach(() => {
  drawn = [];
});

describe('after the first drawing', () => {
  test('false in the first drawing, true from the update after it', async () => {
    render(<Probe ready />);
    // Lets effects and the updates they cause run, so the last entry is the settled value.
    await act(async () => {});
    expect(drawn[0]).toBe(false);
    expect(drawn.at(-1)).toBe(true);
  });

  test('not ready, it stays false; once ready, its own first drawing is false again', async () => {
    const view = render(<Probe ready={false} />);
    await act(async () => {});
    expect(drawn.every((shown) => !shown)).toBe(true);
    const drawnBefore = drawn.length;
    view.rerender(<Probe ready />);
    await act(async () => {});
    expect(drawn[drawnBefore]).toBe(false);
    expect(drawn.at(-1)).toBe(true);
  });

  test('no longer ready, it is false at once', async () => {
    const view = render(<Probe ready />);
    await act(async () => {});
    expect(drawn.at(-1)).toBe(true);
    const drawnBefore = drawn.length;
    view.rerender(<Probe ready={false} />);
    // Nothing is awaited before this check: the first render without ready must itself give false,
    // with no stale true in between.
    expect(drawn[drawnBefore]).toBe(false);
  });
});

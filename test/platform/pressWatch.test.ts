/*
 * Checks when an update handed to afterPress runs, depending on the touches that touchWatch has
 * been told of. The tests feed made-up touch events to the handlers and move fake timers by hand,
 * so each wait is exact to the millisecond. An update runs at once when no finger is down.
 * Otherwise it waits for a release that leaves none down, or for a limit of 2000 ms.
 */
import type { GestureResponderEvent } from 'react-native';

// What the phone reports of a touch: the touches that changed, and the touches still down after it.
function touch(changed: number[] | undefined, stillDown: number[] | undefined): GestureResponderEvent {
  // An undefined argument stays undefined in the event, which differs from an empty array: one is
  // an event without the list, the other a list saying that no touch is left.
  return {
    nativeEvent: {
      changedTouches: changed?.map((identifier) => ({ identifier })),
      touches: stillDown?.map((identifier) => ({ identifier })),
    },
  } as unknown as GestureResponderEvent;
}

let watch: typeof import('../../src/platform/pressWatch');
let update: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // The touches the watch has heard belong to one start of the app.
  jest.isolateModules(() => {
    // Requiring inside isolateModules gives each test its own module state, so a finger left down
    // by one test cannot hold the next test's update.
    watch = require('../../src/platform/pressWatch');
  });
  update = jest.fn();
});

afterEach(() => jest.useRealTimers());

describe('an update after a press', () => {
  test('with no touch down, is made at once', () => {
    watch.afterPress(update);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('with a finger down, waits for its release, then runs after the release\'s own handlers', () => {
    watch.touchWatch.onTouchStart(touch([1], [1]));
    watch.afterPress(update);
    expect(update).not.toHaveBeenCalled();
    watch.touchWatch.onTouchEnd(touch([1], []));
    // The release only schedules the update; the zero-delay timer is due when the clock is
    // advanced, even by 0 ms.
    expect(update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(update).toHaveBeenCalledTimes(1);
    // Nothing is left waiting: a later release makes nothing more.
    watch.touchWatch.onTouchStart(touch([1], [1]));
    watch.touchWatch.onTouchEnd(touch([1], []));
    // Advancing by the full limit also shows that no limit timer from the first wait is left to
    // run the update twice.
    jest.advanceTimersByTime(2000);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['cancelled', 'onTouchCancel' as const],
    ['released', 'onTouchEnd' as const],
  ])('waits for every finger: the last one %s lets it run', (_name, end) => {
    watch.touchWatch.onTouchStart(touch([1], [1]));
    watch.touchWatch.onTouchStart(touch([2], [1, 2]));
    watch.afterPress(update);
    // Finger 1 ends here but the event still lists finger 2 as down, so the update stays held.
    watch.touchWatch.onTouchEnd(touch([1], [2]));
    jest.advanceTimersByTime(0);
    expect(update).not.toHaveBeenCalled();
    watch.touchWatch[end](touch([2], []));
    jest.advanceTimersByTime(0);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('a finger put down again before the update ran is waited for too', () => {
    watch.touchWatch.onTouchStart(touch([1], [1]));
    watch.afterPress(update);
    watch.touchWatch.onTouchEnd(touch([1], []));
    watch.touchWatch.onTouchStart(touch([2], [2]));
    // The timer set by the first release comes due here, and finger 2 is already down: the check
    // for touches has to be made when the timer fires, not only at the release.
    jest.advanceTimersByTime(0);
    expect(update).not.toHaveBeenCalled();
    watch.touchWatch.onTouchEnd(touch([2], []));
    jest.advanceTimersByTime(0);
    expect(update).toHaveBeenCalledTimes(1);
  });

  // The touches down come with each release: none means none, whatever the watch missed before.
  test.each([
    ['a release of the last finger heard, while one never heard is down', touch([1], [3])],
    ['a release that lists no touches still down', touch([1], undefined)],
  ])('%s lets it run', (_name, release) => {
    watch.touchWatch.onTouchStart(touch([1], [1]));
    watch.afterPress(update);
    // Finger 3 never had a start, so listing it as still down does not hold the update once finger
    // 1 is gone.
    watch.touchWatch.onTouchEnd(release);
    jest.advanceTimersByTime(0);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['says no touch is down', touch([2], [])],
    ['lists no touches still down', touch([2], undefined)],
  ])('a finger whose release was missed holds nothing once a later release %s', (_name, release) => {
    // The first finger's end never reached the view.
    watch.touchWatch.onTouchStart(touch([1], [1]));
    watch.touchWatch.onTouchStart(touch([2], [1, 2]));
    watch.afterPress(update);
    // The release names only finger 2. Taking that one away would leave finger 1 counted as down,
    // so the list of touches still down, empty or absent, has to clear it.
    watch.touchWatch.onTouchEnd(release);
    jest.advanceTimersByTime(0);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('a touch start that names no touch holds nothing', () => {
    watch.touchWatch.onTouchStart(touch(undefined, [1]));
    watch.afterPress(update);
    expect(update).toHaveBeenCalledTimes(1);
  });

  test('a touch whose end never comes holds every update waiting no longer than 2000 ms, and nothing after', () => {
    watch.touchWatch.onTouchStart(touch([1], [1]));
    watch.afterPress(update);
    jest.advanceTimersByTime(1500);
    const second = jest.fn();
    watch.afterPress(second);
    // 1500 + 499 is 1999 ms after the first update began to wait. One more millisecond frees both,
    // though the second has waited only 500 ms: a later update does not restart the limit.
    jest.advanceTimersByTime(499);
    expect(update).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    // The lost touch is forgotten.
    const third = jest.fn();
    watch.afterPress(third);
    expect(third).toHaveBeenCalledTimes(1);
  });

  test('the longest wait ends with the updates it held: a finger put down afterwards is still waited for', () => {
    watch.touchWatch.onTouchStart(touch([1], [1]));
    watch.afterPress(update);
    jest.advanceTimersByTime(100);
    watch.afterPress(update);
    watch.touchWatch.onTouchEnd(touch([1], []));
    jest.advanceTimersByTime(0);
    // The same function was handed in twice and runs twice; waiting updates are not merged.
    expect(update).toHaveBeenCalledTimes(2);
    watch.touchWatch.onTouchStart(touch([2], [2]));
    // Past the time the first wait would have ended: the finger down now is not forgotten.
    jest.advanceTimersByTime(2000);
    // The clock stands at 2100 ms, past the 2000 ms counted from the first update. A limit timer
    // left running would have forgotten finger 2, and this update would then run at once.
    const later = jest.fn();
    watch.afterPress(later);
    expect(later).not.toHaveBeenCalled();
    watch.touchWatch.onTouchEnd(touch([2], []));
    jest.advanceTimersByTime(0);
    expect(later).toHaveBeenCalledTimes(1);
  });
});

import { act, screen } from '@testing-library/react-native';

/**
 * A one-finger horizontal drag by `dx` across the pager with `testID`, over `durationMs` (a slow,
 * deliberate drag unless told otherwise), fed to its responder as the system would, then the time
 * for it to snap.
 */
export function dragPager(testID: string, dx: number, durationMs = 500): void {
  const frame = screen.getByTestId(testID);
  const touch = (x: number, time: number) => ({
    touchActive: true,
    startPageX: 100,
    startPageY: 50,
    startTimeStamp: 0,
    currentPageX: x,
    currentPageY: 50,
    currentTimeStamp: time,
    previousPageX: 100,
    previousPageY: 50,
    previousTimeStamp: 0,
  });
  const event = (x: number, time: number) => ({
    nativeEvent: { touches: [{}], changedTouches: [{}], pageX: x, pageY: 50, timestamp: time },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [touch(x, time)],
    },
  });
  act(() => {
    frame.props.onResponderGrant(event(100, 0));
    frame.props.onResponderMove(event(100 + dx, durationMs));
    frame.props.onResponderRelease(event(100 + dx, durationMs));
  });
  act(() => jest.advanceTimersByTime(300));
}

/** In a right-to-left pager the next page comes in from the left: a drag to the right. */
export const nextPageInRtl = 250;

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { closeAllModals, closeTopModal, ModalHost, resetModalsForTests, showModal } from './modal_host';

beforeEach(() => resetModalsForTests());

describe('ModalHost', () => {
  it.each([
    ['a dismissible dialog', { dismissible: true }, true],
    ['a dialog that must be answered', { dismissible: false }, false],
  ])('%s and a tap outside', (_case, options, closes) => {
    const onClose = jest.fn();
    render(<ModalHost />);
    act(() => {
      showModal(<Text>问题</Text>, { ...options, onClose });
    });
    fireEvent.press(screen.getByTestId('modal-scrim'));
    expect(screen.queryByText('问题') === null).toBe(closes);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('closes the top one first, and a handle closes only its own', () => {
    render(<ModalHost />);
    let lower!: { close(): void };
    act(() => {
      lower = showModal(<Text>下层</Text>, { kind: 'sheet' });
      showModal(<Text>上层</Text>);
    });
    act(() => void closeTopModal());
    expect(screen.queryByText('上层')).toBeNull();
    expect(screen.getByText('下层')).toBeTruthy();
    act(() => lower.close());
    act(() => lower.close()); // a second close is harmless
    expect(screen.queryByText('下层')).toBeNull();
    expect(closeTopModal()).toBe(false);
  });

  it('closeAllModals tells every one', () => {
    const closed: string[] = [];
    render(<ModalHost />);
    act(() => {
      showModal(<Text>a</Text>, { onClose: () => closed.push('a') });
      showModal(<Text>b</Text>, { onClose: () => closed.push('b') });
    });
    act(() => closeAllModals());
    expect(closed).toEqual(['a', 'b']);
    expect(screen.queryByText('a')).toBeNull();
  });
});

type Element = ReturnType<typeof screen.getByTestId>;

// Replays one finger through the responder callbacks the way the touch system calls them. The sheet
// only asks to become the responder while moving, which fireEvent takes for "disabled", so the
// handlers are called directly.
function drag(target: Element, fromY: number, toY: number, ms: number, dx = 0, release = true): boolean {
  let t = 1000;
  const track = {
    touchActive: true,
    startPageX: 100,
    startPageY: fromY,
    startTimeStamp: t,
    currentPageX: 100,
    currentPageY: fromY,
    currentTimeStamp: t,
    previousPageX: 100,
    previousPageY: fromY,
    previousTimeStamp: t,
  };
  const touchHistory = {
    touchBank: [track],
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
  };
  const event = () => ({
    nativeEvent: {
      touches: [{ pageX: track.currentPageX, pageY: track.currentPageY }],
      pageY: track.currentPageY,
    },
    touchHistory,
  });
  const fire = (name: string, e: object): unknown => {
    const handler = target.props[`on${name}`] as ((e: object) => unknown) | undefined;
    let out: unknown;
    act(() => void (out = handler?.(e)));
    return out;
  };
  fire('StartShouldSetResponderCapture', event());
  const steps = 4;
  let claimed = false;
  for (let i = 1; i <= steps; i++) {
    t += ms / steps;
    Object.assign(track, {
      previousPageX: track.currentPageX,
      previousPageY: track.currentPageY,
      previousTimeStamp: track.currentTimeStamp,
      currentPageX: 100 + (dx * i) / steps,
      currentPageY: fromY + ((toY - fromY) * i) / steps,
      currentTimeStamp: t,
    });
    touchHistory.mostRecentTimeStamp = t;
    if (!claimed) {
      claimed = fire('MoveShouldSetResponderCapture', event()) === true;
      if (claimed) fire('ResponderGrant', event());
    } else fire('ResponderMove', event());
  }
  track.touchActive = false;
  if (claimed && release) fire('ResponderRelease', { ...event(), nativeEvent: { touches: [] } });
  return claimed;
}

describe('a sheet pulled down', () => {
  // The sheet's top edge is at 500 and it is 300 high: its top zone runs from 500 to 556.
  function openSheet(options: { dismissible?: boolean } = {}) {
    const onClose = jest.fn();
    render(<ModalHost />);
    act(() => {
      showModal(<Text>登录</Text>, { kind: 'sheet', ...options, onClose });
    });
    const body = screen.getByTestId('modal-sheet-body');
    // fireEvent skips a view that declines touches at their start, so its layout is sent directly.
    act(() => body.props.onLayout({ nativeEvent: { layout: { x: 0, y: 500, width: 400, height: 300 } } }));
    return { body, onClose };
  }

  // The sheet's offset as its animated node holds it (the native driver never redraws the host).
  const offset = () => {
    const sheet = screen
      .UNSAFE_getAllByType(Animated.View)
      .find((v) => v.props.testID === 'modal-sheet-body');
    const styles = [sheet?.props.style].flat() as {
      transform?: { translateY: { __getValue(): number } }[];
    }[];
    const moving = styles.find((st) => st.transform);
    return Math.round(moving!.transform![0].translateY.__getValue());
  };

  it.each([
    ['a slow pull past the distance closes it', 510, 650, 800, true],
    ['a fast flick closes it', 520, 560, 30, true],
    ['a short slow pull lets it spring back', 510, 560, 800, false],
  ])('%s', async (_case, from, to, ms, closes) => {
    const { body, onClose } = openSheet();
    // The native driver never hands a spring's values back to JS here, so the spring is watched.
    const spring = jest.spyOn(Animated, 'spring');
    expect(drag(body, from, to, ms)).toBe(true);
    if (closes) await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    else {
      await act(() => new Promise((r) => setTimeout(r, 300)));
      expect(onClose).not.toHaveBeenCalled();
    }
    expect(spring.mock.calls.map(([, c]) => c.toValue)).toEqual(closes ? [] : [0]);
    spring.mockRestore();
    expect(screen.queryByText('登录') === null).toBe(closes);
  });

  it('follows the finger while it pulls', async () => {
    const { body } = openSheet();
    const rest = offset();
    expect(drag(body, 510, 600, 800, 0, false)).toBe(true);
    expect(offset() - rest).toBeGreaterThan(40);
  });

  it.each([
    ['below the top zone, where a list scrolls or a field takes a drag', 600, 800, 600, 0],
    ['sideways', 510, 530, 600, 120],
    ['upwards', 540, 400, 600, 0],
  ])('is not taken from the content %s', async (_case, from, to, ms, dx) => {
    const { body, onClose } = openSheet();
    expect(drag(body, from, to, ms, dx)).toBe(false);
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('登录')).toBeTruthy();
  });

  it('leaves a sheet that must be answered, and dialogs, where they are', () => {
    const { body } = openSheet({ dismissible: false });
    expect(drag(body, 510, 700, 600)).toBe(false);
    expect(body.props.onMoveShouldSetResponderCapture).toBeUndefined();
    act(() => resetModalsForTests());
    render(<ModalHost />);
    act(() => void showModal(<Text>问题</Text>));
    expect(screen.queryByTestId('modal-sheet-body')).toBeNull();
  });
});

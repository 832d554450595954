import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { showCustomToast, showErrorToast, showSuccessToast, showWarningToast } from './toast_helper';
import { ToastHost } from './toast_host';
import { ToastOverlay } from './toast_overlay';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ToastOverlay', () => {
  it('keeps two quick error toasts visible until each one has had its 2.3 s', () => {
    render(<ToastOverlay />);
    act(() => showErrorToast('第一条'));
    act(() => jest.advanceTimersByTime(500));
    act(() => showErrorToast('第二条'));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1799)); // 2299 ms after the first
    expect(screen.getByText('第一条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();

    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it.each([
    ['success', () => showSuccessToast('成功')],
    ['error', () => showErrorToast('成功')],
    ['warning', () => showWarningToast('成功')],
    ['custom', () => showCustomToast('成功', 7)],
  ])('shows a %s toast with its icon and takes no touches', (kind, show) => {
    render(<ToastOverlay />);
    act(() => show());
    const box = screen.getByTestId(`toast-${kind}`);
    expect(box).toHaveTextContent('成功');
    expect(screen.UNSAFE_getByType(Image).props.source).toBeDefined();
    expect(screen.getByTestId('toast-layer').props.pointerEvents).toBe('none');
  });

  it('shows the host it is given: its own calls, and the helpers while mounted', () => {
    const host = new ToastHost();
    const { unmount } = render(<ToastOverlay host={host} />);
    act(() => host.warning('来自服务'));
    act(() => showSuccessToast('来自助手'));
    expect(host.getLive().map((t) => t.text)).toEqual(['来自服务', '来自助手']);
    expect(screen.getByTestId('toast-warning')).toHaveTextContent('来自服务');
    unmount();
    showErrorToast('无人显示');
    expect(host.getLive()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(2300));
    expect(host.getLive()).toEqual([]);
  });
});

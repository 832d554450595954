import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { showCustomToast, showErrorToast, showSuccessToast, showWarningToast } from './toast_helper';
import { clearToastsForTests, ToastOverlay } from './toast_overlay';

beforeEach(() => {
  jest.useFakeTimers();
  clearToastsForTests();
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
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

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

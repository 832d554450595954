import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { closeTopModal, ModalHost, resetModalsForTests, showModal } from '@/ui/modal/modal_host';

import { showAlertView } from './alert_view';

beforeEach(() => resetModalsForTests());

function open(onConfirm: () => void) {
  render(<ModalHost />);
  act(() => {
    showAlertView({
      title: '提示',
      content: '确定删除吗？\n删除后无法恢复',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm,
    });
  });
}

describe('AlertView', () => {
  it('"确定" runs the action and leaves the dialog to it', () => {
    const onConfirm = jest.fn();
    open(onConfirm);
    fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.getByText('提示')).toBeTruthy();
  });

  it('an action that closes the dialog first closes it', () => {
    open(() => closeTopModal());
    fireEvent.press(screen.getByText('确定'));
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('"取消" closes its own dialog even when another opened above it', () => {
    open(jest.fn());
    act(() => {
      showModal(<Text>上面的提示</Text>);
    });
    // The upper dialog hides the lower one from touch and from assistive tech alike.
    fireEvent.press(screen.getByText('取消', { includeHiddenElements: true }));
    expect(screen.queryByText('提示', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('上面的提示')).toBeTruthy();
  });

  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('modal-scrim'))],
  ])('%s closes it without running anything', (_case, close) => {
    const onConfirm = jest.fn();
    open(onConfirm);
    expect(screen.getByText('确定删除吗？\n删除后无法恢复')).toBeTruthy();
    close();
    expect(screen.queryByText('提示')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalHost, showModal } from './modal_host';
import { attachModalStack, attachedModalStack, ModalStack, ModalStackProvider } from './modal_stack';

describe('one modal stack per root', () => {
  it('the openers reach the attached stack; a host draws the stack its frame gives it', () => {
    const mine = new ModalStack();
    const other = new ModalStack();
    attachModalStack(mine);
    render(
      <ModalStackProvider value={mine}>
        <ModalHost />
      </ModalStackProvider>,
    );
    act(() => void showModal(<Text>我的</Text>));
    act(() => void other.show(<Text>别处</Text>));
    expect([screen.queryByText('我的') !== null, screen.queryByText('别处')]).toEqual([true, null]);
    expect([mine.hasVisible(), other.hasVisible(), attachedModalStack()]).toEqual([true, true, mine]);
    // Closed from its own layer, on its own stack, also after another stack was attached.
    attachModalStack(other);
    fireEvent.press(screen.getByTestId('modal-scrim'));
    expect([screen.queryByText('我的'), mine.hasVisible(), other.hasVisible()]).toEqual([null, false, true]);
  });

  it('keeps the page tracking apart: a page change on one stack hides nothing on another', () => {
    const a = new ModalStack();
    const b = new ModalStack();
    a.setActivePage('p1', new Set(['p1']));
    b.setActivePage('p1', new Set(['p1']));
    a.show(<Text>甲</Text>);
    b.show(<Text>乙</Text>);
    a.setActivePage('p2', new Set(['p1', 'p2']));
    expect([a.hasVisible(), b.hasVisible()]).toEqual([false, true]);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { loadedScreen } from './loaded_screen';

function Page() {
  return <Text>page</Text>;
}

/** Stands in for the screen's error boundary: its retry draws the screen again. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? (
      <Pressable testID="retry" onPress={() => this.setState({ failed: false })} />
    ) : (
      this.props.children
    );
  }
}

describe('screens that load their code', () => {
  it('draws a screen given at once without waiting', () => {
    const Screen = loadedScreen(() => Page);
    expect(Screen).toBe(Page);
  });

  it('shows a blank page until the code is in, then the screen', async () => {
    let arrive: (c: typeof Page) => void = () => {};
    const Screen = loadedScreen(() => new Promise((ok) => (arrive = ok)));
    render(<Screen />);
    expect(screen.queryByText('page')).toBeNull();
    await act(async () => arrive(Page));
    expect(screen.getByText('page')).toBeTruthy();
  });

  it('asks for the code again after a failed load, on the next try', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const entry = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(Page);
    const Screen = loadedScreen(entry);
    render(
      <Boundary>
        <Screen />
      </Boundary>,
    );
    expect(await screen.findByTestId('retry')).toBeTruthy();
    fireEvent.press(screen.getByTestId('retry'));
    expect(await screen.findByText('page')).toBeTruthy();
    expect(entry).toHaveBeenCalledTimes(2);
  });
});

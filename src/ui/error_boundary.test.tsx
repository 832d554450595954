import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { ErrorBoundary } from './error_boundary';

function Fragile() {
  const [broken, setBroken] = useState(false);
  if (broken) throw new Error('bad record');
  return (
    <Pressable onPress={() => setBroken(true)}>
      <Text>fine</Text>
    </Pressable>
  );
}

describe('ErrorBoundary', () => {
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('replaces a failed screen with a way back', () => {
    const pop = jest.fn();
    render(
      <ErrorBoundary onBack={pop}>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('fine'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    fireEvent.press(screen.getByText('返回'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"重试" draws the screen again; a tab offers no way back', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );
    fireEvent.press(screen.getByText('fine'));
    expect(screen.queryByText('返回')).toBeNull();
    fireEvent.press(screen.getByText('重试'));
    expect(screen.getByText('fine')).toBeTruthy();
  });
});

import { createNavigationContainerRef, NavigationContainer, StackActions } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { createPageStack } from './page_stack.web';

const Stack = createPageStack<Record<string, object | undefined>>();
const ref = createNavigationContainerRef<Record<string, object | undefined>>();

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${name} ${n}`}</Text>
    </Pressable>
  );
}

function renderStack(onTitle: (title: string | undefined) => void) {
  render(
    <NavigationContainer
      ref={ref}
      onStateChange={() => onTitle((ref.getCurrentOptions() as { title?: string } | undefined)?.title)}
    >
      <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="/">{() => <Counter name="shell" />}</Stack.Screen>
        <Stack.Screen name="/page" options={{ title: '页面' }}>
          {() => <Counter name="page" />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the web page stack', () => {
  it('keeps the pages below mounted and hidden, shows the top one, and pops back to them as they were', () => {
    const titles: (string | undefined)[] = [];
    renderStack((t) => titles.push(t));
    fireEvent.press(screen.getByText('shell 0'));
    act(() => ref.dispatch(StackActions.push('/page')));
    expect(screen.getByText('page 0')).toBeTruthy();
    expect(screen.queryByText('shell 1')).toBeNull();
    expect(screen.getByText('shell 1', { includeHiddenElements: true })).toBeTruthy();
    act(() => ref.goBack());
    expect(screen.getByText('shell 1')).toBeTruthy();
    expect(screen.queryByText('page 0', { includeHiddenElements: true })).toBeNull();
    expect(titles).toEqual(['页面', undefined]);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { useViewModel, ViewModel } from './view_model';

/** Counts its outside subscription the way a WeChat or store listener would be counted. */
class Counter extends ViewModel {
  value = 0;
  attached = 0;
  loads = 0;
  bump() {
    this.value++;
    this.notify();
  }
  load() {
    this.loads++;
  }
  protected override onActivate() {
    this.attached++;
  }
  protected override onDeactivate() {
    this.attached--;
  }
}

let made: Counter[] = [];
function CounterScreen() {
  const vm = useViewModel(
    () => {
      const c = new Counter();
      made.push(c);
      return c;
    },
    (vm) => vm.load(),
  );
  return <Text>{`value ${vm.value}`}</Text>;
}

beforeEach(() => (made = []));

describe('useViewModel', () => {
  it.each([
    ['plain', false],
    ['StrictMode', true],
  ])('%s: a mounted view model stays live, attached once, and loads once', (_case, strict) => {
    const view = render(
      strict ? (
        <StrictMode>
          <CounterScreen />
        </StrictMode>
      ) : (
        <CounterScreen />
      ),
    );
    // StrictMode may make a second instance while rendering; only the kept one is mounted.
    const vm = made.find((c) => c.attached > 0)!;
    expect([vm.isDisposed, vm.attached, vm.loads]).toEqual([false, 1, 1]);
    act(() => vm.bump());
    expect(screen.getByText('value 1')).toBeTruthy();

    view.unmount();
    expect([vm.isDisposed, vm.attached]).toEqual([true, 0]);
    vm.bump(); // a late reply after the screen went away
    expect(made.reduce((n, c) => n + c.attached, 0)).toBe(0);
  });

  it('a disposed view model comes back when activated again, without a second attachment', () => {
    const vm = new Counter();
    const dispose = vm.activate();
    vm.activate();
    dispose();
    const seen = jest.fn();
    vm.subscribe(seen);
    vm.bump();
    expect(seen).not.toHaveBeenCalled();
    vm.activate();
    vm.bump();
    expect([seen.mock.calls.length, vm.attached]).toEqual([1, 1]);
  });
});

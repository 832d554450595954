// Stand-in tab screens for the shell's tests: each records how often it was created (mounted with
// its own state; StrictMode's second render and effect run do not count) and draws like a real tab.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useFirstContentIn, useTabDrawn } from '@/ui/tab_drawn';

export const created = new Map<string, number>();
/** Tabs that fail while drawing. */
export const broken = new Set<string>();
/** Tabs whose code cannot arrive. */
export const unreachable = new Set<string>();
/** Whether the first tab reports its content (as the home feed does once its data is in). */
export const firstContent = { reported: true };
const mounted = new WeakSet<object>();

function counting(name: string) {
  return function CountingTab() {
    const drawn = useTabDrawn();
    useFirstContentIn(name === 'home' && firstContent.reported);
    const [instance] = useState(() => ({}));
    useEffect(() => {
      if (mounted.has(instance)) return;
      mounted.add(instance);
      created.set(name, (created.get(name) ?? 0) + 1);
    }, [instance]);
    if (broken.has(name)) throw new Error(`${name} failed`);
    return drawn ? <Text>{`${name} screen`}</Text> : null;
  };
}

export const home = { HomePage: counting('home') };
/** A tab module as its loader finds it: its screen, or a failure to arrive while unreachable. */
function arriving<T extends object>(name: string, key: string, screen: T) {
  return () => ({
    get [key]() {
      if (unreachable.has(name)) throw new Error(`${name} unreachable`);
      return screen;
    },
  });
}
export const classify = arriving('classify', 'ClassifyPage', counting('classify'));
export const member = arriving('member', 'MemberPage', counting('member'));
export const mine = arriving('mine', 'MinePage', counting('mine'));

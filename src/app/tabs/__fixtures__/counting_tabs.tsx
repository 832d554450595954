// Stand-in tab screens for the shell's tests: each records how often it was created (mounted with
// its own state; StrictMode's second render and effect run do not count) and draws like a real tab.
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { useTabDrawn } from '@/ui/tab_drawn';

export const created = new Map<string, number>();
/** Tabs that fail while drawing. */
export const broken = new Set<string>();
const mounted = new WeakSet<object>();

function counting(name: string) {
  return function CountingTab() {
    const drawn = useTabDrawn();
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
export const classify = { ClassifyPage: counting('classify') };
export const member = { MemberPage: counting('member') };
export const mine = { MinePage: counting('mine') };

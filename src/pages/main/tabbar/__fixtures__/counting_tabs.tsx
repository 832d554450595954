// Stand-in tab screens for the shell's tests: each records how often it was created.
import { useState } from 'react';
import { Text } from 'react-native';

export const created = new Map<string, number>();
/** Tabs that fail while drawing. */
export const broken = new Set<string>();

function counting(name: string) {
  return function CountingTab() {
    useState(() => created.set(name, (created.get(name) ?? 0) + 1));
    if (broken.has(name)) throw new Error(`${name} failed`);
    return <Text>{`${name} screen`}</Text>;
  };
}

export const home = { HomePage: counting('home') };
export const classify = { ClassifyPage: counting('classify') };
export const member = { MemberPage: counting('member') };
export const mine = { MinePage: counting('mine') };

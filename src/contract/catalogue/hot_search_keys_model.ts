// The hot search words served by the shop.
import { list, number, record, text, type RecordType } from '@/contract/record';

export const Keys = record('key', { id: number, key: text, num: number, url: text }, { absent: 'orNull' });
export type Keys = RecordType<typeof Keys>;

export const Scene = record(
  'scene',
  { id: number, code: text, name: text, pic: text, time: number },
  { absent: 'orNull' },
);
export type Scene = RecordType<typeof Scene>;

export const HotSearchKeysModel = record(
  'hot words',
  { keys: list(Keys), scene: list(Scene) },
  { absent: 'orNull' },
);
export type HotSearchKeysModel = RecordType<typeof HotSearchKeysModel>;

// The selected tab, process-wide: the composition root makes one, so a fresh tab shell picks up
// whichever tab was selected last.
import { Observable } from '@/base/observable';

export const TAB_HOME = 0;
export const TAB_CLASSIFY = 1;
export const TAB_MEMBER = 2;
export const TAB_MINE = 3;

export class TabbarController extends Observable {
  private index = 0;

  get selectedIndex(): number {
    return this.index;
  }

  changeIndex(index: number): void {
    this.index = index;
    this.notify();
  }

  select(index: number): void {
    this.changeIndex(index);
  }

  readonly getSnapshot = (): number => this.index;
}

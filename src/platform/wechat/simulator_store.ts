// The questions the simulated WeChat puts to the person at the screen, waiting for
// <WeChatSimulatorHost/> to show them. Kept apart from the view so the simulation runs under
// plain jest.
import { Observable } from '@/base/observable';

import type { WxShareScene } from './wechat_port';

export type SimulatorPrompt =
  | { kind: 'auth'; appName: string; scope: string }
  /** The order as the shop recorded it: its description and its amount in yuan ("￥9.90"). */
  | { kind: 'pay'; description: string; amount: string }
  | { kind: 'share'; scene: WxShareScene; title: string; description: string; webPage: string };

export interface PendingPrompt {
  id: number;
  prompt: SimulatorPrompt;
}

/** Shows a prompt and resolves with the answer: true for allow / pay / send. */
export type SimulatorUi = (prompt: SimulatorPrompt) => Promise<boolean>;

export class SimulatorStore extends Observable {
  private pending: PendingPrompt[] = [];
  private readonly answers = new Map<number, (yes: boolean) => void>();
  private nextId = 1;

  readonly ask: SimulatorUi = (prompt) =>
    new Promise<boolean>((resolve) => {
      const id = this.nextId++;
      this.answers.set(id, resolve);
      this.pending = [...this.pending, { id, prompt }];
      this.emit();
    });

  /** Answers a prompt once; later answers for the same prompt are ignored. */
  answer(id: number, yes: boolean): void {
    const resolve = this.answers.get(id);
    if (!resolve) return;
    this.answers.delete(id);
    this.pending = this.pending.filter((p) => p.id !== id);
    this.emit();
    resolve(yes);
  }

  /** The prompt on screen: the oldest unanswered one. */
  readonly current = (): PendingPrompt | undefined => this.pending[0];

  private emit(): void {
    this.notify();
  }
}

/** The app's one simulator; the host renders it. */
export const simulatorStore = new SimulatorStore();

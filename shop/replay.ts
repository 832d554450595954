// A request's signature covers its time and its ciphertext, so a copy of the request carries the
// same signature. Signatures accepted are remembered until their time leaves the shop's window,
// after which the time check alone refuses the copy.
export class ReplayGuard {
  private readonly seen = new Map<string, number>();
  private nextSweep = 0;

  constructor(private readonly windowMs: number) {}

  /** False when this signature was accepted before; otherwise remembers it. */
  accept(signature: string, requestTime: number, now: number): boolean {
    if (now >= this.nextSweep) {
      for (const [sig, until] of this.seen) if (until < now) this.seen.delete(sig);
      this.nextSweep = now + Math.max(1000, this.windowMs / 4);
    }
    const until = this.seen.get(signature);
    if (until !== undefined && until >= now) return false;
    this.seen.set(signature, requestTime + this.windowMs);
    return true;
  }

  get size(): number {
    return this.seen.size;
  }
}

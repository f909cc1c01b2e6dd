/** How long a kept reply may serve others. */
export interface Lifetime {
  /** Serves while the request is still on its way. */
  whilePending?: boolean;
  /** Serves this many more asks after it came... */
  uses?: number;
  /** ...within this many milliseconds of the request. */
  ms?: number;
}

interface Kept<T> {
  reply: Promise<T>;
  settled: boolean;
  until: number;
  uses: number;
  whilePending: boolean;
}

/**
 * Replies kept by key (an address, a token) so that asks of the same thing
 * share one request for the reply's lifetime. A failure is never kept.
 */
export class Shared<T> {
  private readonly kept = new Map<string, Kept<T>>();

  /** The reply under `key` if it may still serve; serving takes one use unless `free`. */
  take(key: string, free = false): Promise<T> | undefined {
    const kept = this.kept.get(key);
    if (!kept) return undefined;
    const usable = kept.uses > 0 && Date.now() < kept.until;
    if (usable || (kept.whilePending && !kept.settled)) {
      if (usable && !free) kept.uses -= 1;
      return kept.reply;
    }
    this.kept.delete(key);
    return undefined;
  }

  /** Keeps `reply` under `key` for `lifetime`, in place of what was kept there. */
  keep(key: string, reply: Promise<T>, { whilePending = false, uses = 0, ms = 0 }: Lifetime): Promise<T> {
    const kept: Kept<T> = { reply, settled: false, until: Date.now() + ms, uses, whilePending };
    this.kept.set(key, kept);
    const mine = () => this.kept.get(key) === kept;
    reply.then(
      () => {
        kept.settled = true;
        if (mine() && kept.uses === 0) this.kept.delete(key);
      },
      () => {
        if (mine()) this.kept.delete(key);
      },
    );
    return reply;
  }
}

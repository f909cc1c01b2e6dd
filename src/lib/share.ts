/** How long a kept reply may serve others. */
export interface Lifetime {
  /** Serves while the request is still on its way. */
  whilePending?: boolean;
  /** Serves this many more asks after it came... */
  uses?: number;
  /** ...within this many milliseconds of the request. */
  ms?: number;
}

/** Replies kept by key (an address, a token); see `shared`. */
export interface Shared<T> {
  /** The reply under `key` if it may still serve; serving takes one use unless `free`. */
  take(key: string, free?: boolean): Promise<T> | undefined;
  /** Keeps `reply` under `key` for `lifetime`, in place of what was kept there. */
  keep(key: string, reply: Promise<T>, lifetime: Lifetime): Promise<T>;
}

/**
 * Replies kept by key so that asks of the same thing share one request for
 * the reply's lifetime. A failure is never kept.
 */
export function shared<T>(): Shared<T> {
  // `open`: still on its way and serving meanwhile
  const kept = new Map<string, { reply: Promise<T>; open: boolean; until: number; uses: number }>();
  return {
    take(key, free) {
      const entry = kept.get(key);
      if (!entry) return undefined;
      const usable = entry.uses > 0 && Date.now() < entry.until;
      if (!usable && !entry.open) {
        kept.delete(key);
        return undefined;
      }
      if (usable && !free) entry.uses -= 1;
      return entry.reply;
    },
    keep(key, reply, { whilePending = false, uses = 0, ms = 0 }) {
      const entry = { reply, open: whilePending, until: Date.now() + ms, uses };
      kept.set(key, entry);
      const drop = () => kept.get(key) === entry && kept.delete(key);
      reply.then(() => {
        entry.open = false;
        if (entry.uses === 0) drop();
      }, drop);
      return reply;
    },
  };
}

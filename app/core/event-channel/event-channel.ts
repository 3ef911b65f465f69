type Listener<T> = (payload: T) => void;

/**
 * A process-wide publish-subscribe channel between a service and the component that serves it.
 *
 * Events named in `held` that find no listener wait, in order, and go to the first listener that
 * subscribes: a request made before its provider has mounted is delivered when it mounts.
 */
export class EventChannel<Events extends object> {
  private readonly listeners = new Map<keyof Events, Set<Listener<never>>>();
  private readonly waiting = new Map<keyof Events, unknown[]>();

  constructor(private readonly held: readonly (keyof Events)[] = []) {}

  /** Subscribes `listener` (and hands it any held events at once); returns the unsubscribe function. */
  on<K extends keyof Events>(event: K, listener: Listener<Events[K]>): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);

    const waiting = this.waiting.get(event);
    if (waiting) {
      this.waiting.delete(event);
      for (const payload of waiting) listener(payload as Events[K]);
    }

    return () => {
      set.delete(listener);
    };
  }

  emit<K extends keyof Events>(event: K, payload: Events[K]): void {
    const set = this.listeners.get(event);
    if (!set || set.size === 0) {
      if (this.held.includes(event)) {
        const waiting = this.waiting.get(event) ?? [];
        waiting.push(payload);
        this.waiting.set(event, waiting);
      }
      return;
    }
    // A copy, so a listener that unsubscribes itself does not skip the next one.
    for (const listener of [...set]) (listener as Listener<Events[K]>)(payload);
  }

  listenerCount(event: keyof Events): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

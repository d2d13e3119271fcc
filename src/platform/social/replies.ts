/** Fan-out of an SDK's reply stream: every subscriber gets every reply until it unsubscribes. */
export class ReplyStream<T> {
  private readonly listeners = new Set<(reply: T) => void>();

  subscribe(listener: (reply: T) => void): () => void {
    // A wrapper per subscription, so subscribing the same function twice gives two subscriptions.
    const own = (reply: T) => listener(reply);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  emit(reply: T): void {
    for (const listener of Array.from(this.listeners)) listener(reply);
  }

  get size(): number {
    return this.listeners.size;
  }
}

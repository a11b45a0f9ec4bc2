/** A broadcast stream: every subscriber gets each value sent after it subscribed. */
export class Broadcast<T> {
  private readonly listeners = new Set<(value: T) => void>();

  send(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

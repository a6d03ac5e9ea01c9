type Listener = () => void;

/** The observable base of every view model: observers and a notify. */
export class LanguageViewModel {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Bumped at every notify; lets screens re-render on change. */
  get notifyVersion(): number {
    return this.version;
  }
}

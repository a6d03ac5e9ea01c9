import { ObservableValue } from '../tools/tools_observable_value';

/** Holds a field's text; owned by whoever needs to read or clear it. */
export class TextEditingController {
  private readonly value: ObservableValue<string>;

  constructor(text = '') {
    this.value = new ObservableValue(text);
  }

  get text(): string {
    return this.value.get();
  }

  set text(next: string) {
    if (next !== this.value.get()) this.value.set(next);
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    return this.value.subscribe(listener);
  }
}

import { launcher } from './launcher';

// The entry point: start the sequence and do not wait for it.
export function main(): void {
  void launcher(() => {});
}

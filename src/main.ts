// The entry point: start the sequence and do not wait for it. It starts in a task of its own, so the
// bundle's evaluation ends at once and the browser can paint before the start-up modules run.
export function main(): void {
  setTimeout(() => {
    // Required here, not imported: the bundler would run an imported module with the bundle itself.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { launcher } = require('./launcher') as typeof import('./launcher');
    void launcher(() => {});
  }, 0);
}

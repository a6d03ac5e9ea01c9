// In a browser the Escape key stands for the phone's back gesture.
export function bindSystemBackKey(press: () => boolean): void {
  if (typeof document === 'undefined') return;
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape' && press()) event.preventDefault();
  });
}

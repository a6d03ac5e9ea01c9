const UNITS = ['B', 'KB', 'MB', 'GB'] as const;

/** A size as the viewer reads it, with a decimal comma: "512 B", "6,4 KB", "12,3 MB". */
export function byteSizeText(bytes: number): string {
  let value = Math.max(0, bytes);
  let unit = 0;
  while (value >= 1024 && unit < UNITS.length - 1) {
    value /= 1024;
    unit += 1;
  }
  const digits = unit === 0 || value >= 100 ? 0 : 1;
  return `${value.toFixed(digits).replace('.', ',')} ${UNITS[unit]}`;
}

// The one usability check of the app: true for a value worth using, false for absent or empty ones.
export function isVerifyParamsEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim().length > 0;
  if (typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.length > 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value > 0;
  if (typeof value === 'bigint') return value > BigInt(0);
  return true;
}

/** Catalogue records stay plain objects; filters read and annotate them loosely. */
export type Rec = Record<string, any>;

/**
 * Answers the text cached on the record under `field`, computing and storing it on first use.
 * An empty answer is not kept, so it is computed again next time (with the same outcome).
 */
export function cachedText(rec: Rec | null | undefined, field: string, compute: (r: Rec) => string): string {
  if (!rec) return '';
  const have = rec[field];
  if (typeof have === 'string' && have !== '') return have;
  const text = compute(rec);
  if (text !== '') rec[field] = text;
  return text;
}

/** A field counts as present when it is set and not the empty text. */
export function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

/** Text of a field for concatenation; an absent one adds nothing. */
export function str(v: unknown): string {
  return present(v) ? String(v) : '';
}

export function num(v: unknown): number {
  const n = typeof v === 'number' ? v : Number(v);
  return Number.isFinite(n) ? n : 0;
}

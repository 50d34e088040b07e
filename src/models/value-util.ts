/** Turns stored values back into record fields. */
export class ValueUtil {
  /** The stored texts "null" and "undefined" read back as absent; everything else as it is. */
  static checkNull<T>(value: T): T | undefined {
    if (value === ('null' as unknown) || value === ('undefined' as unknown)) return undefined;
    if (value === null) return undefined;
    return value;
  }

  /** Booleans are stored as the texts "true" and "false". */
  static optBool(value: unknown, dflt: boolean): boolean {
    if (value === 'null' || value === 'undefined') return dflt;
    return value === 'true';
  }
}

// The debug log. Every line passes through `mask`, so registered secrets (the API key,
// the device id) never reach the console or a captured log, whatever code logs them.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, line: string) => void;

const consoleSink: LogSink = (level, line) => {
  (level === 'debug' ? console.debug : level === 'info' ? console.info : level === 'warn' ? console.warn : console.error)(line);
};

export class Log {
  /** On in development and tests; a production build turns it on only for an address with ?debug=1 (see app/boot.ts). */
  static debugEnabled = true;
  static sink: LogSink = consoleSink;
  private static secrets = new Set<string>();

  static addSecret(value: string | null | undefined): void {
    // Very short values would mask ordinary text; ids and keys are longer than this.
    if (value && value.length >= 4) {
      Log.secrets.add(value);
      Log.secrets.add(encodeURIComponent(value));
    }
  }

  static mask(text: string): string {
    let out = text;
    for (const s of Log.secrets) if (out.includes(s)) out = out.split(s).join('***');
    return out;
  }

  static debug(...parts: unknown[]): void {
    if (Log.debugEnabled) Log.write('debug', parts);
  }
  static info(...parts: unknown[]): void {
    Log.write('info', parts);
  }
  static warn(...parts: unknown[]): void {
    Log.write('warn', parts);
  }
  static error(...parts: unknown[]): void {
    Log.write('error', parts);
  }

  private static write(level: LogLevel, parts: unknown[]): void {
    Log.sink(level, Log.mask(parts.map(Log.text).join(' ')));
  }

  static text(v: unknown): string {
    if (typeof v === 'string') return v;
    if (v instanceof Error) return v.stack || v.message;
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  }
}

/*
 * Checks that LogErrorHandler sends both Error objects and plain values through Log, by swapping
 * the log's sink for one that collects lines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Log, type LogLevel } from '../platform/log';
import { LogErrorHandler } from './log-error-handler';

describe('LogErrorHandler', () => {
  const sink = Log.sink;
  // The sink is shared static state, so the original goes back after the test.
  afterEach(() => (Log.sink = sink));

  it('writes an uncaught error as an error line through the log, with secrets masked', () => {
    const lines: [LogLevel, string][] = [];
    Log.sink = (level, line) => lines.push([level, line]);
    Log.addSecret('device-1234');
    new LogErrorHandler().handleError(new Error('lookup failed for device-1234'));
    new LogErrorHandler().handleError({ status: 500 });
    expect(lines.map(([level]) => level)).toEqual(['error', 'error']);
    // The pattern has no end anchor, so text after the masked message is accepted.
    expect(lines[0]![1]).toMatch(/^Uncaught error Error: lookup failed for \*\*\*/);
    expect(lines[1]![1]).toBe('Uncaught error {"status":500}');
  });
});

/*
 * Checks that deepCopy separates nested data from the original while keeping circular links and
 * class methods, and returns undefined, null and plain values unchanged.
 */
import { describe, expect, it } from 'vitest';
import { deepCopy } from './deep-copy';

class Rec {
  constructor(public id: number) {}
  label(): string {
    return 'rec ' + this.id;
  }
}

describe('deepCopy', () => {
  it('copies nested records and lists, keeping links back and the record class', () => {
    const channel = Object.assign(new Rec(5), { curProgram: { id: 9, tags: ['a'] } as Record<string, unknown> });
    // Closes a loop from the channel to its program and back; without deepCopy's `seen` map the
    // copying would never end.
    channel.curProgram['tvchannel'] = channel;
    const copy = deepCopy(channel);
    expect(copy).not.toBe(channel);
    expect(copy.curProgram).not.toBe(channel.curProgram);
    expect(copy.curProgram['tvchannel']).toBe(copy);
    expect(copy.curProgram['tags']).toEqual(['a']);
    expect(copy.label()).toBe('rec 5');
    (copy.curProgram['tags'] as string[]).push('b');
    expect(channel.curProgram['tags']).toEqual(['a']);
  });

  it.each([undefined, null, 0, 'text'])('gives %s back as it is', (v) => expect(deepCopy(v)).toBe(v));
});

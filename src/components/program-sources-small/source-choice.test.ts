/*
 * Checks the rules behind the sources icon as plain functions, without a component: whether a tap
 * plays at once, how the full list is titled, and whether sources are offered at all.
 */
import { describe, expect, it } from 'vitest';
import type { ProgramSource } from '../../core/catalogue';
import { fullSourcesTitle, hasSources, playsAtOnce } from './source-choice';

const free: ProgramSource = { source: 'YouTube:abc', type: 'FULL' };
const paid: ProgramSource = { source: 'Hotstar:1', type: 'FULL', paid: 1 };
/**
 * A paid value of 0 counts as unpaid, so only the freetype text sets this source apart from the
 * plain free one: it stops a full program from playing at once, but not a trailer.
 */
const freeOffer: ProgramSource = { source: 'Zee5:1', type: 'FULL', paid: 0, freetype: 'Free with ads' };

describe('play at once or list', () => {
  it.each([
    ['full', [free], true, true],
    ['full', [free], false, false],
    ['full', [paid], true, false],
    ['full', [freeOffer], true, false],
    ['full', [free, free], true, false],
    ['trailers', [free], true, true],
    ['trailers', [{ ...paid, type: 'TRAILERS' }], true, false],
    ['trailers', [{ ...freeOffer, type: 'TRAILERS' }], true, true],
    ['trailers', [free, free], true, false],
  ] as const)('%s %j autoplay %s plays at once: %s', (kind, list, autoplay, plays) => {
    expect(playsAtOnce(kind, list, autoplay)).toBe(plays);
  });

  it.each([
    ['Movie', 'Movie'],
    ['tv-series', 'Episode'],
    ['TV-Series', 'Episode'],
    ['News', 'Program'],
    [undefined, 'Program'],
  ])('a %s titles the full list %s', (type, title) => {
    expect(fullSourcesTitle({ id: 1, type })).toBe(title);
  });

  it('offers sources only once they are marked loaded', () => {
    const p = { id: 1, sourceFull: [free], sourceTrailers: [] as ProgramSource[] };
    expect(hasSources(p, 'full')).toBe(false);
    const marked = { ...p, sourcesLoaded: true };
    // Even with the mark, an empty list and a kind without a list both answer false.
    expect([hasSources(marked, 'full'), hasSources(marked, 'trailers'), hasSources(marked, 'songs')]).toEqual([true, false, false]);
  });
});

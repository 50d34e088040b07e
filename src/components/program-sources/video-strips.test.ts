/*
 * Tests how YouTube ids and stills are derived from source texts, and how VideoStrips fills its
 * three lists. The strips are filled from the record itself, from entries passed straight to
 * populateSources, or from a request to the test server. One movie is fetched from that server
 * before the tests, and its own sources give the expected result of the request case. Failed
 * replies are armed on the same server.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cb } from '../../../test/support/memory-db';
import type { Program, ProgramSource } from '../../core/catalogue';
import { runWithLineup, screenTests, settle, until } from '../../../test/support/screen-test-support';
import { ApiService } from '../../core/api.service';
import { VideoStrips, YOUTUBE_THUMBNAIL_HOST, populateThumbnail, youtubeVideoId } from './video-strips';

const screen = screenTests({ provider: null });
/** A movie of the catalogue with trailers, songs or clips among its sources. */
let movie: Program;
let movieSources: ProgramSource[];

beforeAll(async () => {
  await runWithLineup(screen.server, null);
  // The callback-style call is wrapped so that it can be awaited; the appended sources are what
  // the search below looks through.
  const popular = await cb<{ data: { results: Program[] } }>((ok, err) =>
    ApiService.getPopularPrograms({ programtype: 'Movie', pageno: 0, pagesize: 30, append: 'sources' }, ok as never, err));
  movie = popular.data.results.find((p) => (p.sources ?? []).some((s) => /^(TRAILERS|SONGS|CLIP)$/i.test(String(s.type))))!;
  movieSources = movie.sources!;
  expect(movie).toBeDefined();
});

const src = (source: string, type = 'TRAILERS'): ProgramSource => ({ source, type });
/**
 * The query of each recorded request as key and value pairs; values read from a URL are strings,
 * hence '0' and '20' in the expectation further down.
 */
const requests = () => screen.run.http.on('/v2/programSources').map((x) => Object.fromEntries(new URL(x.url).searchParams));

describe('YouTube stills', () => {
  it.each([
    ['YOUTUBE:abc123', 'abc123'],
    ['youtube:abc123,HD,more', 'abc123'],
    ['YouTube:abc123:extra:more', 'abc123'],
    ['YOUTUBE:a,b:c', 'a'],
    ['YOUTUBE', undefined],
    ['http://example.com/watch/1', undefined],
    ['HOTSTAR:123', undefined],
  ])('%s', (source, id) => {
    const s = src(source);
    // The id runs from the first colon to the next colon or comma, so "YOUTUBE:a,b:c" gives "a";
    // without a colon there is no id.
    expect(youtubeVideoId(s)).toBe(id);
    populateThumbnail(s);
    expect(s.thumbnail).toBe(id === undefined ? undefined : `${YOUTUBE_THUMBNAIL_HOST}/vi/${id}/mqdefault.jpg`);
  });

  it('the host is an https address', () => expect(YOUTUBE_THUMBNAIL_HOST).toMatch(/^https:\/\/[^/]+$/));
});

describe('VideoStrips', () => {
  it('a record whose sources are loaded shows its own lists as they stand, without a request', async () => {
    const twin = src('YOUTUBE:same');
    const program: Program = { id: 5, sourcesLoaded: true, sourceTrailers: [twin, src('YOUTUBE:same')], sourceClips: [src('http://example.com/c', 'CLIP')] };
    const s = new VideoStrips(program);
    s.init();
    await settle();
    // The very same array is shown, not a copy, and the two equal texts both stay: duplicates are
    // dropped only in populateSources.
    expect(s.trailers).toBe(program.sourceTrailers);
    expect([s.trailers.length, s.songs, s.clips.length]).toEqual([2, [], 1]);
    expect([s.trailersLoaded, s.songsLoaded, s.clipsLoaded]).toEqual([true, true, true]);
    expect(twin.thumbnail).toBe(`${YOUTUBE_THUMBNAIL_HOST}/vi/same/mqdefault.jpg`);
    expect(requests()).toEqual([]);
  });

  it('sorts its own sources by type in any case, each source text once across types, and leaves out the rest', () => {
    const s = new VideoStrips({ id: 1 });
    // Called directly, without init, so this case makes no request.
    s.populateSources([
      src('YOUTUBE:t1', 'trailers'), src('YOUTUBE:t1', 'SONGS'), src('YOUTUBE:s1', 'Songs'), src('http://x.example/c', 'clip'),
      src('YOUTUBE:f1', 'FULL'), { source: 'YOUTUBE:n1' }, src('YOUTUBE:t2', 'TRAILERS'),
    ]);
    // The SONGS entry with the text "YOUTUBE:t1" is dropped because a trailer took that text
    // first. The FULL entry and the one without a type belong to no strip.
    expect([s.trailers, s.songs, s.clips].map((l) => l.map((x) => x.source))).toEqual([
      ['YOUTUBE:t1', 'YOUTUBE:t2'], ['YOUTUBE:s1'], ['http://x.example/c'],
    ]);
    expect(s.clips[0]!.thumbnail).toBeUndefined();
    expect(s.trailersLoaded && s.songsLoaded && s.clipsLoaded).toBe(true);
  });

  it('without the mark it asks once for a page of the program\'s own sources', async () => {
    const s = new VideoStrips({ id: movie.id, mainprogramid: 0 });
    s.init();
    await until(() => s.trailersLoaded, 'sources');
    // Only the movie's own id is sent; the mainprogramid of the record plays no part.
    expect(requests()).toEqual([{ apiKey: expect.any(String), programid: String(movie.id), pageno: '0', pagesize: '20' }]);
    const shown = [...s.trailers, ...s.songs, ...s.clips];
    // Counts distinct source texts among the three shown types, because a text that occurs twice
    // is taken once.
    expect(shown.length).toBe(new Set(movieSources.filter((x) => /^(TRAILERS|SONGS|CLIP)$/i.test(String(x.type))).map((x) => x.source)).size);
  });

  it.each([
    ['a failed request', { kind: 'status', status: 500 }],
    ['a reply that is not JSON', { kind: 'notJson' }],
  ] as const)('%s shows no strip', async (_name, fault) => {
    screen.server.control.arm({ path: '/v2/programSources', ...fault });
    const s = new VideoStrips({ id: movie.id });
    s.init();
    // Waits until the request has a recorded status; the settle after it lets the callbacks run
    // before the lists are checked.
    await until(() => screen.run.http.on('/v2/programSources')[0]?.status !== undefined && screen.run.http.on('/v2/programSources')[0]!.status >= 0, 'reply');
    await settle();
    // The loaded flag stays false because populateSources, which would set it, is not reached
    // without a usable reply.
    expect([s.trailersLoaded, s.trailers.length + s.songs.length + s.clips.length]).toEqual([false, 0]);
  });
});

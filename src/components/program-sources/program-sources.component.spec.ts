/*
 * Mounts the strips component with sources already loaded and checks which strips are drawn, which
 * still each tile shows and which source a play icon starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Program } from '../../core/catalogue';
import { SourcesService } from '../../services/sources.service';
import { mount } from '../../../test/support/component-fixture';
import { ProgramSourcesComponent } from './program-sources.component';

describe('program-sources', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws a strip per non-empty list in order, and a tap on a play icon plays that source', () => {
    const play = vi.spyOn(SourcesService, 'switchToSource').mockImplementation(() => undefined);
    const clip = { source: 'http://example.com/clip', type: 'CLIP' };
    const program: Program = {
      id: 1, sourcesLoaded: true, sourceTrailers: [], sourceSongs: [{ source: 'YOUTUBE:s1', type: 'SONGS' }], sourceClips: [clip, { source: 'YOUTUBE:c2', type: 'CLIP' }],
    };
    const r = mount(ProgramSourcesComponent, { program });
    // The empty trailers list gets no heading.
    expect(r.qa('.heading').map((h) => h.textContent)).toEqual(['Songs', 'Clips']);
    const clips = r.qa('[data-test=strip-clips] [data-test=video-tile]');
    // The web clip has no YouTube id and therefore no picture, while "YOUTUBE:c2" yields a still
    // under the id c2.
    expect(clips.map((t) => t.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, expect.stringMatching(/\/vi\/c2\/mqdefault\.jpg$/)]);
    r.click('[data-test=strip-clips] [data-test=video-play]');
    expect(play).toHaveBeenCalledWith(clip);
  });

  it('a program with only full sources shows nothing', () => {
    // Full sources sit in a list that the strips never read, so nothing is drawn although the
    // record is marked loaded.
    const r = mount(ProgramSourcesComponent, { program: { id: 1, sourcesLoaded: true, sourceFull: [{ source: 'YOUTUBE:f', type: 'FULL' }] } });
    expect(r.el.textContent!.trim()).toBe('');
  });
});

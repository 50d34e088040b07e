/*
 * Mounts the strip component on a stubbed ApiService and checks what its template draws and where
 * a tap leads. The `strip` helper resets the services, installs the stub and runs the first change
 * detection, which triggers ngOnInit and with it the request. The spies are restored after each
 * test, so no stubbed answer carries over.
 */
import { vi } from 'vitest';
import type { Program } from '../../core/catalogue';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { mount, resetServices } from '../../../test/support/component-fixture';
import { OtherLangsComponent } from './other-langs.component';

const movie: Program = { id: 132, name: 'Dosti Ke Rang', type: 'Movie', language: 'Hindi' };

/** The strip over a server that answers `results` (or a reply without them). */
function strip(results: Program[] | undefined) {
  const services = resetServices();
  // The stub answers inside the call itself, so the cards are already drawn when `strip` returns
  // and the tests need no waiting. With `results` undefined the reply carries an empty data
  // object.
  vi.spyOn(ApiService, 'getProgramOtherLangs').mockImplementation((_params, ok) =>
    ok?.({ status: 200, body: '', data: results ? { results } : {} } as never),
  );
  const rig = mount(OtherLangsComponent, { program: movie }, services);
  rig.fixture.detectChanges();
  return rig;
}

describe('other-langs', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the heading and one card per version, name over type and language', () => {
    const r = strip([
      { id: 214, name: 'Dosti Ke Rang', type: 'Movie', language: 'Telugu' },
      { id: 215, name: 'Episode 4', mainprogramname: 'Dosti Ke Rang (Tamil)', type: 'TV-Series' },
    ]);
    expect(r.q('h3')!.textContent).toBe('Known in Other Languages');
    const cards = r.qa('[data-test=other-lang]').map((c) => [
      c.querySelector('[data-test=other-lang-name]')!.textContent, c.querySelector('[data-test=other-lang-type]')!.textContent,
    ]);
    // The second card shows its `mainprogramname` instead of "Episode 4", and without a language
    // its type stands alone, with no trailing comma.
    expect(cards).toEqual([['Dosti Ke Rang', 'Movie, Telugu'], ['Dosti Ke Rang (Tamil)', 'TV-Series']]);
  });

  it.each([
    ['an empty list', []],
    ['a reply without results', undefined],
  ])('shows nothing at all for %s', (_what, results) => {
    const r = strip(results);
    expect(r.el.textContent!.trim()).toBe('');
    expect(r.q('[data-test=other-langs]')).toBeNull();
  });

  it('opens the tapped card on a new details screen', () => {
    const r = strip([{ id: 214, name: 'Dosti Ke Rang', type: 'Movie', language: 'Telugu' }]);
    r.click('[data-test=other-lang]');
    expect(r.pushed).toEqual([{ page: 'ChannelProgramPage', params: { id: 0, programId: 214, episodeview: 'OnTV' } }]);
    // A partial match, because the filters have added display fields to the record by the time it
    // is tapped.
    expect(GlobalsService.curProgram).toMatchObject({ id: 214, language: 'Telugu' });
  });
});

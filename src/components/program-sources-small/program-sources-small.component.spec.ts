/*
 * Mounts the sources icon inside a clickable host card and checks when the icon appears, when a
 * tap plays a source directly and when it opens the popover instead. Both SourcesService calls are
 * replaced by spies before each test and restored after it, so the cases read the outcome from the
 * recorded calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Input } from '@angular/core';
import type { Program } from '../../core/catalogue';
import { SourcesService } from '../../services/sources.service';
import { mount } from '../../../test/support/component-fixture';
import { ProgramSourcesSmallComponent } from './program-sources-small.component';

/** The icon inside a clickable card, to see that its tap stays its own. */
@Component({
  selector: 'test-card',
  standalone: true,
  imports: [ProgramSourcesSmallComponent],
  template: `<div class="card" (click)="cardTaps = cardTaps + 1">
    <program-sources-small [program]="program" [type]="type" [autoplay]="autoplay"></program-sources-small>
  </div>`,
})
class CardHost {
  @Input() program!: Program;
  @Input() type = 'full';
  @Input() autoplay: unknown;
  cardTaps = 0;
}

describe('program-sources-small', () => {
  beforeEach(() => {
    vi.spyOn(SourcesService, 'switchToSource').mockImplementation(() => {});
    vi.spyOn(SourcesService, 'showSourcesPopover').mockResolvedValue({ dismiss: vi.fn() } as never);
  });
  afterEach(() => vi.restoreAllMocks());

  const one = { source: 'YouTube:abc', type: 'FULL' };

  it('shows its icon only once the sources are marked loaded', () => {
    const program: Program = { id: 1, type: 'Movie', sourceFull: [one] };
    const r = mount(CardHost, { program });
    expect(r.q('[data-test=sources-full]')).toBeNull();
    // The program is changed in place, so the input reference stays the same; the icon appears
    // because the template calls hasSources() again on the next change detection.
    program.sourcesLoaded = true;
    r.fixture.detectChanges();
    expect(r.q('[data-test=sources-full]')).not.toBeNull();
  });

  it('with autoplay plays the only free source at once, and the tap does not reach the card', () => {
    const program: Program = { id: 1, type: 'Movie', sourcesLoaded: true, sourceFull: [one] };
    const r = mount(CardHost, { program, autoplay: 'true' });
    r.click('[data-test=sources-full]');
    expect(SourcesService.switchToSource).toHaveBeenCalledWith(one);
    expect(SourcesService.showSourcesPopover).not.toHaveBeenCalled();
    expect(r.fixture.componentInstance.cardTaps).toBe(0);
  });

  // Each row breaks a different condition for playing at once: a paid source, autoplay left off,
  // and a list of two.
  it.each([
    ['full', 'tv-Series', 'Episode', [{ ...one, paid: 1 }], 'true'],
    ['full', 'Movie', 'Movie', [one], undefined],
    ['trailers', 'Movie', 'Trailers', [{ ...one, type: 'TRAILERS' }, { ...one, type: 'TRAILERS' }], 'true'],
  ])('%s of a %s opens the %s popover for %j (autoplay %s)', (type, ptype, title, list, autoplay) => {
    // Both lists hold the same entries, so the type handed on and the title show which branch ran.
    const program: Program = { id: 1, type: ptype, sourcesLoaded: true, sourceFull: list, sourceTrailers: list };
    const r = mount(CardHost, { program, type, autoplay });
    r.click('[data-test=sources-' + type + ']');
    // The arguments are positional: event, list, type, title, row action, and the component that
    // the action gets back as `_this`.
    const call = vi.mocked(SourcesService.showSourcesPopover).mock.calls[0]!;
    expect([call[1], call[2], call[3]]).toEqual([list, type, title]);
    expect(SourcesService.switchToSource).not.toHaveBeenCalled();
    // A popover row plays the source at its position.
    (call[4] as (a: unknown) => void)({ ...(call[5] ? { _this: call[5] } : {}), type, sourceindex: list.length - 1 });
    expect(SourcesService.switchToSource).toHaveBeenCalledWith(list[list.length - 1]);
  });
});

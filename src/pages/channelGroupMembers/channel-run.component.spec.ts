/*
 * Mounts a run of channel rows and plays the browser's part by sending it visibility events. The
 * names in the DOM then tell whether change detection reached the rows.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '../../../test/support/component-fixture';
import type { TvChannel } from '../../components/tv-channel';
import { ChannelRunComponent } from './channel-run.component';

const chan = (id: number, channelname: string): TvChannel => ({ id, channelname, channelno: id, thumbnail: 'l.png' });

/** What the browser tells a run whose box it starts or stops skipping. */
function visibility(host: HTMLElement, skipped: boolean): void {
  // A plain Event has no skipped field, so it is attached by hand before dispatch.
  host.dispatchEvent(Object.assign(new Event('contentvisibilityautostatechange'), { skipped }));
}

describe('channel-run', () => {
  const names = (r: ReturnType<typeof mount<ChannelRunComponent>>) =>
    r.qa('[data-test=channel-name]').map((e) => e.textContent!.trim());

  it('draws its channels; while the browser skips it, it is not checked; back in view it shows what changed', () => {
    const rows = [chan(1, 'One'), chan(2, 'Two')];
    const r = mount(ChannelRunComponent, { rows });
    expect(names(r)).toEqual(['One', 'Two']);

    visibility(r.el, true);
    // The name changes inside the same array and object, so no input changes and only a check of
    // the rows could reveal it.
    rows[0]!.channelname = 'One HD';
    r.fixture.detectChanges();
    expect(names(r)).toEqual(['One', 'Two']);

    visibility(r.el, false);
    // No detectChanges call comes before this: the event itself must bring the rows up to date.
    expect(names(r)).toEqual(['One HD', 'Two']);
    rows[1]!.channelname = 'Two HD';
    r.fixture.detectChanges();
    expect(names(r)).toEqual(['One HD', 'Two HD']);
  });

  it('rows handed over while it is skipped are drawn at once', () => {
    const r = mount(ChannelRunComponent, { rows: [chan(1, 'One')] });
    visibility(r.el, true);
    // A new array arrives through the input, which must draw even though the run is still marked
    // as skipped.
    r.fixture.componentRef.setInput('rows', [chan(1, 'One'), chan(3, 'Three')]);
    r.fixture.detectChanges();
    expect(names(r)).toEqual(['One', 'Three']);
  });
});

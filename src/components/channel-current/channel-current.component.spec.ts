/*
 * Mounts the channel row on hand-built channels and reads back what it draws through its data-test
 * hooks. The builders give a full airing and a full channel, and a case overrides only the fields
 * it is about. Several cases change the channel object after the first draw and run another check,
 * because the row has to notice data that arrives on the same object. Service calls are spied on,
 * so favorites, playing and popovers are checked by their calls. The last case builds the live
 * source rows without any component.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChannelProgram } from '../../core/catalogue';
import { ChannelGroupService } from '../../services/channel-group.service';
import { RemoteService } from '../../services/remote.service';
import { SourcesService } from '../../services/sources.service';
import { GlobalsService } from '../../core/globals.service';
import type { PopoverList } from '../../core/popover-list';
import { mount, resetServices } from '../../../test/support/component-fixture';
import type { TvChannel } from '../tv-channel';
import { ChannelCurrentComponent } from './channel-current.component';
import { liveSourceRows, type LiveSourceArgs } from './live-source-rows';
import { fake } from '../../../test/support/fake';

/**
 * Read once, so the airing spans a minute on either side of the same instant and is on now for the
 * whole run. The next airing starts exactly where this one ends.
 */
const now = Date.now();
const onNow = (over: Partial<ChannelProgram> = {}): ChannelProgram => ({
  id: 1, starttime: now - 60_000, endtime: now + 60_000,
  program: { id: 9, name: 'Ep 4', mainprogramid: 8, mainprogramname: 'Big Show', seasonno: 2, episodeno: 4, cast: [{ role: 'cast', realname: 'A & B' }] },
  nextProgram: { id: 2, starttime: now + 60_000, program: { id: 10, name: 'News at 9' } },
  ...over,
});
const chan = (over: Partial<TvChannel> = {}): TvChannel => ({ id: 3, channelname: 'Zee <TV>', channelno: 101, thumbnail: 'z.png', ...over });
/**
 * An element that is not drawn gives null, while one drawn empty gives an empty string, so the
 * expectations can tell the two apart. Runs of white space become one space, which keeps the
 * template's line breaks out of the compared texts.
 */
const texts = (r: { q(s: string): HTMLElement | null }, ...tests: string[]) =>
  tests.map((t) => r.q('[data-test=' + t + ']')?.textContent?.replace(/\s+/g, ' ').trim() ?? null);

describe('channel-current', () => {
  // The spies sit on services shared by the cases, so one left in place would answer for the real
  // method in the next case.
  afterEach(() => vi.restoreAllMocks());

  it('shows the program now on with season, cast and what comes next', () => {
    const r = mount(ChannelCurrentComponent, { tvchannel: chan({ curProgram: onNow() }) });
    expect(texts(r, 'channel-name', 'channel-program', 'channel-season', 'channel-cast', 'channel-chno')).toEqual([
      'Zee <TV>', 'Big Show', 'Season 2, Episode 4', 'A & B', 'Ch. 101',
    ]);
    // The start time follows the clock of the run, so only its shape can be matched, not its
    // digits.
    expect(texts(r, 'channel-next')[0]).toMatch(/^Next \S+ (am|pm) : News at 9$/);
  });

  // The second channel has an airing record but no program in it. The row's current getter answers
  // undefined for both, so they must look the same.
  it.each([
    ['no program now on', chan()],
    ['an airing without its program', chan({ curProgram: { id: 1 } })],
  ])('with %s: the name, "No Information Available" and no time, season or Next line', (_n, channel) => {
    const r = mount(ChannelCurrentComponent, { tvchannel: channel });
    expect(texts(r, 'channel-name', 'channel-program', 'channel-time', 'channel-season', 'channel-next')).toEqual([
      'Zee <TV>', 'No Information Available', null, null, null,
    ]);
    expect(r.qa('program-sources-small').length).toBe(0);
  });

  it('while what is on now is asked for, says so; once it comes, the row shows it with its sources; a failure says so', () => {
    const ch = chan({ nowOn: 'pending' });
    const r = mount(ChannelCurrentComponent, { tvchannel: ch });
    expect(texts(r, 'channel-name', 'channel-now-pending', 'channel-program')).toEqual(['Zee <TV>', 'Loading ...', null]);
    // The airing is put on the channel object the row already holds, so the input never changes.
    // Only the comparison in ngDoCheck can bring about the redraw expected below.
    const cur = onNow();
    cur.program!.sources = [{ type: 'FULL', source: 'Hotstar:5' }];
    ch.curProgram = cur;
    delete ch.nowOn;
    r.fixture.detectChanges();
    expect(texts(r, 'channel-program', 'channel-season', 'channel-now-pending')).toEqual(['Big Show', 'Season 2, Episode 4', null]);
    expect(texts(r, 'channel-time')[0]).toMatch(/\d/);
    // One FULL source must end up as one entry in sourceFull and one icon, which shows that
    // sources are also filed for an airing that comes after the first draw.
    expect([cur.program!.sourceFull?.length, r.qa('[data-test=sources-full]').length]).toEqual([1, 1]);

    const failed = mount(ChannelCurrentComponent, { tvchannel: chan({ nowOn: 'failed' }) });
    expect(texts(failed, 'channel-now-failed', 'channel-program')).toEqual(['Not loaded', null]);
  });

  // Each case changes something the row compares on its channel. The third pushes into the array
  // already there, so the reference stays the same and only the compared length, going from 0 to
  // 1, gives the change away.
  it.each([
    ['its favorite mark', (ch: TvChannel) => Object.assign(ch, { favLoaded: true, fav: { id: -1 } }), '[data-test=channel-fav].set'],
    ['its live sources', (ch: TvChannel) => (ch.channelsources = [{ id: 1, channelid: 3, source: 'YuppTV:zee' }]), '[data-test=channel-live]'],
    ['its sources filled in place', (ch: TvChannel) => ch.channelsources!.push({ id: 1, channelid: 3, source: 'YuppTV:zee' }), '[data-test=channel-live]'],
    ['a new program now on', (ch: TvChannel) => (ch.curProgram = onNow()), '[data-test=channel-season]'],
  ])('a row drawn before %s came redraws at the next check; an unchanged row is not checked again', (_n, arrive, shown) => {
    const ch = chan({ channelsources: [] });
    const r = mount(ChannelCurrentComponent, { tvchannel: ch });
    // Spied on after mounting, so the reads of ngOnInit and the first draw do not count. ngDoCheck
    // compares the channel's fields without this getter, so a call during the next check would
    // mean the template was gone through again.
    const drawn = vi.spyOn(r.fixture.componentInstance, 'current', 'get');
    r.fixture.detectChanges();
    expect(drawn).not.toHaveBeenCalled();
    expect(r.q(shown)).toBeNull();
    arrive(ch);
    r.fixture.detectChanges();
    expect(r.q(shown)).not.toBeNull();
  });

  // A channel number of 0 or null draws neither label nor switch, a negative one only the label,
  // and a positive one both.
  it.each([
    [0, false, false],
    [null, false, false],
    [-1, true, false],
    [7, true, true],
  ])('channel number %s: label %s, switch %s', (channelno, label, sw) => {
    // Has to be in place before mounting: the switch asks once, in its ngOnInit, whether remote
    // codes are loaded.
    vi.spyOn(RemoteService, 'remoteLoaded').mockReturnValue(true);
    const r = mount(ChannelCurrentComponent, { tvchannel: chan({ channelno }) });
    expect([!!r.q('[data-test=channel-chno]'), !!r.q('[data-test=channel-switch]')]).toEqual([label, sw]);
  });

  it('shows the heart once looked up, and toggles the membership', () => {
    // Stands in for the service by flipping the mark on the same channel object, which is what the
    // row compares to redraw the heart.
    const toggle = vi.spyOn(ChannelGroupService, 'modifyFav').mockImplementation((c) => {
      c.fav = c.fav ? undefined : { id: -101 };
    });
    // The channel has a favorite mark here but favLoaded is not set, so no heart may be drawn yet.
    expect(mount(ChannelCurrentComponent, { tvchannel: chan({ fav: { id: -1 } }) }).q('[data-test=channel-fav]')).toBeNull();
    const ch = chan({ favLoaded: true, fav: { id: -1 } });
    const r = mount(ChannelCurrentComponent, { tvchannel: ch });
    expect(r.q('[data-test=channel-fav]')!.classList.contains('set')).toBe(true);
    r.click('[data-test=channel-fav]');
    expect(toggle).toHaveBeenCalledWith(ch);
    expect(r.q('[data-test=channel-fav]')!.classList.contains('set')).toBe(false);
    // Nothing was pushed: a tap on the heart must not also open the channel's page.
    expect(r.pushed).toEqual([]);
  });

  it('files the sources of the program now on once and offers their icons', () => {
    const cur = onNow();
    cur.program!.sources = [{ type: 'TRAILERS', source: 'YouTube:t1' }, { type: 'FULL', source: 'Hotstar:5' }];
    const ch = chan({ curProgram: cur });
    mount(ChannelCurrentComponent, { tvchannel: ch });
    // The second row has its own record of what it prepared, so it goes through the same airing
    // again. Only sourcesLoaded on the shared program keeps the counts at 1 and 1 instead of 2 and
    // 2.
    const r = mount(ChannelCurrentComponent, { tvchannel: ch });
    expect([cur.program!.sourceTrailers?.length, cur.program!.sourceFull?.length]).toEqual([1, 1]);
    expect(r.qa('[data-test=sources-trailers], [data-test=sources-full]').length).toBe(2);
  });

  it('lists the live sources in a "Watch Live" popover and plays the picked one', async () => {
    const popover = { present: vi.fn(), dismiss: vi.fn() };
    const play = vi.spyOn(SourcesService, 'switchToSource').mockImplementation(() => {});
    const sources = [{ id: 1, channelid: 3, source: 'YuppTV:zee', paid: 'true' }, { id: 2, channelid: 3, source: 'http://live.example/zee', paid: 1 }];
    const services = resetServices();
    const create = vi.fn().mockResolvedValue(popover);
    GlobalsService.popoverController = fake({ create });
    const r = mount(ChannelCurrentComponent, { tvchannel: chan({ channelsources: sources }) }, services);
    r.click('[data-test=channel-live]');
    // The popover comes from a promise, and the row stores it just before calling present. Waiting
    // for that call ensures a picked row has a popover to dismiss.
    await vi.waitFor(() => expect(popover.present).toHaveBeenCalled());
    const list = create.mock.calls[0]![0].componentProps as PopoverList<LiveSourceArgs>;
    expect(list.header).toBe('Watch Live');
    expect(list.rows.map((row) => [row.args?.['paid'], row.args?.['paidtype'], row.args?.['sourceindex']])).toEqual([
      [true, 'paid', 0],
      [false, '', 1], // only the text "true" marks a live source paid
    ]);
    // Picks the second row as a tap would. Its arguments carry the component and sourceindex 1, so
    // the popover is dismissed and the channel's source at index 1 is played.
    list.rows[1]!.onClick(list.rows[1]!.args!);
    expect(popover.dismiss).toHaveBeenCalled();
    expect(play).toHaveBeenCalledWith(sources[1]);
    expect(mount(ChannelCurrentComponent, { tvchannel: chan({ channelsources: [] }) }).q('[data-test=channel-live]')).toBeNull();
  });

  // The name is cut at the first colon only, so "YouTube:abc:1" asks for "YouTube", while a text
  // with no colon is passed on whole.
  it('names a source without ":" by its whole text', () => {
    const display = vi.spyOn(SourcesService, 'sourceDisplay');
    liveSourceRows([{ source: 'SomeProvider' }, { source: 'YouTube:abc:1' }], {}, () => {});
    expect(display.mock.calls.map((c) => c[0])).toEqual(['SomeProvider', 'YouTube']);
  });
});

/*
 * Mounts one row of the membership editor and checks what it draws and when it asks to be drawn
 * again. The row must notice both a new input and a channel object edited in place.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Channel } from '../../core/channel';
import { mount } from '../../../test/support/component-fixture';
import { GroupEditRowComponent } from './group-edit-row.component';

const chan = (over: Partial<Channel> = {}): Channel => ({ id: 3, channelname: 'Zee <TV>', channelno: 101, thumbnail: 'z.png', ...over }) as Channel;
/**
 * Collapses white space from the template; null means the element is absent, unlike an empty text.
 */
const text = (r: { q(s: string): HTMLElement | null }, s: string) => r.q(s)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;

describe('group-edit-row', () => {
  // Numbers 0 and null both expect no label element at all.
  it.each([
    [101, false, '(Ch. 101)'],
    [0, true, null],
    [null, false, null],
  ])('channel number %s, member %s: the name, the number label %s and a ticked or an empty box', (channelno, member, label) => {
    const r = mount(GroupEditRowComponent, { channel: chan({ channelno } as Partial<Channel>), member });
    const marks = [!!r.q('[data-test=member-mark]'), !!r.q('[data-test=non-member-mark]')];
    expect([text(r, '[data-test=channel-name]'), text(r, '.channel-no'), marks]).toEqual(['Zee <TV>', label, [member, !member]]);
  });

  it('redraws when its mark or the channel it shows changed, and is not checked again otherwise', () => {
    const ch = chan();
    const r = mount(GroupEditRowComponent, { channel: ch, member: false });
    // Spied on after mounting, so the first drawing isn't counted.
    const marked = vi.spyOn((r.fixture.componentInstance as unknown as { cd: { markForCheck(): void } }).cd, 'markForCheck');
    r.fixture.detectChanges();
    expect(marked).not.toHaveBeenCalled();

    r.fixture.componentRef.setInput('member', true);
    r.fixture.detectChanges();
    expect(r.q('[data-test=member-mark]')).not.toBeNull();
    // The same object is edited, so no input changes and only the row's own comparison can find
    // it.
    ch.channelname = 'Zee Cinema';
    r.fixture.detectChanges();
    expect(text(r, '[data-test=channel-name]')).toBe('Zee Cinema');
    // One call for the mark and one for the name.
    expect(marked).toHaveBeenCalledTimes(2);
  });
});

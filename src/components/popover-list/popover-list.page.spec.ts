/*
 * Mounts the popover list page with rows built by GlobalsService, the same factory calls that
 * supply its inputs, and reads the result from the DOM. The tests cover the optional header, the
 * parts a row draws depending on its arguments, and how a tap reaches the row's handler. No real
 * popover is opened; a mock with a `dismiss` function stands in for it.
 */
import { describe, expect, it, vi } from 'vitest';
import { addIcons } from 'ionicons';
import { star } from 'ionicons/icons';
import { GlobalsService } from '../../core/globals.service';
import { mount } from '../../../test/support/component-fixture';
import type { PopoverArgs, PopoverRow } from '../../core/popover-list';
import { PopoverListPage } from './popover-list.page';

// Ionicons finds an icon by its registered name, so `star` is registered before a row asks for it.
addIcons({ star });

const text = (el: HTMLElement | null) => el?.textContent?.trim();

function list(rows: PopoverRow[], header?: string) {
  return mount(PopoverListPage, { ...GlobalsService.createPopoverList(rows, header) });
}

describe('PopoverListPage', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['Order By', 'Order By'],
  ])('header %j shows %j', (header, shown) => {
    const r = list([GlobalsService.createPopoverElement<PopoverArgs>('Channel Name A-Z', () => undefined)], header);
    // A missing header element gives undefined, turned into null here, so it stays distinct from a
    // header that is drawn but empty.
    expect(text(r.q('[data-test=popover-header]')) ?? null).toBe(shown);
  });

  it('draws each row part only when its field asks for it', () => {
    const rows = [
      GlobalsService.createPopoverElement<PopoverArgs>('Plain', () => undefined),
      GlobalsService.createPopoverElement<PopoverArgs>('Bold', () => undefined, { bold: true, icon: 'star' }),
      GlobalsService.createPopoverElement<PopoverArgs>(undefined, () => undefined, { img: 'assets/logo.png', hd: true }),
      GlobalsService.createPopoverElement<PopoverArgs>('Paid', () => undefined, { paid: true, paidtype: '' }),
      GlobalsService.createPopoverElement<PopoverArgs>('Free', () => undefined, { paid: false, paidtype: 'rent', freetype: 'Free with ads', hd: false }),
    ];
    const r = list(rows);
    const items = r.qa('[data-test=popover-row]');
    // The third row has no name, yet its name element is still drawn and reads as an empty string.
    expect(items.map((i) => text(i.querySelector('[data-test=popover-name]')))).toEqual(['Plain', 'Bold', '', 'Paid', 'Free']);
    expect(items.map((i) => i.querySelector('.bold') !== null)).toEqual([false, true, false, false, false]);
    expect(items.map((i) => i.querySelector('ion-icon') !== null)).toEqual([false, true, false, false, false]);
    expect(items.map((i) => i.querySelector('img')?.getAttribute('src') ?? null)).toEqual([null, null, 'assets/logo.png', null, null]);
    // `paid: true` alone decides: the "Paid" row draws its mark even with an empty `paidtype`,
    // while the "Free" row draws none although its `paidtype` is "rent".
    expect(items.map((i) => text(i.querySelector('[data-test=popover-paid]')) ?? null)).toEqual([null, null, null, '', null]);
    expect(items.map((i) => text(i.querySelector('[data-test=popover-free]')) ?? null)).toEqual([null, null, null, null, 'Free with ads']);
    expect(items.map((i) => i.querySelector('[data-test=popover-hd]') !== null)).toEqual([false, false, true, false, false]);
  });

  it('passes a tap on with the row as receiver and its arguments, closing nothing itself', () => {
    const calls: [unknown, PopoverArgs | undefined][] = [];
    const popover = { dismiss: vi.fn() };
    // A plain function rather than an arrow, since an arrow would ignore the receiver that this
    // test records.
    const onClick = function (this: unknown, args: PopoverArgs) {
      calls.push([this, args]);
    };
    const args = { _this: { popover }, sortType: 'channelnoAsc' };
    const rows = [GlobalsService.createPopoverElement<PopoverArgs>('No args', onClick), GlobalsService.createPopoverElement<PopoverArgs>('With args', onClick, args)];
    const r = list(rows);
    r.qa('[data-test=popover-row]').forEach((i) => i.click());
    // The row made without arguments passes undefined on, not an empty object.
    expect(calls).toEqual([[rows[0], undefined], [rows[1], args]]);
    expect(popover.dismiss).not.toHaveBeenCalled();
  });
});

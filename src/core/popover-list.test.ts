/*
 * Checks, through the GlobalsService members, that the popover builders put each argument under
 * the right key and add nothing of their own.
 */
import { describe, expect, it } from 'vitest';
import { GlobalsService } from './globals.service';

describe('popover list records', () => {
  it('builds rows and lists in argument order, selected and header absent when not given', () => {
    // Held in a variable because toEqual compares functions by identity; a second, equal-looking
    // arrow would not match.
    const onClick = () => undefined;
    const args = { _this: {}, sortType: 'channelnameAsc' };
    const row = GlobalsService.createPopoverElement('Channel Name A-Z', onClick, args);
    expect(row).toEqual({ name: 'Channel Name A-Z', onClick, args, selected: undefined });
    expect(GlobalsService.createPopoverList([row], 'Order By')).toEqual({ header: 'Order By', rows: [row] });
    expect(GlobalsService.createPopoverList([row])).toEqual({ header: undefined, rows: [row] });
  });
});

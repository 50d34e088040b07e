import type { PopoverRow } from '../../core/popover-list';
import { GlobalsService } from '../../core/globals.service';
import { SourcesService } from '../../services/sources.service';

export interface LiveSourceArgs {
  img?: string;
  name?: string;
  hd?: boolean;
  paid: boolean;
  paidtype: string;
  sourceindex: number;
  _this: unknown;
  [key: string]: unknown;
}

/** The provider part of a channel source: the text before its first ":", else all of it. */
export function providerOf(source: string): string {
  const i = source.indexOf(':');
  return i < 0 ? source : source.substring(0, i);
}

/** One "Watch Live" row per channel source, in list order. */
export function liveSourceRows(
  sources: readonly { source?: string; paid?: unknown }[],
  owner: unknown,
  action: (args: LiveSourceArgs) => void,
): PopoverRow<LiveSourceArgs>[] {
  return sources.map((cs, i) => {
    const text = cs.source ?? '';
    const display = (SourcesService.sourceDisplay(providerOf(text), text) ?? {}) as { img?: string; label?: string; name?: string; hd?: boolean };
    const paid = cs.paid === 'true';
    const args: LiveSourceArgs = { ...display, paid, paidtype: paid ? 'paid' : '', _this: owner, sourceindex: i };
    return GlobalsService.createPopoverElement(display.img ? undefined : display.name, action, args) as PopoverRow<LiveSourceArgs>;
  });
}

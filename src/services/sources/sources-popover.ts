import { createPopoverElement, createPopoverList, type PopoverArgs, type PopoverList } from '../../core/popover-list';
import type { ProgramSource } from '../../core/catalogue';
import { GlobalsService } from '../../core/globals.service';
import { sourceDisplay } from './display';

/** A popover of the list page, anchored at the tap that asked for it; not yet presented. */
export async function createListPopover(list: PopoverList<any>, event?: unknown): Promise<any> {
  const PopoverListPage = await GlobalsService.loadPopoverListPage();
  return GlobalsService.popoverController.create({ component: PopoverListPage, componentProps: { header: list.header, rows: list.rows }, event: event as Event | undefined });
}

/** The row arguments of one source: how it is shown, its paid mark, and where it sits. */
export function sourceRowArgs(source: ProgramSource, index: number, type: string, owner: unknown): PopoverArgs {
  const text = String(source.source ?? '');
  const colon = text.indexOf(':');
  const args: PopoverArgs = sourceDisplay(colon < 0 ? text : text.slice(0, colon), source);
  if (source.paid) {
    // Any value set counts here, the text "false" included: the mark only tells a price may apply.
    args.paid = true;
    args.paidtype = source.paidtype || 'paid';
  } else if (source.freetype) args.freetype = source.freetype;
  args['_this'] = owner;
  args['type'] = type;
  args['sourceindex'] = index;
  return args;
}

/**
 * Shows the sources to pick from next to the tapped control. The handler gets the row's
 * arguments; it dismisses `owner.popover` and opens the source at `sourceindex` itself.
 */
export async function showSourcesPopover(
  event: unknown,
  sources: ProgramSource[] | null | undefined,
  type: string,
  header: string | undefined,
  onClick: (args: PopoverArgs) => unknown,
  owner: { popover?: unknown } | null | undefined,
): Promise<any> {
  const rows = (sources ?? []).map((s, i) => {
    const args = sourceRowArgs(s, i, type, owner);
    return createPopoverElement(typeof args.name === 'string' ? args.name : undefined, onClick, args);
  });
  const popover = await createListPopover(createPopoverList(rows, header), event);
  if (owner) owner.popover = popover;
  await popover.present();
  return popover;
}

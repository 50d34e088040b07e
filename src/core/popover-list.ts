/** One row of a popover list: its text, the handler a tap runs, and the handler's arguments. */
export interface PopoverRow<A = PopoverArgs> {
  name?: string;
  onClick: (args: A) => unknown;
  args?: A;
  selected?: unknown;
}

/** The arguments the row view reads; callers add their own fields (`_this`, `state`, ...). */
export interface PopoverArgs {
  icon?: string;
  bold?: boolean;
  img?: string;
  paid?: boolean;
  paidtype?: string;
  freetype?: string;
  hd?: boolean;
  [key: string]: unknown;
}

/** The data a popover list is shown with. */
export interface PopoverList<A = PopoverArgs> {
  header?: string;
  rows: PopoverRow<A>[];
}

export function createPopoverElement<A = PopoverArgs>(
  name: string | undefined,
  onClick: (args: A) => unknown,
  args?: A,
  selected?: unknown,
): PopoverRow<A> {
  return { name, onClick, args, selected };
}

export function createPopoverList<A = PopoverArgs>(rows: PopoverRow<A>[], header?: string): PopoverList<A> {
  return { header, rows };
}

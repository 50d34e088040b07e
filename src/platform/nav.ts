import type { Type } from '@angular/core';
import type { NavHandle } from './handles';

/** A page the app can open by name: the registry's record. */
export interface PageEntry {
  name: string;
  /** The page's folder under pages/ and its name in addresses. */
  segment: string;
  /** Loads the page's own chunk on first use. */
  load: () => Promise<Type<unknown>>;
}

/** Finds a page by its page name. */
export type PageLookup = (name: string) => PageEntry | undefined;

/** The part of the `ion-nav` element the app uses. */
export interface NavElement {
  push(component: unknown, params?: object, opts?: object): Promise<boolean>;
  pop(): Promise<boolean>;
  setRoot(component: unknown, params?: object): Promise<boolean>;
  canGoBack(): Promise<boolean>;
  getActive(): Promise<{ component: unknown; params?: Record<string, unknown> } | undefined>;
  getLength?(): Promise<number>;
  removeIndex?(startIndex: number, removeCount?: number): Promise<boolean>;
}

interface Resolved {
  component: unknown;
  props: object | undefined;
}

/**
 * Opens pages by page name over the root navigation stack. Page chunks load on first use;
 * requests run in the order they were made even when a later page's chunk is already loaded.
 */
export class AppNav implements NavHandle {
  private nav: NavElement | undefined;
  private order: Promise<unknown> = Promise.resolve();
  private names = new Map<unknown, string>();
  private lookup: PageLookup = () => undefined;
  private pending = 0;

  /** The root component hands over its `ion-nav` and the page registry together. */
  attach(nav: NavElement, lookup: PageLookup): void {
    this.nav = nav;
    this.lookup = lookup;
  }

  /** `opts` are the stack's transition options, e.g. { direction: 'back' } for a step backwards. */
  push(pageName: string, params?: object, opts?: object): Promise<unknown> {
    return this.inOrder(pageName, params, (nav, r) => (opts ? nav.push(r.component, r.props, opts) : nav.push(r.component, r.props)));
  }

  /** Takes the page just below the top off the stack, so Back skips it. */
  removeBelowTop(): Promise<unknown> {
    return this.inOrder(undefined, undefined, async (nav) => {
      const length = (await nav.getLength?.()) ?? 0;
      return length >= 2 && nav.removeIndex ? nav.removeIndex(length - 2, 1) : false;
    });
  }

  setRoot(pageName: string, params?: object): Promise<unknown> {
    return this.inOrder(pageName, params, (nav, r) => nav.setRoot(r.component, r.props));
  }

  pop(): Promise<unknown> {
    return this.inOrder(undefined, undefined, (nav) => nav.pop());
  }

  /** Fetches a page's chunk ahead of its first use, e.g. the screen a loading screen leads to. */
  preload(pageName: string): void {
    this.lookup(pageName)?.load().catch(() => undefined);
  }

  /** A screen change has been asked for and its transition has not ended. */
  screenChanging(): boolean {
    return this.pending > 0;
  }

  canGoBack(): Promise<boolean> {
    return this.nav ? this.nav.canGoBack() : Promise.resolve(false);
  }

  /** The page name of the page on top of the stack. */
  async activePageName(): Promise<string | undefined> {
    const view = await this.nav?.getActive();
    return view ? this.names.get(view.component) : undefined;
  }

  private inOrder(
    pageName: string | undefined,
    params: object | undefined,
    act: (nav: NavElement, r: Resolved) => Promise<unknown>,
  ): Promise<unknown> {
    // The chain waits only for each page's chunk, not for the transitions (ion-nav queues those).
    const step = this.order.then(async () => {
      const nav = this.nav;
      if (!nav) throw new Error('navigation not ready');
      const r = pageName === undefined ? { component: undefined, props: undefined } : await this.resolve(pageName, params);
      return { transition: act(nav, r) };
    });
    this.order = step.catch(() => undefined);
    this.pending++;
    const done = step.then((s) => s.transition);
    const settle = () => void this.pending--;
    done.then(settle, settle);
    return done;
  }

  private async resolve(pageName: string, params: object | undefined): Promise<Resolved> {
    const entry = this.lookup(pageName);
    if (!entry) throw new Error('Unknown page ' + pageName);
    const component: Type<unknown> = await entry.load();
    this.names.set(component, pageName);
    return { component, props: params };
  }
}

/** The app's root navigation; the root component attaches its `ion-nav` to it. */
export const rootNav = new AppNav();

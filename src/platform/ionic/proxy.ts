// The Ionic elements of the screens a start passes through (frame, provider choice, channel
// groups, a group's channels, a channel's schedule) have a proxy each in this folder, one file
// per element. The stock barrel sets up every Ionic element it holds as soon as it loads, which
// put all of them in the code loaded before the first screen; these set themselves up on first
// use, so a chunk carries only the elements its screens import. They forward inputs and
// methods only: no form bindings (ngModel) and no output observables (events are listened to
// on the element, as templates do).
import { ChangeDetectorRef, ElementRef, NgZone, inject } from '@angular/core';

/** What a proxy forwards to its Ionic element. */
export interface ProxySpec {
  /** Registers the element's class (once; later calls do nothing). */
  define(): void;
  inputs?: readonly string[];
  methods?: readonly string[];
}

const done = new WeakSet<object>();

/**
 * The Angular side of one Ionic element: inputs are written to the element and methods called
 * on it, outside the zone. Unlike the stock proxies it does its set-up on first use rather
 * than when its module loads, so the build leaves out every proxy no screen imports.
 */
export abstract class IonicProxy {
  protected readonly z = inject(NgZone);
  readonly el: HTMLElement = inject(ElementRef).nativeElement;

  constructor(spec: ProxySpec) {
    inject(ChangeDetectorRef).detach();
    const proto = Object.getPrototypeOf(this) as Record<string, unknown>;
    if (done.has(proto)) return;
    done.add(proto);
    spec.define();
    // The first element was made before its class was known: upgrade it now, before the
    // inputs are written, or they would sit on it as plain fields.
    customElements.upgrade(this.el);
    for (const name of spec.inputs ?? []) {
      Object.defineProperty(proto, name, {
        get(this: IonicProxy) {
          return (this.el as unknown as Record<string, unknown>)[name];
        },
        set(this: IonicProxy, value: unknown) {
          this.z.runOutsideAngular(() => ((this.el as unknown as Record<string, unknown>)[name] = value));
        },
        configurable: true,
      });
    }
    for (const name of spec.methods ?? []) {
      proto[name] = function (this: IonicProxy, ...args: unknown[]) {
        const el = this.el as unknown as Record<string, (...a: unknown[]) => unknown>;
        return this.z.runOutsideAngular(() => el[name]!.apply(this.el, args));
      };
    }
  }
}

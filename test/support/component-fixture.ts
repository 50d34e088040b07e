import { type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { initializeServices } from '../../src/app/initialize-services';
import { GlobalsService } from '../../src/core/globals.service';
import { Log } from '../../src/platform/log';
import { fake } from './fake';

/** What the fake navigation recorded: page name and parameters of each push. */
export interface Pushed {
  page: string;
  params: unknown;
}

export interface ComponentRig<T> {
  fixture: ComponentFixture<T>;
  el: HTMLElement;
  pushed: Pushed[];
  log: string[];
  q(selector: string): HTMLElement | null;
  qa(selector: string): HTMLElement[];
  click(selector: string): void;
}

/** Fresh services, a recording navigation stack and captured debug lines for one component test. */
export function resetServices(): { pushed: Pushed[]; log: string[] } {
  initializeServices();
  const pushed: Pushed[] = [];
  const log: string[] = [];
  Log.sink = (_level, line) => log.push(line);
  GlobalsService.navCtrl = fake({ push: (page: string, params?: unknown) => (pushed.push({ page, params }), Promise.resolve(true)) });
  return { pushed, log };
}

/** Creates the component with its inputs set, runs its set-up and draws it. */
export function mount<T>(type: Type<T>, inputs: Record<string, unknown>, services = resetServices()): ComponentRig<T> {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ imports: [type], providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(type);
  for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const q = (s: string) => el.querySelector<HTMLElement>(s);
  return {
    fixture,
    el,
    ...services,
    q,
    qa: (s) => Array.from(el.querySelectorAll<HTMLElement>(s)),
    click: (s) => {
      const target = q(s);
      if (!target) throw new Error('nothing to click at ' + s);
      target.click();
      fixture.detectChanges();
    },
  };
}

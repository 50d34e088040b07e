/*
 * Runs the same test of the language choice against both rail controllers. It follows one path
 * from the settings tap to the popover, its row, the pushed language screen and the callback of
 * that screen. The popover and navigation controllers are fakes that record their calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { freshRun } from '../../../test/support/memory-db';
import { GlobalsService } from '../../core/globals.service';
import { ShowsCtrl } from '../shows/shows.ctrl';
import { ProgramsCtrl } from './programs.ctrl';
import { fake } from '../../../test/support/fake';

// An empty class takes the place of the real popover page. Its name matters, because the test
// compares component.name.
vi.mock('../../components/popover-list/popover-list.page', () => ({ PopoverListPage: class PopoverListPage {} }));

let pushed: [string, any][];
beforeEach(async () => {
  await freshRun();
  pushed = [];
  GlobalsService.navCtrl = fake({ push: (page: string, params?: unknown) => (pushed.push([page, params]), Promise.resolve()) });
});

describe.each([
  ['ProgramsPage', () => new ProgramsCtrl()],
  ['ShowsPage', () => new ShowsCtrl()],
])('language choice of %s', (_name, make) => {
  it('opens a header-less popover at the tapped button whose one row closes it and opens the language screen', async () => {
    const created: any[] = [];
    const popover = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
    GlobalsService.popoverController = fake({ create: async (opts: unknown) => (created.push(opts), popover) });
    const page = make();
    const tap = { target: 'settings-button' };
    await page.onSettings(tap);

    expect(created).toHaveLength(1);
    const { component, componentProps, event } = created[0];
    expect([component.name, componentProps.header, event]).toEqual(['PopoverListPage', undefined, tap]);
    expect(componentProps.rows.map((r: any) => r.name)).toEqual(['Select Languages']);
    expect(popover.present).toHaveBeenCalledTimes(1);
    expect(page.popover).toBe(popover);

    const row = componentProps.rows[0];
    expect(row.args._this).toBe(page);
    // Runs the row's action with the row's own args. The dismissal is not awaited, so the popover
    // field is already undefined on return.
    row.onClick(row.args);
    expect(popover.dismiss).toHaveBeenCalledTimes(1);
    expect(page.popover).toBeUndefined();
    expect(pushed.map(([p]) => p)).toEqual(['LangSelectPage']);
    const params = pushed[0]![1];
    expect(params.callbackArgs._this).toBe(page);
    // The callback is compared by identity: the page must expose the very function that the
    // language screen receives.
    expect(params.callback).toBe(page.refreshLangs);

    // The language screen's Save only marks the page; leaving it unsaved marks nothing.
    expect(page.langsChanged).toBe(false);
    params.callback(['Tamil'], params.callbackArgs);
    expect(page.langsChanged).toBe(true);
    // Without `_this` there is no page to mark, and the callback must return quietly.
    expect(() => params.callback(['Tamil'], {})).not.toThrow();
  });
});

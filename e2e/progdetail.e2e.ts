/*
 * Opens the program details screen by the ways a viewer or a link can reach it and checks what
 * each way shows and which requests it costs. A tap on a schedule row hands the screen a record
 * through the app's globals, while push clears those globals and passes ids alone. Expected names,
 * years and languages come from a catalogue built in the test process with the server's default
 * seed, and the server's request log tells what was fetched. Each test begins with start, which
 * resets the server before the app loads.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import { chooseProvider, openingRows, screenshots, top, watchErrors } from './support/app';
import { DEFAULT_SEED } from '../server/app';
import { buildCatalogue } from '../server/data/catalogue';

// The program details screen end to end: from a schedule row, by program id, across the
// other-languages strip, and when the catalogue cannot find what was asked for.

const cat = buildCatalogue(DEFAULT_SEED, Date.now());
/**
 * A family is a list of versions of one movie in different languages. The first serves as the
 * movie opened by id, and the others are expected in its strip.
 */
const [family] = [...cat.families.values()];
const movie = family![0]!;

const shot = screenshots('progdetail');

/**
 * Queries of the logged requests to one exact path. The exact counts made from them rely on the
 * reset in start.
 */
async function requests(request: APIRequestContext, path: string): Promise<URLSearchParams[]> {
  const all = (await (await request.get('/__test/requests')).json()) as { path: string; query: string }[];
  return all.filter((r) => r.path === path).map((r) => new URLSearchParams(r.query));
}

/**
 * Errors are watched before the first navigation, so those of the app's loading count too. The
 * returned array keeps filling during the test, which is why it is compared at the end.
 */
async function start(page: Page, request: APIRequestContext): Promise<string[]> {
  const errors = watchErrors(page);
  await request.post('/__test/reset');
  await chooseProvider(page, 'Tata Sky');
  return errors;
}

const push = (page: Page, params: Record<string, unknown>) =>
  page.evaluate((p) => {
    const q = (globalThis as any).quvio;
    // Both are emptied so that the screen cannot draw a program handed over earlier and has to
    // work from the ids in the params.
    q.GlobalsService.curProgram = q.GlobalsService.curChannelProgram = undefined;
    return q.nav.push('ChannelProgramPage', p);
  }, params);

test('an airing from a channel schedule, under its channel header', async ({ page, request }) => {
  const errors = await start(page, request);
  await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  const members = top(page, 'page-channel-group-members');
  await members.locator('channel-current [data-test=channel-middle]').first().click();
  const browse = top(page, 'page-channel-browse');
  const channelName = (await browse.locator('[data-test=channel-name]').textContent())!;
  await expect(browse.locator('[data-test=schedule-row]').nth(5)).toBeVisible();
  await openingRows(browse).nth(1).locator('[data-test=program-text-col]').click();
  // Read from the global the row's tap has just filled, to compare with the title the details
  // show.
  const handed = await page.evaluate(() => (globalThis as any).quvio.GlobalsService.curChannelProgram.program.name as string);

  const details = top(page, 'page-channel-program');
  const header = details.locator('[data-test=channel-header]');
  // The channel name is escaped because it may hold characters with a meaning in a pattern: "A+
  // TV" becomes "A\+ TV". A channel number such as "(Ch. 12) " may stand before it.
  await expect(header.locator('[data-test=header-title]')).toHaveText(new RegExp(`(^\\(Ch\\. \\d+\\) )?${channelName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
  await expect(header.locator('[data-test=channel-logo]')).toHaveAttribute('alt', channelName + ' logo');
  await expect(header.locator('[data-test=header-subtitle]')).toHaveText(/^(Today|Tomorrow|\w{3}, \w{3} \d+), \d/);
  await expect(details.locator('ion-header reminder-image [data-test=reminder-bell]')).toBeVisible();
  await expect(details.locator('program-large')).toBeVisible();
  await expect(details.locator('[data-test=pl-title]').first()).toContainText(handed);
  // The tapped row already supplied the airing, so it must not be fetched again.
  expect(await requests(request, '/v2/channelProgram')).toHaveLength(0);
  // Polled because the request for sources may be logged after the screen is drawn. Queries
  // without programids are left out of the count.
  await expect.poll(async () => (await requests(request, '/v2/programSources')).filter((q) => q.has('programids')).length).toBe(1);
  await shot(page, '01-airing');

  await details.locator('[data-test=more-button]').click();
  await expect(page.locator('ion-popover [data-test=popover-row]').first()).toBeVisible();
  await shot(page, '02-main-menu');
  await page.locator('ion-popover [data-test=popover-row]', { hasText: 'Search' }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the play popover of a program opened from a schedule lists each source once', async ({ page, request }) => {
  const errors = await start(page, request);
  await top(page, 'page-channel-groups').locator('[data-test=group-name]', { hasText: 'All Channels' }).first().click();
  const members = top(page, 'page-channel-group-members');
  const details = top(page, 'page-channel-program');
  // Schedules of the first channels, row by row, until a program whose play icon lists its sources.
  let listed: string[] | undefined;
  // Tries at most six channels and stops at the first program that lists its sources; which one
  // that is depends on the schedule.
  for (let ch = 0; ch < 6 && !listed; ch++) {
    await members.locator('channel-current [data-test=channel-middle]').nth(ch).click();
    const browse = top(page, 'page-channel-browse');
    await expect(browse.locator('[data-test=schedule-row]').nth(5)).toBeVisible();
    const rows = await openingRows(browse).count();
    for (let i = 0; i < rows && !listed; i++) {
      await openingRows(browse).nth(i).locator('[data-test=program-text-col]').click();
      await expect(details.locator('program-large')).toBeVisible();
      // The schedule handed its record with the sources it filed; the details screen files the fetched ones on it.
      const full = await page.waitForFunction(() => {
        const p = (globalThis as any).quvio.GlobalsService.curChannelProgram?.program;
        // Null keeps the wait going until the fetched sources are in place. After that each source
        // becomes a pair of its name and whether it is marked paid or free.
        return p?.sourcesLoaded ? { handed: (p.sources ?? []).length, full: (p.sourceFull ?? []).map((s: any) => [s.source, !!s.paid || !!s.freetype]) } : null;
      }).then((h) => h.jsonValue() as Promise<{ full: [string, boolean][] }>);
      // A popover is expected for two or more sources, or for a single one carrying a mark. One
      // unmarked source gives false, and the loop moves on to the next row.
      const popover = full.full.length > 1 || (full.full.length === 1 && full.full[0]![1]);
      if (popover) {
        await details.locator('program-large [data-test=sources-full]').first().click();
        const rowsShown = page.locator('ion-popover [data-test=popover-row]');
        await expect(rowsShown.first()).toBeVisible();
        await expect(rowsShown).toHaveCount(full.full.length);
        listed = full.full.map(([source]) => source);
        await shot(page, '05-play-popover');
        await page.keyboard.press('Escape');
        await expect(page.locator('ion-popover')).toHaveCount(0);
      }
      // Back from the details to the schedule, whose next row is tapped in the next round.
      await page.evaluate(() => (globalThis as any).quvio.nav.pop());
      await expect(browse).toBeVisible();
    }
    // Back from the schedule to the channel list, needed only if another channel is to be tried.
    if (!listed) await page.evaluate(() => (globalThis as any).quvio.nav.pop());
  }
  expect(listed).toBeDefined();
  // A set drops repeats, so equal sizes mean that no source was listed twice.
  expect(new Set(listed).size).toBe(listed!.length);
  expect(errors).toEqual([]);
});

test('a movie by program id, and a version from its other-languages strip', async ({ page, request }) => {
  const errors = await start(page, request);
  await push(page, { id: 0, cprogid: null, programId: movie.id, episodeview: 'All' });
  const details = top(page, 'page-channel-program');
  const header = details.locator('[data-test=program-header]');
  await expect(header.locator('[data-test=header-title]')).toHaveText(movie.name);
  await expect(header.locator('[data-test=header-subtitle]')).toHaveText(`${movie.releaseyear} Movie`);
  const strip = details.locator('other-langs [data-test=other-langs]');
  await expect(strip.locator('h3')).toHaveText('Known in Other Languages');
  const cards = strip.locator('[data-test=other-lang]');
  // The movie itself is not repeated in its own strip, hence one card fewer than the family has
  // members.
  await expect(cards).toHaveCount(family!.length - 1);
  const version = family![1]!;
  await expect(cards.first().locator('[data-test=other-lang-type]')).toHaveText(`Movie, ${version.language}`);
  await strip.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  // A toast still on display would cover part of the picture, so its leaving is awaited.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 8000 });
  await shot(page, '03-other-langs');

  await cards.first().click();
  await expect(top(page, 'page-channel-program').locator('[data-test=program-header] [data-test=header-title]')).toHaveText(version.name);
  await expect(top(page, 'page-channel-program').locator('program-large')).toBeVisible();
  const asked = (await requests(request, '/v2/program')).map((q) => q.get('id'));
  // Only the first movie was asked for by id; the version opened from its card without such a
  // request.
  expect(asked).toEqual([String(movie.id)]);
  await shot(page, '04-version');
  expect(errors).toEqual([]);
});

test('what the catalogue cannot find', async ({ page, request }) => {
  const errors = await start(page, request);
  // With the airing's lookup failing, the program id still lets the screen show the movie, under a
  // program header instead of a channel header.
  await request.post('/__test/faults', { data: { path: '/v2/channelProgram', kind: 'status', status: 500, times: -1 } });
  await push(page, { id: 0, cprogid: 123456, programId: movie.id, episodeview: 'OnTV' });
  let details = top(page, 'page-channel-program');
  await expect(details.locator('[data-test=program-header] [data-test=header-title]')).toHaveText(movie.name);
  await expect(details.locator('[data-test=channel-header]')).toHaveCount(0);

  // Lowered by hand, as the screen before may have raised it; the true read below then belongs to
  // the screen without information.
  await page.evaluate(() => ((globalThis as any).prerenderReady = false));
  // An id the catalogue does not have, and no airing to fall back on, leaves the message alone,
  // without the menu button.
  await push(page, { id: 0, programId: 987654321, episodeview: 'OnTV' });
  details = top(page, 'page-channel-program');
  await expect(details.locator('[data-test=no-information] [data-test=error-message]')).toHaveText('No Information Available');
  await expect(details.locator('[data-test=more-button]')).toHaveCount(0);
  expect(await page.evaluate(() => (globalThis as any).prerenderReady)).toBe(true);
  await shot(page, '05-no-information');
  expect(errors).toEqual([]);
});

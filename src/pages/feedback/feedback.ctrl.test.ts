/*
 * Checks the feedback form from filling it in to what the server received, which toast appeared
 * and which screen was opened. Each controller goes through form(), which calls setUI before a
 * test touches it. The posted bodies, toasts and pushed screens are recorded by the shared screen
 * support, so the assertions compare whole lists and would catch an extra post, toast or
 * navigation.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ToastService } from '../../services/toast.service';
import { screenLog, screenTests, settle, until } from '../../../test/support/screen-test-support';
import { FeedbackCtrl, NOT_SENT, type FeedbackParams } from './feedback.ctrl';

const screen = screenTests();
const posts = () => screen.run.http.on('/sendFeedback');
const bodies = () => posts().map((x) => JSON.parse(x.body as string) as Record<string, unknown>);
// The flag is static and one test turns it off, so it is put back after each test.
afterEach(() => {
  ToastService.showOnDesktop = true;
});

function form(params: FeedbackParams = { title: 'Feedback' }): FeedbackCtrl {
  const c = new FeedbackCtrl(params);
  c.setUI();
  return c;
}

describe('FeedbackCtrl', () => {
  it.each([
    ['Feedback', 'Enter your Feedback/Suggestions/issues. We will try to resolve as quickly as we can', false],
    ['DTH/Cable', 'Enter your DTH/Cable Provider Name and City. We will try to gather details of channels from your cable operator', true],
  ])('variant %s: its placeholder, Skip only for DTH/Cable, page ready', (title, placeholder, skip) => {
    // Set to false first, so that the true found afterwards must come from opening the form.
    (globalThis as { prerenderReady?: boolean }).prerenderReady = false;
    const c = form({ title });
    expect([c.feedbackTitle, c.feedbackPlaceholder, c.showSkip]).toEqual([title, placeholder, skip]);
    expect((globalThis as { prerenderReady?: boolean }).prerenderReady).toBe(true);
    expect(screenLog).toContain('TraceView Feedback');
  });

  // An address that was typed and erased is still sent as '', while an untouched box leaves the
  // field out. The toast promises an answer only when there is an address to write to.
  it.each([
    ['an address', 'me@example.in', { useremail: 'me@example.in' }, 'Feedback Sent. We will get back to you!'],
    ['the box never typed in', undefined, {}, 'Feedback Sent'],
    ['an address typed and erased', '', { useremail: '' }, 'Feedback Sent'],
  ])('sends the message with %s; once accepted, shows its toast and makes the channel loading screen the root', async (_n, email, extra, toast) => {
    const c = form();
    c.formData.message = 'Guide is missing a channel';
    c.emailaddr = email;
    c.submit();
    await until(() => screen.run.pushed.length === 1, 'feedback accepted');
    expect(bodies()[0]).toEqual({ feedback: 'Guide is missing a channel', subject: 'Feedback', ...extra });
    expect(screen.run.toasts).toEqual([toast]);
    expect(screen.run.pushed).toEqual([['ChannelLoadingPage', undefined]]);
    // After success both fields are cleared, and the address returns to undefined, the same as a
    // box never typed in.
    expect([c.formData.message, c.emailaddr]).toEqual(['', undefined]);
  });

  it('an empty message sends nothing and shows no toast, but still ends the form; blanks count as a message', async () => {
    const c = form();
    c.emailaddr = 'me@example.in';
    c.submit();
    await settle();
    // The address alone does not cause a post: an empty message skips sending and goes directly to
    // the next screen.
    expect([posts().length, screen.run.toasts, screen.run.pushed]).toEqual([0, [], [['ChannelLoadingPage', undefined]]]);
    const blanks = form();
    // The message is not trimmed before the check, so two spaces are posted like any other text.
    blanks.formData.message = '  ';
    blanks.submit();
    await until(() => posts().length === 1, 'blank message posted');
  });

  it('DTH/Cable: Submit sends that subject to nextPage; Skip sends nothing', async () => {
    const c = form({ title: 'DTH/Cable', nextPage: 'ChannelLoadingPage' });
    c.formData.message = 'Hathway, Pune';
    c.submit();
    await until(() => screen.run.pushed.length === 1, 'provider accepted');
    expect(bodies()[0]).toEqual({ feedback: 'Hathway, Pune', subject: 'DTH/Cable' });
    form({ title: 'DTH/Cable', nextPage: 'SettingsPage' }).skip();
    // Gives a wrongly sent request time to show up before the posts are counted; the one found
    // belongs to Submit.
    await settle();
    expect(posts()).toHaveLength(1);
    expect(screen.run.toasts).toEqual(['Feedback Sent']);
    expect(screen.run.pushed).toEqual([['ChannelLoadingPage', undefined], ['SettingsPage', undefined]]);
  });

  it.each([
    ['a 500', { kind: 'status', status: 500 }],
    ['a dropped connection', { kind: 'drop' }],
    ['a 401', { kind: 'status', status: 401 }],
    ['a 2xx page that is not JSON', { kind: 'notJson' }],
  ] as const)('with %s, no toast says sent: the text stays, the screen stays and says so, and a retry sends it', async (_n, fault) => {
    // The fault is spent on the first post, so the retry below is accepted.
    screen.server.control.arm({ path: '/sendFeedback', ...fault });
    const c = form();
    c.formData.message = 'hello';
    c.emailaddr = 'me@example.in';
    c.submit();
    expect(c.sending).toBe(true);
    // A second tap while the first post is still out must be ignored; the single post counted
    // afterwards proves it.
    c.submit();
    await until(() => !c.sending, 'answer');
    expect(posts()).toHaveLength(1);
    expect([c.sendFailed, c.formData.message, c.emailaddr, screen.run.toasts, screen.run.pushed]).toEqual([true, 'hello', 'me@example.in', [], []]);

    c.submit();
    // The failure notice goes as soon as the retry starts, not when its answer comes.
    expect(c.sendFailed).toBe(false);
    await until(() => screen.run.pushed.length === 1, 'sent on the retry');
    expect(bodies()).toEqual([
      { feedback: 'hello', subject: 'Feedback', useremail: 'me@example.in' },
      { feedback: 'hello', subject: 'Feedback', useremail: 'me@example.in' },
    ]);
    expect(screen.run.toasts).toEqual(['Feedback Sent. We will get back to you!']);
  });

  it('an answer that comes after the page was left only shows a toast; off a device without desktop toasts none shows', async () => {
    screen.server.control.arm({ path: '/sendFeedback', kind: 'status', status: 500 });
    const failing = form();
    failing.formData.message = 'hello';
    failing.submit();
    // The page is left while the post is under way, so the answer may report by toast but must not
    // open a screen.
    failing.leave();
    // Waiting for the failed answer before sending the next message fixes the order of the two
    // toasts.
    await until(() => !failing.sending, 'failed answer');
    const sent = form();
    sent.formData.message = 'hello again';
    sent.submit();
    sent.leave();
    await until(() => !sent.sending, 'answer');
    expect([screen.run.toasts, screen.run.pushed]).toEqual([[NOT_SENT, 'Feedback Sent'], []]);

    ToastService.showOnDesktop = false;
    const quiet = form();
    quiet.formData.message = 'hello';
    quiet.submit();
    await until(() => screen.run.pushed.length === 1, 'sent');
    // The text is still set on the controller, but the count stays at the two earlier toasts, so
    // this one was not shown.
    expect([quiet.toastMessage, screen.run.toasts.length]).toEqual(['Feedback Sent', 2]);
  });
});

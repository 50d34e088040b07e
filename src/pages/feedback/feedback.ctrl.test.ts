import { afterEach, describe, expect, it } from 'vitest';
import { ToastService } from '../../services/toast.service';
import { screenLog, screenTests, settle, until } from '../screen-test-support';
import { FeedbackCtrl, type FeedbackParams } from './feedback.ctrl';

const screen = screenTests();
const posts = () => screen.run.http.on('/sendFeedback');
const bodies = () => posts().map((x) => JSON.parse(x.body as string) as Record<string, unknown>);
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
    (globalThis as { prerenderReady?: boolean }).prerenderReady = false;
    const c = form({ title });
    expect([c.feedbackTitle, c.feedbackPlaceholder, c.showSkip]).toEqual([title, placeholder, skip]);
    expect((globalThis as { prerenderReady?: boolean }).prerenderReady).toBe(true);
    expect(screenLog).toContain('TraceView Feedback');
  });

  it.each([
    ['an address', 'me@example.in', { useremail: 'me@example.in' }, 'Feedback Sent. We will get back to you!'],
    ['the box never typed in', undefined, {}, 'Feedback Sent'],
    ['an address typed and erased', '', { useremail: '' }, 'Feedback Sent'],
  ])('sends the message with %s, shows its toast and makes the channel loading screen the root', async (_n, email, extra, toast) => {
    const c = form();
    c.formData.message = 'Guide is missing a channel';
    c.emailaddr = email;
    c.submit();
    await until(() => posts().length === 1, 'feedback posted');
    expect(bodies()[0]).toEqual({ feedback: 'Guide is missing a channel', subject: 'Feedback', ...extra });
    expect(screen.run.toasts).toEqual([toast]);
    expect(screen.run.pushed).toEqual([['ChannelLoadingPage', undefined]]);
    expect([c.formData.message, c.emailaddr]).toEqual(['', undefined]);
  });

  it('an empty message sends nothing and shows no toast, but still ends the form; blanks count as a message', async () => {
    const c = form();
    c.emailaddr = 'me@example.in';
    c.submit();
    await settle();
    expect([posts().length, screen.run.toasts, screen.run.pushed]).toEqual([0, [], [['ChannelLoadingPage', undefined]]]);
    const blanks = form();
    blanks.formData.message = '  ';
    blanks.submit();
    await until(() => posts().length === 1, 'blank message posted');
  });

  it('DTH/Cable: Submit sends that subject to nextPage; Skip sends nothing', async () => {
    const c = form({ title: 'DTH/Cable', nextPage: 'ChannelLoadingPage' });
    c.formData.message = 'Hathway, Pune';
    c.submit();
    await until(() => posts().length === 1, 'provider posted');
    expect(bodies()[0]).toEqual({ feedback: 'Hathway, Pune', subject: 'DTH/Cable' });
    form({ title: 'DTH/Cable', nextPage: 'SettingsPage' }).skip();
    await settle();
    expect(posts()).toHaveLength(1);
    expect(screen.run.toasts).toEqual(['Feedback Sent']);
    expect(screen.run.pushed).toEqual([['ChannelLoadingPage', undefined], ['SettingsPage', undefined]]);
  });

  it('with the server failing, the toast still says sent; off a device without desktop toasts none shows', async () => {
    screen.server.control.arm({ path: '/sendFeedback', kind: 'status', status: 500, times: -1 });
    ToastService.showOnDesktop = false;
    const c = form();
    c.formData.message = 'hello';
    c.submit();
    await until(() => screenLog.some((l) => l.startsWith('post error')), 'failure logged');
    expect([c.toastMessage, screen.run.toasts, screen.run.pushed]).toEqual(['Feedback Sent', [], [['ChannelLoadingPage', undefined]]]);
  });
});

import type { FeedbackRequest } from '../../core/catalogue';
import { AdService } from '../../services/ad.service';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../core/api.service';
import { GlobalsService } from '../../core/globals.service';
import { ToastService } from '../../services/toast.service';
import { setPageReady } from '../../services/page-ready';

export const PROVIDER_TITLE = 'DTH/Cable';
const DEFAULT_NEXT_PAGE = 'ChannelLoadingPage';
export const NOT_SENT = 'Feedback not sent. Check your connection and try again.';

const PLACEHOLDERS = {
  provider: 'Enter your DTH/Cable Provider Name and City. We will try to gather details of channels from your cable operator',
  feedback: 'Enter your Feedback/Suggestions/issues. We will try to resolve as quickly as we can',
};

export interface FeedbackParams {
  title?: string;
  nextPage?: string;
}

/** The feedback form, or the form asking for a missing DTH/cable provider. */
export class FeedbackCtrl {
  readonly feedbackTitle: string;
  readonly nextPage: string | undefined;
  formData = { message: '' };
  /** Absent until the viewer types in the box: only then is an address sent. */
  emailaddr: string | undefined;
  feedbackPlaceholder = '';
  showSkip = false;
  toastMessage = '';
  /** A message is on its way; Submit waits for its answer. */
  sending = false;
  /** The last message was not accepted: the screen says so and the text stays for another try. */
  sendFailed = false;
  private left = false;

  constructor(params: FeedbackParams | undefined) {
    this.feedbackTitle = params?.title ?? '';
    this.nextPage = params?.nextPage;
    AdService.hideBannerAd();
    AnalyticsService.trackView('Feedback');
  }

  /** First load: the variant's layout, then the page is ready for a crawler. */
  setUI(): void {
    const provider = this.feedbackTitle === PROVIDER_TITLE;
    this.feedbackPlaceholder = provider ? PLACEHOLDERS.provider : PLACEHOLDERS.feedback;
    this.showSkip = provider;
    setPageReady();
  }

  submit(): void {
    if (this.sending) return;
    const message = this.formData.message ?? '';
    if (!message.length) {
      this.endForm();
      return;
    }
    const body: FeedbackRequest = { feedback: message, subject: this.feedbackTitle };
    if (this.emailaddr !== undefined) body.useremail = this.emailaddr;
    const sent = this.emailaddr ? 'Feedback Sent. We will get back to you!' : 'Feedback Sent';
    this.sending = true;
    this.sendFailed = false;
    void ApiService.sendFeedback(body).then((accepted) =>
      GlobalsService.zone.run(() => {
        this.sending = false;
        if (accepted) {
          this.toastMessage = sent;
          if (this.left) ToastService.showToastShortBottom(sent);
          else this.endForm();
        } else if (this.left) {
          ToastService.showToastShortBottom(NOT_SENT);
        } else {
          // The text stays in the form for another try.
          this.sendFailed = true;
        }
      }),
    );
  }

  /** The page went away while a message was on its way: its answer only shows as a toast. */
  leave(): void {
    this.left = true;
  }

  private endForm(): void {
    this.formData = { message: '' };
    this.emailaddr = undefined;
    this.saveDone();
  }

  skip(): void {
    this.toNextPage();
  }

  saveDone(): void {
    if (this.toastMessage) ToastService.showToastShortBottom(this.toastMessage);
    this.toNextPage();
  }

  private toNextPage(): void {
    void GlobalsService.navCtrl.setRoot(this.nextPage || DEFAULT_NEXT_PAGE);
  }
}

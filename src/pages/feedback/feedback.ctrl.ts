import type { FeedbackRequest } from '../../models/catalogue';
import { AdService } from '../../services/ad.service';
import { AnalyticsService } from '../../services/analytics.service';
import { ApiService } from '../../services/api.service';
import { GlobalsService } from '../../services/globals.service';
import { ToastService } from '../../services/toast.service';
import { setPageReady } from '../../services/page-ready';

export const PROVIDER_TITLE = 'DTH/Cable';
const DEFAULT_NEXT_PAGE = 'ChannelLoadingPage';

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
    const message = this.formData.message ?? '';
    if (message.length > 0) {
      const body: FeedbackRequest = { feedback: message, subject: this.feedbackTitle };
      if (this.emailaddr !== undefined) body.useremail = this.emailaddr;
      void ApiService.sendFeedback(body);
      this.toastMessage = this.emailaddr ? 'Feedback Sent. We will get back to you!' : 'Feedback Sent';
    }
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

import { VideoPlayer } from '../../services/video-player';
import { Log } from '../../platform/log';
import { OrientationService } from '../../services/orientation.service';

/** The video player screen: plays one video and lets the screen turn while it is shown. */
export class YoutubeCtrl {
  readonly videoid: string | undefined;

  constructor(params: { videoid?: unknown } | undefined) {
    const id = params?.videoid;
    this.videoid = typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
  }

  /** Once, when the screen is created. */
  open(): void {
    OrientationService.unlockOrientation();
    if (!this.videoid) {
      // Nothing to play: the screen stays empty and the back button leads away.
      Log.debug('YoutubePage opened without a videoid');
      return;
    }
    VideoPlayer.handle.openVideo(this.videoid);
  }

  /** Each time the screen has come into view. */
  entered(): void {
    OrientationService.unlockOrientation();
  }

  /** Once the screen has been left (covered or closed). */
  left(): void {
    OrientationService.lockOrientationPortrait();
  }
}

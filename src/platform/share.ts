import { Share } from '@capacitor/share';

/** Sharing a text, optionally with a subject, an image address and a link. */
export interface ShareHandle {
  share(message: string, subject?: string, image?: string, url?: string): Promise<void>;
}

export const capacitorShare: ShareHandle = {
  async share(message, subject, _image, url) {
    // The share sheet attaches only local files, so a remote image is left out.
    await Share.share({ text: message, title: subject, url, dialogTitle: subject });
  },
};

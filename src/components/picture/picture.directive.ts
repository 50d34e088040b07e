import { Directive, Input } from '@angular/core';
import { isPlaceholderImage } from '../../services/filters/images';

/**
 * A transparent square: it keeps the picture's box, so a row keeps its layout, and the
 * browser draws neither its broken-image mark nor the alternative text over the row.
 */
export const EMPTY_PICTURE = 'data:image/svg+xml,%3Csvg xmlns=%22http://www.w3.org/2000/svg%22 width=%221%22 height=%221%22/%3E';

/**
 * Draws a channel or program picture by address (`<img [picture]="url">` in place of `[src]`):
 * an absent address, or one that fails to load, shows an empty frame of the same size.
 * A title picture drawn by the placeholder service is marked `picture-placeholder`, so
 * icons over it can keep clear of its text.
 */
@Directive({
  selector: 'img[picture]',
  standalone: true,
  host: {
    '[src]': 'shown',
    '[class.picture-missing]': 'missing',
    '[class.picture-placeholder]': 'placeholder',
    '(error)': 'onError()',
  },
})
export class PictureDirective {
  shown = EMPTY_PICTURE;
  missing = true;
  placeholder = false;

  @Input() set picture(url: unknown) {
    const address = typeof url === 'string' ? url.trim() : '';
    this.missing = !address;
    this.placeholder = !!address && isPlaceholderImage(address);
    this.shown = address || EMPTY_PICTURE;
  }

  onError(): void {
    // Once on the empty frame there is nothing left to fall back to.
    if (this.shown === EMPTY_PICTURE) return;
    this.missing = true;
    this.placeholder = false;
    this.shown = EMPTY_PICTURE;
  }
}

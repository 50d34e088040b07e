/*
 * Checks which src and marker classes the picture directive leaves on an img, both for different
 * inputs and after load errors. A small host component binds its url input to the directive, the
 * tests mount or update that host, and drawn reads the outcome back from the DOM. The input is
 * typed unknown so that a value that is not text can be passed as well.
 */
import { Component, Input } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { mount } from '../../../test/support/component-fixture';
import { EMPTY_PICTURE, PictureDirective } from './picture.directive';

@Component({
  selector: 'picture-host',
  standalone: true,
  imports: [PictureDirective],
  template: `<img [picture]="url" alt="Some channel logo" />`,
})
class PictureHost {
  @Input() url: unknown;
}

const drawn = (img: HTMLImageElement) => ({
  src: img.getAttribute('src'),
  missing: img.classList.contains('picture-missing'),
  placeholder: img.classList.contains('picture-placeholder'),
});

describe('picture', () => {
  it.each([
    ['an address', '/api/assets/images/channels/5.png', { src: '/api/assets/images/channels/5.png', missing: false, placeholder: false }],
    ['a title picture', '/placeholder/154x220/000000/ffffff.jpg&fontsize=20&text=Yes', { src: '/placeholder/154x220/000000/ffffff.jpg&fontsize=20&text=Yes', missing: false, placeholder: true }],
    ['an empty text', '', { src: EMPTY_PICTURE, missing: true, placeholder: false }],
    ['blanks', '  ', { src: EMPTY_PICTURE, missing: true, placeholder: false }],
    ['nothing', undefined, { src: EMPTY_PICTURE, missing: true, placeholder: false }],
    ['no text', 42, { src: EMPTY_PICTURE, missing: true, placeholder: false }],
  ])('%s draws as %j', (_what, url, expected) => {
    const r = mount(PictureHost, { url });
    expect(drawn(r.q('img') as HTMLImageElement)).toEqual(expected);
  });

  it('falls back to the empty frame once when the picture fails, and tries a new address again', () => {
    const r = mount(PictureHost, { url: '/api/assets/images/channels/5.png' });
    const img = r.q('img') as HTMLImageElement;
    // The error is dispatched by hand; the directive only changes its fields, so change detection
    // must run before the element shows them.
    img.dispatchEvent(new Event('error'));
    r.fixture.detectChanges();
    expect(drawn(img)).toEqual({ src: EMPTY_PICTURE, missing: true, placeholder: false });
    // The second error finds the empty frame already shown, so onError returns at once and the src
    // stays put.
    img.dispatchEvent(new Event('error'));
    r.fixture.detectChanges();
    expect(drawn(img).src).toBe(EMPTY_PICTURE);

    // A changed url runs the setter again, which works out all three fields afresh, so the earlier
    // failure does not stick to the new address.
    r.fixture.componentRef.setInput('url', '/api/assets/images/channels/6.png');
    r.fixture.detectChanges();
    expect(drawn(img)).toEqual({ src: '/api/assets/images/channels/6.png', missing: false, placeholder: false });
  });
});

/*
 * Renders the views that ImageUtil builds and plays the browser's part by firing load and error
 * events on their img elements. The tests then read the outcome from the DOM: the spinner, the
 * error icon, the blur cover and the inline sizes. The record of links that have loaded lives at
 * module level and outlasts a single test, so a link that has had its load event starts without a
 * spinner in later tests too.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ImageUtil } from './ImageUtil';

const util = new ImageUtil();

describe('ImageUtil.getImageClipRRect', () => {
  // The cover needs both a flag other than 0 and a link without "/default_". Flag 1 on
  // default_man.jpg therefore gives no cover, while -1 on u12.jpg does, because the flag is
  // compared with 0 and not tested for being positive.
  it.each([
    [1, 'https://img.example/photos/default_man.jpg', false],
    [0, 'https://img.example/photos/u12.jpg', false],
    [1, 'https://img.example/photos/u12.jpg', true],
    [2, 'https://img.example/photos/u12.jpg', true],
    [-1, 'https://img.example/photos/u12.jpg', true],
  ])('with blur flag %i and link %s shows a cover: %s', (blurred, link, covered) => {
    const { container, queryByTestId } = render(util.getImageClipRRect({ blurred, link, width: 50, height: 50 }));
    const photo = container.firstElementChild as HTMLElement;
    expect(photo.className).toBe('trevun-round-photo');
    expect([photo.style.width, photo.style.height]).toStrictEqual(['50px', '50px']);
    const cover = queryByTestId('blur-cover');
    expect(cover !== null).toBe(covered);
    // The cover must have the photo's exact size, or part of the picture would show unblurred.
    if (cover) expect([cover.style.width, cover.style.height]).toStrictEqual(['50px', '50px']);
  });

  // The cover depends on the flag and the link alone, not on the load state, so a failed photo
  // keeps it.
  it('shows the error icon under the cover when the photo fails', () => {
    const { container } = render(util.getImageClipRRect({ blurred: 1, link: 'https://img.example/u.jpg', width: 90, height: 90 }));
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('.trevun-net-image')?.getAttribute('data-state')).toBe('failed');
    expect(container.querySelector('ion-icon')).not.toBeNull();
    expect(container.querySelector('[data-testid="blur-cover"]')).not.toBeNull();
  });
});

describe('ImageUtil.getCachedNetworkImage', () => {
  it('shows a spinner while loading, then the picture', () => {
    const { container } = render(util.getCachedNetworkImage('https://img.example/flag.png', { width: 16, height: 16 }));
    const img = container.querySelector('img') as HTMLImageElement;
    // The img is in the DOM from the first render, hidden until its load event; the spinner is a
    // sibling that goes away once the state is "ready".
    expect(img.getAttribute('loading')).toBe('lazy');
    expect([img.width, img.height]).toStrictEqual([16, 16]);
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    fireEvent.load(img);
    expect(container.querySelector('[role="progressbar"]')).toBeNull();
    expect(img.style.visibility).toBe('visible');
  });

  // Follows one link through three views. The load in the first records the link, so the second
  // starts as "ready"; the error in the second removes it again, so the third starts as "loading"
  // with a spinner. No other test may use this link, or the first view could start out ready.
  it('shows a picture loaded once at once in a new view of it, and loads one that failed again', () => {
    const link = 'https://img.example/photos/u77.jpg';
    const spinnerOf = (c: HTMLElement) => c.querySelector('[role="progressbar"]');
    const first = render(util.getImageClipRRect({ blurred: 0, link, width: 40, height: 40 }));
    fireEvent.load(first.container.querySelector('img') as HTMLImageElement);
    const second = render(util.getImageClipRRect({ blurred: 0, link, width: 40, height: 40 }));
    expect(spinnerOf(second.container)).toBeNull();
    expect((second.container.querySelector('img') as HTMLImageElement).style.visibility).toBe('visible');
    fireEvent.error(second.container.querySelector('img') as HTMLImageElement);
    const third = render(util.getImageClipRRect({ blurred: 0, link, width: 40, height: 40 }));
    expect(spinnerOf(third.container)).not.toBeNull();
  });

  it('leaves the picture at its own size when no size is given', () => {
    const { container } = render(util.getCachedNetworkImage('https://img.example/p.jpg'));
    const img = container.querySelector('img') as HTMLImageElement;
    // An undefined width or height leaves out both the attribute and the inline style, so the
    // picture keeps its natural size.
    expect(img.hasAttribute('width') || img.hasAttribute('height')).toBe(false);
    expect([img.style.width, img.style.height]).toStrictEqual(['', '']);
  });

  // The first link parses as a URL, but its protocol is neither http: nor https:. In both cases
  // the state is "failed" from the first render and no img is created, so no error event is needed
  // to show the icon.
  it.each([
    ['a link that is not a web address', 'javascript:alert(1)'],
    // An empty link would resolve to the page's own address and load the page again.
    ['an empty link', ''],
  ])('loads nothing and shows the error icon for %s', (_name, link) => {
    const { container } = render(util.getCachedNetworkImage(link));
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('ion-icon')).not.toBeNull();
  });

  it('fills the box it is put in when asked to', () => {
    const { container } = render(util.getCachedNetworkImage('https://img.example/p.jpg', { fill: true }));
    expect(container.querySelector('.trevun-net-image')?.classList.contains('trevun-net-image-fill')).toBe(true);
  });
});

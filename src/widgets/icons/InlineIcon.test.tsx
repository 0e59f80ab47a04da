/*
 * Checks that `iconPicture` turns an SVG data address into a view box and a list of shapes, and
 * that `InlineIcon` draws such a picture as a plain `svg`. Real icons from `ionicons` are used
 * beside small handwritten ones, so a change in that package's markup that the parser cannot read
 * shows up here.
 */
import { render } from '@testing-library/react';
import { ellipse, location, locationOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { iconPicture, InlineIcon } from './InlineIcon';

describe('iconPicture', () => {
  // Tags are listed in the order they stand in the markup, which is also the order in which they
  // are painted.
  it.each([
    ['location', location, ['circle', 'path']],
    ['ellipse', ellipse, ['path']],
  ])('reads the shapes of %s', (_name, icon, tags) => {
    const picture = iconPicture(icon);
    expect(picture.viewBox).toBe('0 0 512 512');
    expect(picture.shapes.map((s) => s.tag)).toEqual(tags);
  });

  it('keeps the geometry only: colour and class come from the text around the icon', () => {
    const { shapes } = iconPicture(
      "data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'><circle cx='4' cy='4' r='2' fill='red'/><path class='x' d='M0 0h8'/></svg>",
    );
    expect(shapes.map((s) => s.attributes)).toEqual([{ cx: '4', cy: '4', r: '2' }, { d: 'M0 0h8' }]);
  });

  // Each input trips a different condition: the outline icon the search for strokes, the web
  // address the missing view box (it is read as an empty picture), the last one the empty shape
  // list.
  it.each([
    ['an outline icon', locationOutline],
    ['an address of another kind', 'https://example.com/pin.svg'],
    ['a picture without shapes', "data:image/svg+xml;utf8,<svg viewBox='0 0 8 8'></svg>"],
  ])('refuses %s', (_what, icon) => {
    expect(() => iconPicture(icon)).toThrow('Not a filled icon');
  });
});

describe('InlineIcon', () => {
  it('draws the shapes in an svg hidden from assistive technology, with the given class and style', () => {
    const { container } = render(
      <InlineIcon picture={iconPicture(location)} className="pin" style={{ color: 'rgb(1, 2, 3)' }} />,
    );
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('inline-icon pin');
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
    expect(svg.style.color).toBe('rgb(1, 2, 3)');
    expect([...svg.children].map((c) => c.tagName)).toEqual(['circle', 'path']);
    // The radius shows that the parsed attributes reach the drawn element, not just its tag.
    expect(svg.querySelector('circle')!.getAttribute('r')).toBe('32');
  });
});

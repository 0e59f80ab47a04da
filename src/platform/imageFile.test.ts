/*
 * Checks the pure size and file-name rules for picked pictures, mostly through tables of inputs
 * and exact results. No DOM or decoder is involved, so a change in rounding or in the handling of
 * dots fails as a single named row.
 */
import { describe, expect, it } from 'vitest';

import { extensionOfType, fitWithin, pickedFileName, withExtension } from './imageFile';

describe('fitWithin', () => {
  // The tighter limit sets the scale: 4000x3000 in 1920x1080 takes min(0.48, 0.36), giving
  // 1440x1080. For 10000x1 in 100x100 the height would round to 0, so it is held at 1.
  it.each([
    { size: [1920, 1080], max: [1920, 1080], fits: [1920, 1080] },
    { size: [800, 600], max: [1920, 1080], fits: [800, 600] },
    { size: [3840, 2160], max: [1920, 1080], fits: [1920, 1080] },
    { size: [4000, 3000], max: [1920, 1080], fits: [1440, 1080] },
    { size: [3000, 4000], max: [1920, 1080], fits: [810, 1080] },
    { size: [5000, 100], max: [1920, 1080], fits: [1920, 38] },
    { size: [4000, 3000], max: [1000, undefined], fits: [1000, 750] },
    { size: [4000, 3000], max: [undefined, undefined], fits: [4000, 3000] },
    { size: [10000, 1], max: [100, 100], fits: [100, 1] },
  ])('fits $size into $max as $fits', ({ size, max, fits }) => {
    expect(fitWithin({ width: size[0], height: size[1] }, max[0], max[1])).toEqual({ width: fits[0], height: fits[1] });
  });
});

describe('pickedFileName', () => {
  // The fallback counts only when the name has no extension of its own: HEIC stays despite jpg,
  // while "scan." takes PNG in lower case. A leading dot leaves no base name, hence "picture".
  it.each([
    ['IMG_1.JPG', 'jpg', 'IMG_1.jpg'],
    ['/storage/DCIM/Camera/IMG_20260101.JPEG', 'jpeg', 'IMG_20260101.jpeg'],
    ['C:\\fakepath\\Capture.PNG', 'png', 'Capture.png'],
    ['my.holiday.Photo.HEIC', 'jpg', 'my.holiday.Photo.heic'],
    ['1767225600000', 'jpeg', '1767225600000.jpeg'],
    ['scan.', 'PNG', 'scan.png'],
    ['.JPG', 'jpg', 'picture.jpg'],
    ['', 'gif', 'picture.gif'],
  ])('names %j (format %s) %j', (name, fallback, expected) => {
    expect(pickedFileName(name, fallback)).toBe(expected);
  });
});

describe('extensionOfType and withExtension', () => {
  it.each([
    ['image/jpeg', 'jpg'],
    ['IMAGE/PNG', 'png'],
    ['image/webp', 'webp'],
    ['application/pdf', undefined],
  ])('%s gives %s', (type, ext) => {
    expect(extensionOfType(type)).toBe(ext);
  });

  it('replaces the last extension only', () => {
    expect(withExtension('a.b.heic', 'jpg')).toBe('a.b.jpg');
    expect(withExtension('noext', 'jpg')).toBe('noext.jpg');
  });
});

/*
 * Runs pickImage with Capacitor reporting a native platform, the Camera plugin replaced by a mock
 * and fetch answering with a fixed blob. Each case sets what getPhoto gives, calls pickImage, and
 * then checks the options sent to the plugin, the file built from its answer, or the null that
 * stands for no picture.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pickImage } from './imagePicker';

/**
 * vi.mock is hoisted above the imports, so its factory can only use a variable that vi.hoisted
 * creates just as early.
 */
const getPhoto = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Photos: 'PHOTOS', Camera: 'CAMERA' },
  CameraDirection: { Rear: 'REAR', Front: 'FRONT' },
}));

const fetchMock = vi.fn(async (_url: string) => ({ blob: async () => new Blob(['jpeg-bytes']) }));

beforeEach(() => {
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  getPhoto.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('pickImage on a device', () => {
  // Only the selfie asks for the front camera; the gallery still passes REAR, because the
  // direction is chosen apart from the source.
  it.each([
    ['gallery', 'PHOTOS', 'REAR'],
    ['camera', 'CAMERA', 'REAR'],
    ['selfie', 'CAMERA', 'FRONT'],
  ] as const)('asks the plugin for the %s with the size limits', async (source, pluginSource, direction) => {
    getPhoto.mockResolvedValue({ webPath: 'capacitor://localhost/_capacitor_file_/tmp/a.jpeg', format: 'jpeg' });
    await pickImage({ source, maxWidth: 1920, maxHeight: 1080 });
    expect(getPhoto).toHaveBeenCalledWith(
      expect.objectContaining({ source: pluginSource, direction, resultType: 'uri', width: 1920, height: 1080 }),
    );
  });

  // The path survives only when its last part equals the final name. IMG_20.JPG becomes
  // IMG_20.jpg, so the path is dropped; photo_1.jpeg is unchanged and keeps it.
  it.each([
    {
      photo: { path: '/data/user/0/cache/IMG_20.JPG', webPath: 'http://localhost/_capacitor_file_/data/user/0/cache/IMG_20.JPG', format: 'jpeg' },
      name: 'IMG_20.jpg',
      path: undefined,
    },
    {
      photo: { path: '/var/mobile/tmp/photo_1.jpeg', webPath: 'capacitor://localhost/_capacitor_file_/var/mobile/tmp/photo_1.jpeg', format: 'jpeg' },
      name: 'photo_1.jpeg',
      path: '/var/mobile/tmp/photo_1.jpeg',
    },
    { photo: { webPath: 'blob:http://localhost/5f0c', format: 'png' }, name: '5f0c.png', path: undefined },
  ])('reads the picture at its web path and names it $name', async ({ photo, name, path }) => {
    getPhoto.mockResolvedValue(photo);
    const picked = await pickImage({ source: 'gallery' });
    expect(fetchMock).toHaveBeenCalledWith(photo.webPath);
    expect(picked?.name).toBe(name);
    expect(picked?.path).toBe(path);
    expect(await picked?.blob.text()).toBe('jpeg-bytes');
  });

  // The arrangements are functions run inside the test, since beforeEach resets getPhoto and would
  // wipe anything set up earlier.
  it.each([
    ['a cancel', () => getPhoto.mockRejectedValue(new Error('User cancelled photos app'))],
    ['a denied permission', () => getPhoto.mockRejectedValue(new Error('User denied access to photos'))],
    ['a plugin without a web path', () => getPhoto.mockResolvedValue({ format: 'jpeg' })],
    [
      'a file that cannot be read',
      () => {
        getPhoto.mockResolvedValue({ webPath: 'x', format: 'jpeg' });
        // pickDeviceImage catches only getPhoto failures, so a failed fetch rejects out of it; the
        // null is expected of pickImage as a whole.
        fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
      },
    ],
  ])('gives no picture after %s', async (_case, arrange) => {
    arrange();
    await expect(pickImage({ source: 'gallery' })).resolves.toBeNull();
  });
});

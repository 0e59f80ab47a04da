// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { startStandInForFile } from '../tests/support/standInClient';
import { DEMO_ACCOUNT } from './fixtures/accounts';
import { DEMO_UID } from './community';
import { profilePhotoUrl } from './photoStore';

const stand = startStandInForFile();
/**
 * `get` and `upload` join this with "&", so a path handed to `get` must already hold a "?".
 */
const TAIL = 'apiKey=k&version=2.0.10&platform=null';
// A tiny JPEG-looking payload: the stand-in stores what it is sent, whatever the pixels.
const BYTES = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 0xff, 0xd9]);

/**
 * The part of a listed photo these tests read. `private` and `isAvatar` are the numbers 0 and 1,
 * not booleans.
 */
interface Photo {
  id: number;
  link: string;
  private: number;
  isAvatar: number;
}

/**
 * Logs in with a form post. The query has no `action`, so the server takes "auth" from the form
 * body and runs the login handler.
 */
async function demoToken(): Promise<string> {
  const body = new URLSearchParams({
    action: 'auth', apiKey: 'k', version: '2.0.10', platform: 'null', login: DEMO_ACCOUNT.email,
    password: DEMO_ACCOUNT.password, playerid: '', uuid: '', firstInstall: '1',
  });
  const reply = (await (await fetch(`${stand().apiOrigin}/api/user.html`, { method: 'POST', body })).json()) as { sessId: string };
  return reply.sessId;
}

/**
 * Sends deletes, avatar choices and updates too: they are plain GET requests that carry the action
 * in the query.
 */
async function get(token: string, path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`${stand().apiOrigin}/api/${path}&${TAIL}`, { headers: { 'X-Auth-Token': token } });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * `type` is the type the file part declares, and the bytes stay the same whatever it says. No
 * Content-Type header is set here, because fetch must write the multipart boundary into it itself.
 */
async function upload(token: string, isPrivate: number, type = 'image/jpeg'): Promise<Record<string, unknown>> {
  const form = new FormData();
  form.append('name', 'photo-1.jpg');
  form.append('photo', new File([BYTES], 'photo-1.jpg', { type }));
  const url = `${stand().apiOrigin}/api/photo.html?action=upload&private=${isPrivate}&${TAIL}`;
  return (await (await fetch(url, { method: 'POST', headers: { 'X-Auth-Token': token }, body: form })).json()) as Record<string, unknown>;
}

async function photos(token: string): Promise<Photo[]> {
  return (await get(token, `photo.html?uid=${DEMO_UID}`)).photos as Photo[];
}

describe('stand-in photo storage', () => {
  it.each([
    ['public', 0],
    ['private', 1],
  ])('keeps a %s upload and serves its own bytes back under its origin', async (_name, isPrivate) => {
    const token = await demoToken();
    expect(await upload(token, isPrivate)).toMatchObject({ status: 'OK', flash: expect.stringMatching(/.+/) as string });
    // Relies on a new photo being listed last. The community already has photos, so the first one
    // would be an older one.
    const added = (await photos(token)).at(-1)!;
    expect(added).toMatchObject({ private: isPrivate, isAvatar: 0 });
    expect(added.link.startsWith(`${stand().apiOrigin}/static/`)).toBe(true);
    // Fetched without a token: pictures under /static/ are served before any session is looked at.
    const picture = await fetch(added.link);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(BYTES);
  });

  it('refuses a file that is not a picture and keeps nothing', async () => {
    const token = await demoToken();
    // Taken before the upload, so the comparison below shows that the refusal left neither a new
    // photo nor a changed one.
    const before = await photos(token);
    expect(await upload(token, 0, 'text/plain')).toMatchObject({ status: 'KO', error: expect.stringMatching(/.+/) as string });
    expect(await photos(token)).toEqual(before);
  });

  it('makes an uploaded photo the profile photo the cards show, and falls back once it is deleted', async () => {
    const token = await demoToken();
    await upload(token, 0);
    const added = (await photos(token)).at(-1)!;
    expect(await get(token, `photo.html?action=avatar&id=${added.id}&type=picture`)).toMatchObject({ status: 'OK', queryResult: 'success' });
    const marked = await photos(token);
    // Comparing the whole list of marked ids shows that the earlier profile photo lost its mark,
    // not only that the new one gained it.
    expect(marked.filter((p) => p.isAvatar === 1).map((p) => p.id)).toEqual([added.id]);
    // Asks the store directly for the address used on cards, so the result does not depend on the
    // photo list reply.
    expect(profilePhotoUrl(stand().state.community, stand().apiOrigin, DEMO_UID)).toBe(added.link);

    await get(token, `photo.html?action=delete&id=${added.id}`);
    const rest = await photos(token);
    expect(rest.map((p) => p.id)).not.toContain(added.id);
    // With the marked photo gone, the first remaining one takes its place. This needs at least one
    // photo besides the uploaded one.
    expect(profilePhotoUrl(stand().state.community, stand().apiOrigin, DEMO_UID)).toBe(rest[0].link);
    // The old address still answers: the server draws a PNG for any /static/ path without an
    // upload behind it, so the type changes from JPEG to PNG and there is no 404.
    expect((await fetch(added.link)).headers.get('content-type')).toBe('image/png');
  });

  it('gives the default picture once every photo is gone', async () => {
    const token = await demoToken();
    // The list is read once, before the first delete, so the loop does not depend on how the list
    // shrinks. The deletes run one after another.
    for (const p of await photos(token)) await get(token, `photo.html?action=delete&id=${p.id}`);
    expect(await photos(token)).toEqual([]);
    expect(profilePhotoUrl(stand().state.community, stand().apiOrigin, DEMO_UID)).toMatch(/\/static\/images\/default_man\.png$/);
  });

  it('changes a photo between private and public', async () => {
    const token = await demoToken();
    const [first] = await photos(token);
    // Setting 1 and then 0 makes at least one step a real change, whichever value the photo starts
    // with.
    for (const op of [1, 0]) {
      expect(await get(token, `photo.html?action=update&id=${first.id}&op=${op}`)).toMatchObject({ status: 'OK' });
      expect((await photos(token))[0].private).toBe(op);
    }
  });
});

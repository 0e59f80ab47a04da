/*
 * Runs sendProfile against a fake API that answers by table and logs each request as a line of
 * text. The tests compare that log with the expected order of photo upload, delete of the replaced
 * photo, selfie and profile update, and compare the outcome returned. The models keep their state
 * between two sends, which is how the later tests show what is sent again and what is not. The
 * failure message is a French text, so the translations are loaded before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { loadFrenchTranslations } from '../../../../tests/support/frenchTranslations';
import { decodeJson, isJsonObject, JsonObject } from '../../../json';
import { AutoCompleteBridge } from '../../../models/AutoCompleteBridge';
import { EditPhotoModel } from '../../../models/EditPhotoModel';
import { EditProfileFormModel } from '../../../models/EditProfileFormModel';
import { type PickedImage } from '../../../models/PickedImage';
import { ResponseApiModel } from '../../../models/ResponseApiModel';
import { type SendApi, sendProfile, type SendOutcome } from './sendProfile';

/**
 * Expected when a reply gives no message of its own to show, such as a photo reply with status OK
 * and an empty flash.
 */
const FAILURE = 'Une erreur est survenue. Merci de réessayer plus tard (code APP-EPS-01).';

beforeAll(async () => {
  await loadFrenchTranslations();
});

interface ReplyFields {
  status?: string;
  error?: string;
  flash?: string;
  queryResult?: string | null;
  queryMessage?: string | null;
}

/**
 * The defaults describe a reply that succeeds but says nothing; given fields come last in the
 * spread and win. With { status: 'KO', error: 'Non' } the flash therefore stays empty.
 */
function reply(fields: ReplyFields): ResponseApiModel {
  const json = decodeJson(JSON.stringify({ status: 'OK', error: '', flash: '', isConn: true, ...fields }));
  if (!isJsonObject(json)) throw new Error('fixture');
  return ResponseApiModel.fromJson(json);
}

/**
 * The steps signal success differently: the photo and the update need a flash text, the selfie
 * needs queryResult "success".
 */
const ACCEPTED_PHOTO: ReplyFields = { flash: 'Photo envoyée' };
const ACCEPTED_SELFIE: ReplyFields = { queryResult: 'success' };
const UPDATED: ReplyFields = { flash: 'Profil mis à jour' };

type Step = 'upload' | 'delete' | 'selfie' | 'update';
/**
 * 'fail' stands for a request that breaks and rejects, while a refusal is an ordinary reply that
 * resolves with its error fields filled.
 */
type Answer = ReplyFields | 'fail';

/** An API that answers each step from the table and writes down what was asked. */
function fakeApi(answers: Partial<Record<Step, Answer>>) {
  const calls: string[] = [];
  const answer = (step: Step, what: string) => {
    // Logged before the answer is chosen, so a request that fails still appears in the list.
    calls.push(what);
    // A step without an entry gets the bare default reply, OK with an empty flash. That is why
    // tests that need a photo or an update accepted must say so.
    const a = answers[step] ?? {};
    return a === 'fail' ? Promise.reject(new Error('APS-REQ')) : Promise.resolve(reply(a));
  };
  // The log lines are built at the moment of the call, so they keep the form's cid and city as
  // they were posted, whatever happens to the form afterwards.
  const api: SendApi = {
    uploadImage: (image, isPrivate) => answer('upload', `upload ${image?.name} private=${isPrivate}`),
    deletePhoto: (id) => answer('delete', `delete ${id}`),
    uploadSelfie: (image) => answer('selfie', `selfie ${image?.name}`),
    setEditProfile: (form) => answer('update', `update cid=${form.cid} city=${form.city} cityId=${form.cityId}`),
  };
  return { api, calls };
}

const file = (name: string): PickedImage => ({ name, blob: new Blob(['x']) });

/**
 * Builds the state sendProfile starts from. A picked file comes with changed set, as after a real
 * pick; server adds a stored photo with that id, and hasSelfie a stored selfie. The bridge is left
 * as new, so the form's own city, Paris with 75056, is the one posted unless a test fills the
 * bridge.
 */
function setUp(fill: { photo?: string; server?: number; selfie?: string; hasSelfie?: string; private?: number } = {}) {
  const photo = new EditPhotoModel();
  if (fill.photo) {
    photo.image = file(fill.photo);
    photo.changed = true;
  }
  if (fill.server !== undefined) photo.serverPhoto = new JsonObject([['id', fill.server], ['link', 'https://x/p.png']]);
  photo.private = fill.private ?? 0;
  const selfie = new EditPhotoModel();
  if (fill.selfie) {
    selfie.image = file(fill.selfie);
    selfie.changed = true;
  }
  selfie.hasSelfie = fill.hasSelfie ?? null;
  const form = new EditProfileFormModel();
  form.city = 'Paris';
  form.cityId = 75056;
  const bridge = new AutoCompleteBridge();
  return { photo, selfie, form, bridge };
}

describe('sendProfile', () => {
  // Each row gives the replies that differ from full acceptance, the expected outcome and the
  // expected requests. The request list shows where a run stops: after a refused photo nothing
  // else is asked, not even the delete of photo 41. In the banner outcomes, page 0 is the photo
  // step and page 1 the selfie step.
  it.each<[string, Partial<Record<Step, Answer>>, SendOutcome, string[]]>([
    [
      'a new photo over one on the server: upload, delete of the loaded photo, selfie, update',
      {},
      { kind: 'updated' },
      ['upload p.jpg private=1', 'delete 41', 'selfie s.jpg', 'update cid=1 city=Paris cityId=75056'],
    ],
    [
      'a refused photo stops on page 0 with its error',
      { upload: { status: 'KO', error: 'Photo refusée' } },
      { kind: 'banner', page: 0, message: 'Photo refusée' },
      ['upload p.jpg private=1'],
    ],
    [
      'a photo reply neither refused nor accepted stops on page 0 with the failure code',
      { upload: { status: 'OK', flash: '' } },
      { kind: 'banner', page: 0, message: FAILURE },
      ['upload p.jpg private=1'],
    ],
    [
      'a refused selfie stops on page 1 with its message',
      { upload: ACCEPTED_PHOTO, selfie: { queryResult: 'error', queryMessage: 'Selfie flou' } },
      { kind: 'banner', page: 1, message: 'Selfie flou' },
      ['upload p.jpg private=1', 'delete 41', 'selfie s.jpg'],
    ],
    [
      'a refused selfie without a message stops on page 1 with the failure code',
      { upload: ACCEPTED_PHOTO, selfie: { queryResult: 'error', queryMessage: null } },
      { kind: 'banner', page: 1, message: FAILURE },
      ['upload p.jpg private=1', 'delete 41', 'selfie s.jpg'],
    ],
    [
      'a selfie reply without a result goes on to the update',
      { upload: ACCEPTED_PHOTO, selfie: { status: 'KO' }, update: UPDATED },
      { kind: 'updated' },
      ['upload p.jpg private=1', 'delete 41', 'selfie s.jpg', 'update cid=1 city=Paris cityId=75056'],
    ],
    [
      'a refused update goes back to page 0 with its error',
      { upload: ACCEPTED_PHOTO, selfie: ACCEPTED_SELFIE, update: { status: 'KO', error: 'Date invalide' } },
      { kind: 'banner', page: 0, message: 'Date invalide' },
      ['upload p.jpg private=1', 'delete 41', 'selfie s.jpg', 'update cid=1 city=Paris cityId=75056'],
    ],
    [
      'an update with OK and no flash is unanswered',
      { upload: ACCEPTED_PHOTO, selfie: ACCEPTED_SELFIE, update: { flash: '' } },
      { kind: 'unanswered' },
      ['upload p.jpg private=1', 'delete 41', 'selfie s.jpg', 'update cid=1 city=Paris cityId=75056'],
    ],
    [
      'an update refused without an error is unanswered',
      { upload: ACCEPTED_PHOTO, selfie: ACCEPTED_SELFIE, update: { status: 'KO', error: '' } },
      { kind: 'unanswered' },
      ['upload p.jpg private=1', 'delete 41', 'selfie s.jpg', 'update cid=1 city=Paris cityId=75056'],
    ],
  ])('%s', async (_, answers, outcome, calls) => {
    // A row's answer replaces the accepted one for that step as a whole, without merging fields,
    // so { status: 'KO' } for the selfie carries no queryResult.
    const fake = fakeApi({ upload: ACCEPTED_PHOTO, selfie: ACCEPTED_SELFIE, update: UPDATED, ...answers });
    // With a picked photo, a stored photo and a selfie all present, each of the four steps is due,
    // and a missing log line means the run stopped early.
    const models = setUp({ photo: 'p.jpg', server: 41, selfie: 's.jpg', private: 1 });
    expect(await sendProfile({ api: fake.api, ...models })).toStrictEqual(outcome);
    expect(fake.calls).toStrictEqual(calls);
  });

  // A broken request makes sendProfile reject instead of returning a banner outcome, so its caller
  // has to handle both. The update is absent from all three lists.
  it.each<[string, Step, string[]]>([
    ['the upload', 'upload', ['upload p.jpg private=0']],
    ['the delete', 'delete', ['upload p.jpg private=0', 'delete 41']],
    ['the selfie', 'selfie', ['upload p.jpg private=0', 'delete 41', 'selfie s.jpg']],
  ])('a failed request of %s stops the steps after it', async (_, failing, calls) => {
    // The computed key comes last and overrides the accepted answer of the step under test.
    const fake = fakeApi({ upload: ACCEPTED_PHOTO, selfie: ACCEPTED_SELFIE, update: UPDATED, [failing]: 'fail' });
    await expect(sendProfile({ api: fake.api, ...setUp({ photo: 'p.jpg', server: 41, selfie: 's.jpg' }) })).rejects.toThrow();
    expect(fake.calls).toStrictEqual(calls);
  });

  // A delete needs both a new upload and a stored photo: a stored photo alone is left in place,
  // and a first photo has nothing to replace. The update is sent in each case, even with nothing
  // picked.
  it.each([
    ['nothing picked', {}, ['update cid=1 city=Paris cityId=75056']],
    ['a photo on the server and no pick', { server: 41 }, ['update cid=1 city=Paris cityId=75056']],
    ['a first photo, none on the server', { photo: 'p.jpg' }, ['upload p.jpg private=0', 'update cid=1 city=Paris cityId=75056']],
    ['a selfie on the server and none taken', { hasSelfie: 'https://x/s.png' }, ['update cid=1 city=Paris cityId=75056']],
  ])('sends only what is new: %s', async (_, fill, calls) => {
    const fake = fakeApi({ upload: ACCEPTED_PHOTO, update: UPDATED });
    await sendProfile({ api: fake.api, ...setUp(fill) });
    expect(fake.calls).toStrictEqual(calls);
  });

  // The bridge holds the latest choice of the city field and takes precedence over the form: Paris
  // with 75056 is posted as Lyon with 69123. cid is null in a new form, so the 1 is set during the
  // send.
  it('posts the city chosen in the city field, and cid 1', async () => {
    const fake = fakeApi({ update: UPDATED });
    const models = setUp();
    models.bridge.city = 'Lyon';
    models.bridge.cityId = 69123;
    await sendProfile({ api: fake.api, ...models });
    expect(fake.calls).toStrictEqual(['update cid=1 city=Lyon cityId=69123']);
  });

  it('a second send after a refused update posts the form again without uploading or deleting', async () => {
    const fake = fakeApi({ upload: ACCEPTED_PHOTO, selfie: ACCEPTED_SELFIE, update: { status: 'KO', error: 'Non' } });
    const models = setUp({ photo: 'p.jpg', server: 41, selfie: 's.jpg' });
    await sendProfile({ api: fake.api, ...models });
    // Emptied in place because the fake API keeps writing to this same array.
    fake.calls.length = 0;
    await sendProfile({ api: fake.api, ...models });
    // The first run got the photo and the selfie accepted and photo 41 deleted, so only the
    // refused update is left to repeat.
    expect(fake.calls).toStrictEqual(['update cid=1 city=Paris cityId=75056']);
  });

  it('a photo picked anew after an upload is uploaded, and the replaced photo is not deleted twice', async () => {
    const fake = fakeApi({ upload: ACCEPTED_PHOTO, update: { status: 'KO', error: 'Non' } });
    const models = setUp({ photo: 'p.jpg', server: 41 });
    await sendProfile({ api: fake.api, ...models });
    // The gallery's pick, as the photo step makes it.
    models.photo.image = file('q.jpg');
    models.photo.changed = true;
    // The first send left the photo marked as sent; without this reset q.jpg would not be
    // uploaded.
    models.photo.isSent = false;
    fake.calls.length = 0;
    await sendProfile({ api: fake.api, ...models });
    // Photo 41 was deleted during the first send, so this upload has no stored photo left to
    // remove.
    expect(fake.calls).toStrictEqual(['upload q.jpg private=0', 'update cid=1 city=Paris cityId=75056']);
  });

  it('a refused photo is uploaded again by the next send', async () => {
    const fake = fakeApi({ upload: { status: 'KO', error: 'Non' } });
    const models = setUp({ photo: 'p.jpg' });
    await sendProfile({ api: fake.api, ...models });
    // A refusal must leave the photo unsent, or the next send would skip it and go on to the
    // update without a photo.
    expect(models.photo.isSent).toBe(false);
    await sendProfile({ api: fake.api, ...models });
    // No update appears because each run ends at the refused photo.
    expect(fake.calls).toStrictEqual(['upload p.jpg private=0', 'upload p.jpg private=0']);
  });
});

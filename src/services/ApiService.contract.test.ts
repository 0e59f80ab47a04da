// @vitest-environment node
import { createHash } from 'node:crypto';

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { PENDING_ACCOUNT } from '../../stand-in/fixtures/accounts';
import { type StandIn } from '../../stand-in/server';
import { configFor, startTestStandIn, TEST_API_KEY } from '../../tests/support/standInClient';
import { type Config } from '../config/Config';
import { AuthModel } from '../models/AuthModel';
import { BlacklistModel } from '../models/BlacklistModel';
import { ContactFormModel } from '../models/ContactFormModel';
import { ConversationsModel } from '../models/ConversationsModel';
import { DeactivateAccountFormModel } from '../models/DeactivateAccountFormModel';
import { EditProfileFormModel } from '../models/EditProfileFormModel';
import { EditProfileModel } from '../models/EditProfileModel';
import { FiltersFormModel } from '../models/FiltersFormModel';
import { FiltersModel } from '../models/FiltersModel';
import { FormModelReport } from '../models/FormModelReport';
import { FriendsModel } from '../models/FriendsModel';
import { GeoModel } from '../models/GeoModel';
import { LikesModel } from '../models/LikesModel';
import { MatchsModel } from '../models/MatchsModel';
import { MessagesModel } from '../models/MessagesModel';
import { NotificationsModel } from '../models/NotificationsModel';
import { PasswordFormModel } from '../models/PasswordFormModel';
import { PhotosModel } from '../models/PhotosModel';
import { type PickedImage } from '../models/PickedImage';
import { ProfileModel } from '../models/ProfileModel';
import { ProfilesModel } from '../models/ProfilesModel';
import { ResponseApiModel } from '../models/ResponseApiModel';
import { SavedSearchesModel } from '../models/SavedSearchesModel';
import { SearchFormModel } from '../models/SearchFormModel';
import { SearchModel } from '../models/SearchModel';
import { SignupFormModel } from '../models/SignupFormModel';
import { SignupModel } from '../models/SignupModel';
import { SysParamsModel } from '../models/SysParamsModel';
import { ThreadModel } from '../models/ThreadModel';
import { UserPrefsModel } from '../models/UserPrefsModel';
import { VisitsModel } from '../models/VisitsModel';
import { User } from '../utils/User';
import { ApiService } from './ApiService';

// Vitest hoists this call above the imports, so the client code is loaded with the replacement
// already in place. The expected `platform=android` in `TAIL` and in the `auth` row depends on it.
vi.mock('../platform/detect', () => ({ platformName: () => 'android' }));

const TOKEN = 'contract-session-token';
/**
 * The member the session belongs to. The rows spell the id out again as 1001 in their expected
 * queries and bodies, so a change here has to be made there too.
 */
const ME = 1001;
/**
 * The assertion is needed because the fixture's type allows an account without a key. The
 * `activateAccount` row uses the value twice, as the argument and inside the expected body.
 */
const PENDING_KEY = PENDING_ACCOUNT.activationKey!;
/**
 * Compared as plain text at the end of a query, so the order of the three parameters counts as
 * much as their values. A version change also touches the `auth` row and the `wsInit` row, which
 * write 2.0.10 themselves.
 */
const TAIL = `apiKey=${TEST_API_KEY}&version=2.0.10&platform=android`;
/**
 * 14 bytes here against 7 in `PNG`: with different sizes and digests, `signup2` would fail if its
 * photo and selfie changed places.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8, 0xff, 0xd9]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);

/**
 * The blob is made without a type, so the content type a row expects has to come from the file
 * name: `IMG_1.JPG` goes with `image/jpg`, `me.jpeg` with `image/jpeg` and `capture.PNG` with
 * `image/png`.
 */
const image = (name: string, bytes: Uint8Array<ArrayBuffer> = JPEG): PickedImage => ({ name, blob: new Blob([bytes]) });
/**
 * Lets a row state the exact content of an upload as a short hex text instead of a list of bytes.
 */
const sha = (bytes: Uint8Array<ArrayBuffer>) => createHash('sha256').update(bytes).digest('hex');
const part = (name: string, fileName: string, type: string, bytes: Uint8Array<ArrayBuffer>) => ({ name, fileName, type, size: bytes.length, sha256: sha(bytes) });

/**
 * Makes a new form per call, so the two tests of the `signup2` row share no instance.
 * `SIGNUP_FIELDS` is the same form as it must arrive, and the two have to be changed together.
 */
function signupForm(): SignupFormModel {
  const f = new SignupFormModel();
  // Numbers and texts are mixed on purpose of the check: a multipart field is text, so 69123
  // arrives as `69123` and `blurred` 0 as `0`, not as a missing field. The reasons keep the order
  // given here, 4 before 1.
  Object.assign(f, {
    rgt_login: 'nouveau', rgt_pass: 'secret-1', rgt_pass2: 'secret-1', rgt_email: 'nouveau@trevun.test', sexe: '4',
    city: 'Lyon', cityId: 69123, birthday: '14/03/1991', origin: '18', reason: ['4', '1'], agree: 1, blurred: 0,
  });
  return f;
}

/**
 * The form's `name` is not set here, and the `report2` row expects it to be sent as the text
 * `null`.
 */
function reportForm(): FormModelReport {
  const f = new FormModelReport();
  Object.assign(f, { cause: '5', message: 'Faux profil', owner: 1003 });
  return f;
}

/**
 * Serves `setPrefs` and `searchProfiles`, which are both expected to send exactly `SEARCH_JSON`.
 */
function searchForm(): SearchFormModel {
  const f = new SearchFormModel();
  Object.assign(f, { ageMin: 25, ageMax: 40, photo: 1, origins: ['12', '18'] });
  return f;
}

/**
 * Compared with the raw body character by character, so key order matters and an unset field must
 * be present as null. Only the four values of `searchForm` are filled in: the ages stay bare
 * numbers, while the `origins` list keeps its quoted texts and comes last, apart from the single
 * `origin`.
 */
const SEARCH_JSON =
  '{"sexe":null,"city":null,"cityId":null,"radius":null,"age":null,"ageMin":25,"ageMax":40,"savename":null,"photo":1,' +
  '"country":null,"origin":null,"maritalstatus":null,"lives":null,"haschildren":null,"wantchildren":null,"religion":null,' +
  '"practice":null,"studies":null,"familyvalues":null,"size1":null,"size2":null,"weight1":null,"weight2":null,"eyes":null,' +
  '"silhouette":null,"dressstyle":null,"smoke":null,"alcohol":null,"sid":null,"near":null,"origins":["12","18"]}';

/**
 * Pairs in a list rather than an object, because `toEqual` then checks the order of the fields as
 * well. A list is flattened into indexed names, so `['4', '1']` becomes `reason[0]` = 4 and
 * `reason[1]` = 1, and unset values arrive as the text `null`.
 */
const SIGNUP_FIELDS: Array<[string, string]> = [
  ['rgt_login', 'nouveau'], ['rgt_pass', 'secret-1'], ['rgt_pass2', 'secret-1'], ['rgt_email', 'nouveau@trevun.test'],
  ['sexe', '4'], ['city', 'Lyon'], ['cityId', '69123'], ['birthday', '14/03/1991'], ['origin', '18'], ['country', 'null'],
  ['reason[0]', '4'], ['reason[1]', '1'], ['agree', '1'], ['playerid', 'null'], ['uuid', 'null'], ['blurred', '0'],
];

/**
 * Chooses the checks of the request test. `get` and `chat` mean GET with an empty body, the other
 * three POST. `form` expects no query and no session token, and `chat` expects its query without
 * the tail.
 */
type Kind = 'get' | 'json' | 'multipart' | 'form' | 'chat';

/**
 * One operation's whole contract: how to call it, what must reach the server, what comes back, and
 * how to make it fail. Both parameterised tests run from the same row.
 */
interface Row {
  /**
   * Names the test through `$op` and has to be unique, as the coverage test counts distinct names.
   */
  op: string;
  call: (api: ApiService) => Promise<unknown>;
  kind: Kind;
  /**
   * The path alone; it is compared exactly, without host or query.
   */
  path: string;
  /** The query before the tail (the chat registration has no tail). */
  query: string;
  /**
   * Read for the `json` kind only, as the exact text of the body.
   */
  body?: string;
  /**
   * Checked only when given, in order, so a `multipart` or `form` row without it would leave its
   * fields unchecked.
   */
  fields?: Array<[string, string]>;
  /**
   * Leaving it out still checks something: the request must then carry no files.
   */
  files?: Array<ReturnType<typeof part>>;
  /**
   * The code that ends the error message on failure. Several operations can share one, such as
   * `APS-REL-001` for `lost`'s neighbours `activateAccount` and `newLink`, so it does not identify
   * the operation by itself.
   */
  code: string;
  /** The reply model, or Boolean for the two operations that complete with true. */
  result: { prototype: object };
  /** Page and action the stand-in keys the endpoint by, to script a failure. */
  script: [page: string, action: string];
}

/**
 * A single instance used by both tests of its row, like the four forms below, so the row relies on
 * the call leaving the form unchanged.
 */
const passwordForm = Object.assign(new PasswordFormModel(), { pass: 'demo-pass-1', newpass: 'nouveau-1', newpass2: 'nouveau-1' });
const contactForm = Object.assign(new ContactFormModel(), { name: 'Karim', mail: 'k@trevun.test', subject: 'Question', message: 'Bonjour' });
const deactivateForm = Object.assign(new DeactivateAccountFormModel(), { cause: '4', op: '2', pass: 'demo-pass-1', reason: 'Pause' });
/**
 * The expected body in the `setFilters` row starts with `city`, not with `minage`, so key order
 * does not follow this assignment. Types are kept: the ages stay quoted, `radius` is a bare 50,
 * and unset fields are sent as null.
 */
const filtersForm = Object.assign(new FiltersFormModel(), { minage: '25', maxage: '45', radius: 50, countries: ['FR'] });
/**
 * `blurred` is 0 to show that a zero is sent as 0 and not turned into null like the fields left
 * unset.
 */
const editForm = Object.assign(new EditProfileFormModel(), { cid: 1, birthday: '1991-03-14', city: 'Paris', cityId: 75056, trait: ['7'], blurred: 0 });
/**
 * Raw text again, so adding, removing or moving a field of the edit form's JSON means changing
 * this constant as well.
 */
const JSON_EDIT =
  '{"cid":1,"birthday":"1991-03-14","city":"Paris","cityId":75056,"country":null,"description":null,"trait":["7"],' +
  '"origin":null,"search":null,"relationship":null,"children":null,"lives":null,"wantchildren":null,"reason":null,' +
  '"eyes":null,"weight":null,"size":null,"hair":null,"silhouette":null,"dressstyle":null,"studies":null,"profession":null,' +
  '"earnings":null,"langspoken":null,"religion":null,"practice":null,"familyvalues":null,"smoke":null,"alcohol":null,' +
  '"food":null,"spractice":null,"sports":null,"hobbies":null,"sactivity":null,"blurred":0}';

/**
 * A query that is not empty ends in `&` so that `TAIL` can follow directly. Page handling differs
 * between operations: `getLikes` for page 1 expects no `page` at all, `getMatchs` for page 2
 * expects `page=2`, and `getProfiles` sends `page=1` even for the first page. Where an endpoint is
 * called without an action, the second part of `script` is an empty text.
 */
const ROWS: Row[] = [
  { op: 'auth', call: (a) => a.auth('demo@trevun.test', 'demo-pass-1', 'push-1', 'uuid-1', '1'), kind: 'form', path: '/api/user.html', query: '', fields: [['action', 'auth'], ['apiKey', TEST_API_KEY], ['version', '2.0.10'], ['platform', 'android'], ['login', 'demo@trevun.test'], ['password', 'demo-pass-1'], ['playerid', 'push-1'], ['uuid', 'uuid-1'], ['firstInstall', '1']], code: 'APS-REQ-001', result: AuthModel, script: ['user', 'auth'] },
  { op: 'activateAccount', call: (a) => a.activateAccount(PENDING_KEY), kind: 'json', path: '/api/user.html', query: 'action=activate&', body: `{"key":"${PENDING_KEY}"}`, code: 'APS-REL-001', result: ResponseApiModel, script: ['user', 'activate'] },
  { op: 'newLink', call: (a) => a.newLink(PENDING_ACCOUNT.userId), kind: 'json', path: '/api/user.html', query: 'action=newlink2&', body: `{"uid":${PENDING_ACCOUNT.userId}}`, code: 'APS-REL-001', result: ResponseApiModel, script: ['user', 'newlink2'] },
  { op: 'lost', call: (a) => a.lost('demo@trevun.test'), kind: 'json', path: '/api/user.html', query: 'action=lost&', body: '{"mail":"demo@trevun.test"}', code: 'APS-LOS-001', result: ResponseApiModel, script: ['user', 'lost'] },
  { op: 'signup2', call: (a) => a.signup2(signupForm(), image('/dcim/IMG_1.JPG'), image('selfie.png', PNG)), kind: 'multipart', path: '/api/user.html', query: 'action=signup&', fields: SIGNUP_FIELDS, files: [part('photo', 'IMG_1.JPG', 'image/jpg', JPEG), part('selfie', 'selfie.png', 'image/png', PNG)], code: 'APS-SGN-002', result: SignupModel, script: ['user', 'signup'] },
  { op: 'deactivateAccount', call: (a) => a.deactivateAccount(deactivateForm), kind: 'json', path: '/api/user.html', query: 'action=delaccount&', body: '{"cause":"4","op":"2","pass":"demo-pass-1","reason":"Pause"}', code: 'APS-DAC-001', result: ResponseApiModel, script: ['user', 'delaccount'] },
  { op: 'editPassword', call: (a) => a.editPassword(passwordForm), kind: 'json', path: '/api/user.html', query: 'action=editpass&', body: '{"pass":"demo-pass-1","newpass":"nouveau-1","newpass2":"nouveau-1"}', code: 'APS-EPM-001', result: ResponseApiModel, script: ['user', 'editpass'] },
  { op: 'editEmail', call: (a) => a.editEmail('new@trevun.test'), kind: 'json', path: '/api/user.html', query: 'action=editmail&', body: '{"mail":"new@trevun.test"}', code: 'APS-EDM-001', result: ResponseApiModel, script: ['user', 'editmail'] },
  { op: 'getEditProfile', call: (a) => a.getEditProfile(), kind: 'get', path: '/api/user.html', query: 'action=edit&', code: 'APS-ETP-001', result: EditProfileModel, script: ['user', 'edit'] },
  { op: 'setEditProfile', call: (a) => a.setEditProfile(editForm), kind: 'json', path: '/api/user.html', query: 'action=update&', body: JSON_EDIT, code: 'APS-EPS-001', result: ResponseApiModel, script: ['user', 'update'] },
  { op: 'getPrefs', call: (a) => a.getPrefs(ME), kind: 'json', path: '/api/user.html', query: 'action=getPrefs&', body: '{"uid":1001}', code: 'APS-SPS-003', result: UserPrefsModel, script: ['user', 'getPrefs'] },
  { op: 'setPrefs', call: (a) => a.setPrefs(searchForm()), kind: 'json', path: '/api/user.html', query: 'action=setPrefs&', body: SEARCH_JSON, code: 'APS-SPS-001', result: ResponseApiModel, script: ['user', 'setPrefs'] },
  { op: 'delPrefs', call: (a) => a.delPrefs(ME), kind: 'json', path: '/api/user.html', query: 'action=delPrefs&', body: '{"uid":1001}', code: 'APS-SPS-002', result: ResponseApiModel, script: ['user', 'delPrefs'] },
  { op: 'getSysParams', call: (a) => a.getSysParams(), kind: 'get', path: '/api/srv.html', query: 'action=init&', code: 'APS-RES-001', result: SysParamsModel, script: ['srv', 'init'] },
  { op: 'getState', call: (a) => a.getState(), kind: 'get', path: '/api/srv.html', query: 'action=state&', code: 'APS-STT-001', result: ResponseApiModel, script: ['srv', 'state'] },
  { op: 'getGeo', call: (a) => a.getGeo("Saint-É & #1=2 !'()*"), kind: 'get', path: '/api/srv.html', query: 'action=geocity&city=Saint-%C3%89%20%26%20%231%3D2%20%21%27%28%29%2A&', code: 'APS-RES-002', result: GeoModel, script: ['srv', 'geocity'] },
  { op: 'report2', call: (a) => a.report2(reportForm(), image('capture.PNG', PNG)), kind: 'multipart', path: '/api/srv.html', query: 'action=report&', fields: [['cause', '5'], ['message', 'Faux profil'], ['name', 'null'], ['owner', '1003']], files: [part('screenshot', 'capture.PNG', 'image/png', PNG)], code: 'APS-REP-002', result: ResponseApiModel, script: ['srv', 'report'] },
  { op: 'rateApp', call: (a) => a.rateApp(ME), kind: 'get', path: '/api/srv.html', query: 'action=rateApp&uid=1001&', code: 'APS-RTA-001', result: ResponseApiModel, script: ['srv', 'rateApp'] },
  { op: 'getNotifications', call: (a) => a.getNotifications(), kind: 'get', path: '/api/notifications.html', query: '', code: 'APS-NTF-001', result: NotificationsModel, script: ['notifications', ''] },
  { op: 'setNotifications', call: (a) => a.setNotifications(0), kind: 'json', path: '/api/notifications.html', query: 'action=update&', body: '{"push":0}', code: 'APS-NTF-002', result: NotificationsModel, script: ['notifications', 'update'] },
  { op: 'contact', call: (a) => a.contact(contactForm), kind: 'json', path: '/api/contact.html', query: 'action=post&', body: '{"name":"Karim","mail":"k@trevun.test","subject":"Question","message":"Bonjour"}', code: 'APS-CTC-001', result: ResponseApiModel, script: ['contact', 'post'] },
  { op: 'getProfiles', call: (a) => a.getProfiles(1), kind: 'get', path: '/api/user.html', query: 'action=profiles&page=1&', code: 'APS-REQ-003', result: ProfilesModel, script: ['user', 'profiles'] },
  { op: 'getProfile', call: (a) => a.getProfile(1003), kind: 'get', path: '/api/user.html', query: 'uid=1003&', code: 'APS-REQ-002', result: ProfileModel, script: ['user', ''] },
  { op: 'searchProfiles', call: (a) => a.searchProfiles(searchForm(), 1), kind: 'json', path: '/api/match.html', query: 'action=search&page=1&', body: SEARCH_JSON, code: 'APS-SEA-001', result: SearchModel, script: ['match', 'search'] },
  { op: 'getSavedSearches', call: (a) => a.getSavedSearches(), kind: 'get', path: '/api/match.html', query: 'action=saved&', code: 'APS-SEA-001', result: SavedSearchesModel, script: ['match', 'saved'] },
  { op: 'delSavedSearch', call: (a) => a.delSavedSearch(12), kind: 'get', path: '/api/match.html', query: 'action=delete&sid=12&', code: 'APS-SEA-002', result: ResponseApiModel, script: ['match', 'delete'] },
  { op: 'getFilters', call: (a) => a.getFilters(), kind: 'get', path: '/api/filter.html', query: '', code: 'APS-REL-002', result: FiltersModel, script: ['filter', ''] },
  { op: 'setFilters', call: (a) => a.setFilters(filtersForm), kind: 'json', path: '/api/filter.html', query: 'action=update&', body: '{"city":null,"cityId":null,"countries":["FR"],"maxage":"45","minage":"25","origins":null,"radius":50,"religion":null,"delete":null}', code: 'APS-REF-001', result: FiltersModel, script: ['filter', 'update'] },
  { op: 'getLikes', call: (a) => a.getLikes(ME, 1), kind: 'get', path: '/api/flash.html', query: 'uid=1001&', code: 'APS-REL-001', result: LikesModel, script: ['flash', ''] },
  { op: 'getMatchs', call: (a) => a.getMatchs(ME, 2), kind: 'get', path: '/api/flash.html', query: 'action=matchs&uid=1001&page=2&', code: 'APS-REL-001', result: MatchsModel, script: ['flash', 'matchs'] },
  { op: 'newLike', call: (a) => a.newLike(1002), kind: 'json', path: '/api/flash.html', query: 'action=new&', body: '{"uid":1002}', code: 'APS-NWL-001', result: ResponseApiModel, script: ['flash', 'new'] },
  { op: 'getVisits', call: (a) => a.getVisits(ME, 2), kind: 'get', path: '/api/visit.html', query: 'uid=1001&page=2&', code: 'APS-REQ-001', result: VisitsModel, script: ['visit', ''] },
  { op: 'getFriends', call: (a) => a.getFriends(ME, 1), kind: 'get', path: '/api/friend.html', query: 'uid=1001&', code: 'APS-REQ-001', result: FriendsModel, script: ['friend', ''] },
  { op: 'getPendingFriends', call: (a) => a.getPendingFriends(ME, 1), kind: 'get', path: '/api/friend.html', query: 'action=requests&uid=1001&', code: 'APS-REQ-001', result: FriendsModel, script: ['friend', 'requests'] },
  { op: 'newFriend', call: (a) => a.newFriend(1002), kind: 'json', path: '/api/friend.html', query: 'action=add&', body: '{"uid":1002}', code: 'APS-NWF-001', result: ResponseApiModel, script: ['friend', 'add'] },
  { op: 'acceptFriend', call: (a) => a.acceptFriend(501), kind: 'get', path: '/api/friend.html', query: 'action=accept&fid=501&', code: 'APS-ACF-001', result: ResponseApiModel, script: ['friend', 'accept'] },
  { op: 'refuseFriend', call: (a) => a.refuseFriend(502), kind: 'get', path: '/api/friend.html', query: 'action=refuse&fid=502&', code: 'APS-ARF-001', result: ResponseApiModel, script: ['friend', 'refuse'] },
  { op: 'deleteFriend', call: (a) => a.deleteFriend(1004), kind: 'get', path: '/api/friend.html', query: 'action=delete&uid=1004&', code: 'APS-DEF-001', result: ResponseApiModel, script: ['friend', 'delete'] },
  { op: 'getBlacklist', call: (a) => a.getBlacklist(1), kind: 'get', path: '/api/blacklist.html', query: '&', code: 'APS-BLK-001', result: BlacklistModel, script: ['blacklist', ''] },
  { op: 'setBlacklist', call: (a) => a.setBlacklist(1002), kind: 'get', path: '/api/blacklist.html', query: 'action=add&uid=1002&', code: 'APS-SBL-001', result: ResponseApiModel, script: ['blacklist', 'add'] },
  { op: 'deleteBlacklist', call: (a) => a.deleteBlacklist(1020), kind: 'get', path: '/api/blacklist.html', query: 'action=delete&uid=1020&', code: 'APS-DBK-001', result: ResponseApiModel, script: ['blacklist', 'delete'] },
  { op: 'getConversations', call: (a) => a.getConversations(1), kind: 'get', path: '/api/messenger.html', query: '&', code: 'APS-REQ-001', result: ConversationsModel, script: ['messenger', ''] },
  { op: 'getNewThreadMbx', call: (a) => a.getNewThreadMbx(1003), kind: 'get', path: '/api/messenger.html', query: 'action=getth&id=1003&', code: 'APS-REQ-004', result: ThreadModel, script: ['messenger', 'getth'] },
  { op: 'getMessagesMbx', call: (a) => a.getMessagesMbx('th-1001-1003', 1), kind: 'get', path: '/api/messenger.html', query: 'action=getmessages&thread=th-1001-1003&page=1&', code: 'APS-REQ-005', result: MessagesModel, script: ['messenger', 'getmessages'] },
  { op: 'deleteThread', call: (a) => a.deleteThread('th-1001-1004'), kind: 'get', path: '/api/messenger.html', query: 'action=delthread&thread=th-1001-1004&', code: 'APS-REQ-006', result: Boolean, script: ['messenger', 'delthread'] },
  { op: 'getPhotos', call: (a) => a.getPhotos(ME), kind: 'get', path: '/api/photo.html', query: 'uid=1001&', code: 'APS-SPH-001', result: PhotosModel, script: ['photo', ''] },
  { op: 'uploadImage', call: (a) => a.uploadImage(image('IMG_1.JPG'), 1), kind: 'multipart', path: '/api/photo.html', query: 'action=upload&private=1&', fields: [['name', 'IMG_1.JPG']], files: [part('photo', 'IMG_1.JPG', 'image/jpg', JPEG)], code: 'APS-UPD-001', result: ResponseApiModel, script: ['photo', 'upload'] },
  { op: 'uploadSelfie', call: (a) => a.uploadSelfie(image('me.jpeg')), kind: 'multipart', path: '/api/photo.html', query: 'action=selfie&', fields: [['name', 'me.jpeg']], files: [part('photo', 'me.jpeg', 'image/jpeg', JPEG)], code: 'APS-UPS-001', result: ResponseApiModel, script: ['photo', 'selfie'] },
  { op: 'deletePhoto', call: (a) => a.deletePhoto(10012), kind: 'get', path: '/api/photo.html', query: 'action=delete&id=10012&', code: 'APS-DEP-001', result: ResponseApiModel, script: ['photo', 'delete'] },
  { op: 'useAsAvatar', call: (a) => a.useAsAvatar(10012), kind: 'get', path: '/api/photo.html', query: 'action=avatar&id=10012&type=picture&', code: 'APS-DEP-001', result: ResponseApiModel, script: ['photo', 'avatar'] },
  { op: 'setOpnPhoto', call: (a) => a.setOpnPhoto(10012, 1), kind: 'get', path: '/api/photo.html', query: 'action=update&id=10012&op=1&', code: 'APS-DEP-001', result: ResponseApiModel, script: ['photo', 'update'] },
  { op: 'wsInit', call: (a) => a.wsInit('th-1001-1003', ME, 1003), kind: 'chat', path: '/ws-init', query: `apiKey=${TEST_API_KEY}&version=2.0.10&thread=th-1001-1003&sender=1001&recipient=1003`, code: 'APS-REQ-007', result: Boolean, script: ['chat', 'init'] },
];

/**
 * One server for the whole file, shared by the tests, which is why its state is reset before each
 * of them.
 */
let standIn: StandIn;
let config: Config;

beforeAll(async () => {
  standIn = await startTestStandIn();
  config = configFor(standIn);
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(() => {
  // The request test expects exactly one received request, so those of earlier tests must be gone.
  // The session is added after the reset so that the reset cannot undo it.
  standIn.state.reset();
  standIn.state.sessions.set(TOKEN, ME);
  // Supplies the token without a real login, so that rows can run in any order and do not depend
  // on `auth` having run.
  vi.spyOn(User, 'getSessId').mockReturnValue(TOKEN);
});

describe('ApiService contract', () => {
  it('covers every operation once', () => {
    // A set drops repeated names, so copying a row without renaming its `op` leaves the count
    // short. A new operation needs both its row and a higher number here.
    expect(new Set(ROWS.map((r) => r.op)).size).toBe(52);
  });

  it.each(ROWS)('$op sends its request and reads the reply', async (row) => {
    // Waiting for the reply also ensures that the request has been recorded before it is
    // inspected.
    const result = await row.call(new ApiService(config));
    const [received] = standIn.state.received;
    // Catches a repeated or additional request as well as a missing one. With none received,
    // `received` is undefined, and this line fails before anything reads it.
    expect(standIn.state.received).toHaveLength(1);

    expect(received.method).toBe(row.kind === 'get' || row.kind === 'chat' ? 'GET' : 'POST');
    expect(received.path).toBe(row.path);
    // For `getProfile` this gives `uid=1003&` followed by the tail. The `form` kind carries the
    // key, version and platform as body fields instead, and `chat` has its own key and version but
    // no platform.
    const expectedQuery = row.kind === 'form' ? '' : row.kind === 'chat' ? row.query : row.query + TAIL;
    // The query is compared undecoded, so escaping is part of the contract. `getGeo` expects even
    // `!'()*` as `%21%27%28%29%2A`, which `encodeURIComponent` alone would leave as they are.
    expect(received.query).toBe(expectedQuery);

    const h = received.headers;
    if (row.kind === 'form') {
      // The spy offers a token here too, so this shows that the login request leaves it out, not
      // that there was none to send.
      expect(h['x-auth-token']).toBeUndefined();
      expect(h['content-type']).toBe('application/x-www-form-urlencoded;charset=UTF-8');
    } else {
      expect(h['x-auth-token']).toBe(TOKEN);
      expect(h.accept).toBe('application/json');
      // Only the start is matched, since the boundary's value is not fixed. The `else` below
      // covers `get` and `chat` too, which are expected to name the JSON type although their body
      // is empty.
      if (row.kind === 'multipart') expect(h['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      else expect(h['content-type']).toBe('application/json; charset=UTF-8');
    }

    // Compares text instead of parsed JSON, so a changed key order or a number turned into a text
    // such as `"1001"` fails.
    if (row.kind === 'json') expect(received.rawBody).toBe(row.body);
    if (row.kind === 'get' || row.kind === 'chat') expect(received.rawBody).toBe('');
    if (row.fields) expect(received.fields).toEqual(row.fields);
    // Runs for every kind, so a file sent by a plain request would be noticed.
    expect(received.files).toEqual(row.files ?? []);

    // `Boolean` serves only as a marker here. A primitive `true` is not an instance of it, so
    // these rows need their own comparison.
    if (row.result === Boolean) {
      expect(result).toBe(true);
    } else {
      expect(result).toBeInstanceOf(row.result);
      // The stand-in's replies are complete and successful for these arguments.
      const r = result as { status?: unknown; error?: unknown; queryResult?: unknown };
      // Reply models without a `status`, or with a null one, skip this check. Comparing both
      // values as a pair makes a failure show the error text next to the status.
      if ('status' in r && r.status !== null) expect([r.status, r.error]).toEqual(['OK', '']);
      // A signup reply has to report success in its own result field as well.
      if (result instanceof SignupModel) expect(r.queryResult).toBe('success');
    }
  });

  // Runs the same rows against a failing server and looks only at the error, as the request itself
  // is checked above.
  it.each(ROWS)('$op fails with its code on status 500', async (row) => {
    const [page, action] = row.script;
    // Set before the call, and keyed by page and action, so `lost` is scripted as `user` and
    // `lost`. The body is valid JSON, so the rejection cannot come from a reply that fails to
    // parse.
    standIn.state.control('script', { page, action, status: 500, body: '{"status":"KO"}' });
    // `toMatchObject` compares only the listed properties, so the error may carry others. The
    // `await` is required: without it the test could end before the rejection is checked.
    await expect(row.call(new ApiService(config))).rejects.toMatchObject({
      name: 'ApiRequestError',
      message: `The system has encountered an internal error: ${row.code}`,
    });
  });
});

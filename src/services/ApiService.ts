// The API client: one method per server action, each over the shared request scheme of ApiServiceAbstract.

import { AuthModel } from '../models/AuthModel';
import { BlacklistModel } from '../models/BlacklistModel';
import type { ContactFormModel } from '../models/ContactFormModel';
import { ConversationsModel } from '../models/ConversationsModel';
import type { DeactivateAccountFormModel } from '../models/DeactivateAccountFormModel';
import type { EditProfileFormModel } from '../models/EditProfileFormModel';
import { EditProfileModel } from '../models/EditProfileModel';
import type { FiltersFormModel } from '../models/FiltersFormModel';
import { FiltersModel } from '../models/FiltersModel';
import type { FormModelReport } from '../models/FormModelReport';
import { FriendsModel } from '../models/FriendsModel';
import { GeoModel } from '../models/GeoModel';
import { LikesModel } from '../models/LikesModel';
import { MatchsModel } from '../models/MatchsModel';
import { MessagesModel } from '../models/MessagesModel';
import { NotificationsModel } from '../models/NotificationsModel';
import type { PasswordFormModel } from '../models/PasswordFormModel';
import { PhotosModel } from '../models/PhotosModel';
import type { PickedImage } from '../models/PickedImage';
import { ProfileModel } from '../models/ProfileModel';
import { ProfilesModel } from '../models/ProfilesModel';
import { ResponseApiModel } from '../models/ResponseApiModel';
import { SavedSearchesModel } from '../models/SavedSearchesModel';
import type { SearchFormModel } from '../models/SearchFormModel';
import { SearchModel } from '../models/SearchModel';
import type { SignupFormModel } from '../models/SignupFormModel';
import { SignupModel } from '../models/SignupModel';
import { SysParamsModel } from '../models/SysParamsModel';
import { ThreadModel } from '../models/ThreadModel';
import { UserPrefsModel } from '../models/UserPrefsModel';
import { VisitsModel } from '../models/VisitsModel';
import { debugLog } from '../helpers/debugLog';
import {
  ApiRequestError,
  ApiServiceAbstract,
  baseName,
  multipartFields,
  pagePart,
  query,
  requireImage,
} from './ApiServiceAbstract';
import { JsonObject, type JsonValue } from '../json';

/**
 * Builds the body of posts that carry a single field: one('uid', 5) stands for {"uid":5}.
 */
const one = (key: string, value: JsonValue): JsonObject => new JsonObject([[key, value]]);
/**
 * The function is passed around without its class, as are the other fromJson readers below, so
 * these must not depend on "this".
 */
const response = ResponseApiModel.fromJson;

/**
 * The service's web API. Every method starts its request at once and returns a promise of the reply model;
 * it rejects on a transport failure or time-out (`NetworkError`), a body that is not UTF-8 JSON
 * (`JsonDecodeError`), a status other than 200 (`ApiRequestError` with the method's code), or a reply the
 * model refuses (`TypeError`). Each page or component makes its own client.
 */
export class ApiService extends ApiServiceAbstract {
  // Membership, account, settings and server.

  /** Logs in with a form post; fails before sending on a platform that is neither Android nor iOS. */
  async auth(login: string, password: string, playerid: string, uuid: string, firstInstall: string): Promise<AuthModel> {
    // Other requests write "null" for an unknown platform, but the login stops here. Since the
    // method is async, the throw reaches the caller as a rejected promise. The check also narrows
    // the platform to a string for the field list.
    if (this.platform === undefined) throw new Error('The login needs the android or ios platform');
    const c = this.config;
    // The body carries the key, version and platform itself, because the login URL has no query.
    // The pairs are sent in this order, and empty values such as a missing playerid are sent too.
    const fields: Array<[string, string]> = [
      ['action', 'auth'], ['apiKey', c.apiKey], ['version', c.version], ['platform', this.platform],
      ['login', login], ['password', password], ['playerid', playerid], ['uuid', uuid], ['firstInstall', firstInstall],
    ];
    // This request goes out without the session token header that the other calls carry.
    return this.postForm(fields, 'APS-REQ-001', AuthModel.fromJson);
  }

  /**
   * The request text ends in "&" because the shared parameters (apiKey, version, platform) are
   * appended directly to it. The activation key itself travels in the JSON body.
   */
  async activateAccount(key: string): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=activate&`, one('key', key), 'APS-REL-001', response);
  }

  /**
   * Uses the same failure code as activateAccount, getLikes and getMatchs, so the code alone does
   * not tell which of these calls failed.
   */
  async newLink(uid: number): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=newlink2&`, one('uid', uid), 'APS-REL-001', response);
  }

  async lost(mail: string): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=lost&`, one('mail', mail), 'APS-LOS-001', response);
  }

  /**
   * Sign-up; with the photo steps on, the photo and the selfie are required and sent after the fields. The
   * wizard passes the layout it chose, so the parts always match the steps it showed.
   */
  async signup2(
    form: SignupFormModel,
    photo: PickedImage | null,
    selfie: PickedImage | null,
    photoSteps: boolean = this.config.enablePhotoStepSignup === 1,
  ): Promise<SignupModel> {
    // With the steps off, images passed in are dropped. With them on, a null stays in the list so
    // that the upload is refused by part name: a photo with a null selfie rejects with "selfie"
    // before anything is sent.
    const files: Array<[string, PickedImage | null]> = photoSteps ? [['photo', photo], ['selfie', selfie]] : [];
    // Lists become indexed fields, so reason ['2', '5'] is sent as reason[0] and reason[1]; an
    // empty list sends nothing and a null is sent as "null".
    const fields = multipartFields(form.toJson());
    return this.postMultipart(query`/user.html?action=signup&`, fields, files, 'APS-SGN-002', SignupModel.fromJson);
  }

  /**
   * The form's toJson is the entire request body, so a field renamed there changes what the server
   * receives. The same holds for the other methods that take a form.
   */
  async deactivateAccount(form: DeactivateAccountFormModel): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=delaccount&`, form.toJson(), 'APS-DAC-001', response);
  }

  async editPassword(form: PasswordFormModel): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=editpass&`, form.toJson(), 'APS-EPM-001', response);
  }

  async editEmail(mail: string): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=editmail&`, one('mail', mail), 'APS-EDM-001', response);
  }

  async getEditProfile(): Promise<EditProfileModel> {
    return this.get(query`/user.html?action=edit&`, 'APS-ETP-001', EditProfileModel.fromJson);
  }

  async setEditProfile(form: EditProfileFormModel): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=update&`, form.toJson(), 'APS-EPS-001', response);
  }

  /**
   * Reads data but is a POST, since the uid goes in the body and not in the URL.
   */
  async getPrefs(uid: number): Promise<UserPrefsModel> {
    return this.postJson(query`/user.html?action=getPrefs&`, one('uid', uid), 'APS-SPS-003', UserPrefsModel.fromJson);
  }

  /**
   * Takes the same form type as searchProfiles, so a change to its toJson affects both the stored
   * preferences and the live search.
   */
  async setPrefs(form: SearchFormModel): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=setPrefs&`, form.toJson(), 'APS-SPS-001', response);
  }

  async delPrefs(uid: number): Promise<ResponseApiModel> {
    return this.postJson(query`/user.html?action=delPrefs&`, one('uid', uid), 'APS-SPS-002', response);
  }

  async getSysParams(): Promise<SysParamsModel> {
    return this.get(query`/srv.html?action=init&`, 'APS-RES-001', SysParamsModel.fromJson);
  }

  /**
   * Takes no arguments, yet the answer can differ after a login: the session token is read anew
   * for each request, even on a client that was built earlier.
   */
  async getState(): Promise<ResponseApiModel> {
    return this.get(query`/srv.html?action=state&`, 'APS-STT-001', response);
  }

  async getGeo(city: string): Promise<GeoModel> {
    // The query tag percent-encodes inserted values, so the city "a&b#c=d e" becomes
    // "a%26b%23c%3Dd%20e". In a plain template the "&" would start a new parameter and the "#"
    // would cut the query off.
    return this.get(query`/srv.html?action=geocity&city=${city}&`, 'APS-RES-002', GeoModel.fromJson);
  }

  /** Reports a member; the screenshot part only when one is given. */
  async report2(form: FormModelReport, screenshot: PickedImage | null): Promise<ResponseApiModel> {
    // A missing screenshot gives an empty list and not a null entry, because a null entry would
    // make the upload fail as it does in signup2.
    const files: Array<[string, PickedImage]> = screenshot ? [['screenshot', screenshot]] : [];
    const fields = multipartFields(form.toJson());
    return this.postMultipart(query`/srv.html?action=report&`, fields, files, 'APS-REP-002', response);
  }

  async rateApp(uid: number): Promise<ResponseApiModel> {
    return this.get(query`/srv.html?action=rateApp&uid=${uid}&`, 'APS-RTA-001', response);
  }

  async getNotifications(): Promise<NotificationsModel> {
    // There are no parameters of its own, so the text ends in "?" and the shared ones follow
    // directly.
    return this.get(query`/notifications.html?`, 'APS-NTF-001', NotificationsModel.fromJson);
  }

  /** Saves the push setting: 1 on, 0 off. */
  async setNotifications(push: number): Promise<NotificationsModel> {
    const text = query`/notifications.html?action=update&`;
    // The reply is read as the same model that getNotifications returns, so it must have that full
    // shape and not just a status.
    return this.postJson(text, one('push', push), 'APS-NTF-002', NotificationsModel.fromJson);
  }

  async contact(form: ContactFormModel): Promise<ResponseApiModel> {
    return this.postJson(query`/contact.html?action=post&`, form.toJson(), 'APS-CTC-001', response);
  }

  // Discovery.

  /** One page of the home feed; the reply text is written to the debug output. */
  async getProfiles(page: number): Promise<ProfilesModel> {
    // The page is written even when it is 1, unlike in the lists that use pagePart. The last
    // argument switches on the logging of the raw reply text.
    return this.get(query`/user.html?action=profiles&page=${page}&`, 'APS-REQ-003', ProfilesModel.fromJson, true);
  }

  async getProfile(uid: number): Promise<ProfileModel> {
    // No action is named; the uid alone selects the profile.
    return this.get(query`/user.html?uid=${uid}&`, 'APS-REQ-002', ProfileModel.fromJson);
  }

  async searchProfiles(form: SearchFormModel, page: number): Promise<SearchModel> {
    // The page goes in the URL while the search criteria go in the JSON body, so paging means
    // posting the same form again with a higher page.
    const text = query`/match.html?action=search&page=${page}&`;
    return this.postJson(text, form.toJson(), 'APS-SEA-001', SearchModel.fromJson);
  }

  /**
   * Shares the code APS-SEA-001 with searchProfiles, so a failure of either looks the same by
   * code.
   */
  async getSavedSearches(): Promise<SavedSearchesModel> {
    return this.get(query`/match.html?action=saved&`, 'APS-SEA-001', SavedSearchesModel.fromJson);
  }

  async delSavedSearch(sid: number): Promise<ResponseApiModel> {
    return this.get(query`/match.html?action=delete&sid=${sid}&`, 'APS-SEA-002', response);
  }

  async getFilters(): Promise<FiltersModel> {
    return this.get(query`/filter.html?`, 'APS-REL-002', FiltersModel.fromJson);
  }

  /** Saves the filters, or with "delete" 1 deletes them all. */
  async setFilters(form: FiltersFormModel): Promise<FiltersModel> {
    // Saving and deleting use the same request; only the form's content tells them apart. The
    // reply has the shape that getFilters reads.
    return this.postJson(query`/filter.html?action=update&`, form.toJson(), 'APS-REF-001', FiltersModel.fromJson);
  }

  // Social lists.

  async getLikes(uid: number, page: number): Promise<LikesModel> {
    // For page 0 or 1 pagePart adds nothing, and for page 3 it adds "&page=3". The query tag
    // leaves that piece unescaped, whereas a plain string put in its place would have its "&" and
    // "=" encoded.
    return this.get(query`/flash.html?uid=${uid}${pagePart(page)}&`, 'APS-REL-001', LikesModel.fromJson);
  }

  async getMatchs(uid: number, page: number): Promise<MatchsModel> {
    // Same address as getLikes; without the action parameter the request would have the form of
    // the likes list.
    return this.get(query`/flash.html?action=matchs&uid=${uid}${pagePart(page)}&`, 'APS-REL-001', MatchsModel.fromJson);
  }

  async newLike(uid: number): Promise<ResponseApiModel> {
    return this.postJson(query`/flash.html?action=new&`, one('uid', uid), 'APS-NWL-001', response);
  }

  /**
   * APS-REQ-001 is also the code of the login, both friend lists and the conversation list.
   */
  async getVisits(uid: number, page: number): Promise<VisitsModel> {
    return this.get(query`/visit.html?uid=${uid}${pagePart(page)}&`, 'APS-REQ-001', VisitsModel.fromJson);
  }

  async getFriends(uid: number, page: number): Promise<FriendsModel> {
    return this.get(query`/friend.html?uid=${uid}${pagePart(page)}&`, 'APS-REQ-001', FriendsModel.fromJson);
  }

  async getPendingFriends(uid: number, page: number): Promise<FriendsModel> {
    // Same address and reply model as getFriends; only the action makes it the list of requests.
    const text = query`/friend.html?action=requests&uid=${uid}${pagePart(page)}&`;
    return this.get(text, 'APS-REQ-001', FriendsModel.fromJson);
  }

  async newFriend(uid: number): Promise<ResponseApiModel> {
    return this.postJson(query`/friend.html?action=add&`, one('uid', uid), 'APS-NWF-001', response);
  }

  /**
   * Takes an fid, as refuseFriend does, while newFriend and deleteFriend take a uid. Both are
   * plain numbers, so the compiler will not notice if they are mixed up.
   */
  async acceptFriend(fid: number): Promise<ResponseApiModel> {
    return this.get(query`/friend.html?action=accept&fid=${fid}&`, 'APS-ACF-001', response);
  }

  async refuseFriend(fid: number): Promise<ResponseApiModel> {
    return this.get(query`/friend.html?action=refuse&fid=${fid}&`, 'APS-ARF-001', response);
  }

  async deleteFriend(uid: number): Promise<ResponseApiModel> {
    // The parameter is named uid here and not fid, although the address is the same as for
    // accepting and refusing.
    return this.get(query`/friend.html?action=delete&uid=${uid}&`, 'APS-DEF-001', response);
  }

  async getBlacklist(page: number): Promise<BlacklistModel> {
    // On page 0 or 1 nothing stands between "?" and "&", so the URL reads "?&apiKey=..."; page 2
    // gives "?&page=2&". The tests pin this exact text.
    return this.get(query`/blacklist.html?${pagePart(page)}&`, 'APS-BLK-001', BlacklistModel.fromJson);
  }

  /**
   * Adding sends the uid in the URL of a GET, whereas newFriend and newLike post it in a JSON
   * body.
   */
  async setBlacklist(uid: number): Promise<ResponseApiModel> {
    return this.get(query`/blacklist.html?action=add&uid=${uid}&`, 'APS-SBL-001', response);
  }

  async deleteBlacklist(uid: number): Promise<ResponseApiModel> {
    return this.get(query`/blacklist.html?action=delete&uid=${uid}&`, 'APS-DBK-001', response);
  }

  // Messaging.

  async getConversations(page: number): Promise<ConversationsModel> {
    // Without a page this also yields "?&", as the blacklist does.
    return this.get(query`/messenger.html?${pagePart(page)}&`, 'APS-REQ-001', ConversationsModel.fromJson);
  }

  async getNewThreadMbx(id: number): Promise<ThreadModel> {
    return this.get(query`/messenger.html?action=getth&id=${id}&`, 'APS-REQ-004', ThreadModel.fromJson);
  }

  async getMessagesMbx(thread: string, page: number): Promise<MessagesModel> {
    // The thread id is free text and gets encoded, so "t 1&x" is sent as "t%201%26x". The page is
    // written for page 1 too.
    const text = query`/messenger.html?action=getmessages&thread=${thread}&page=${page}&`;
    return this.get(text, 'APS-REQ-005', MessagesModel.fromJson);
  }

  /** Deletes a thread and completes with true; a refusal in the reply is written to the debug output. */
  async deleteThread(thread: string): Promise<true> {
    // getValue hands back the decoded JSON without a model, so a reply of another shape does not
    // reject here. A body that is not JSON still does.
    const reply = await this.getValue(query`/messenger.html?action=delthread&thread=${thread}&`, 'APS-REQ-006');
    // A list or a bare value has no fields to read; its status stays undefined and is treated as
    // not confirmed.
    const status = reply instanceof JsonObject ? reply.get('status') : undefined;
    if (status !== 'OK') {
      const error = reply instanceof JsonObject ? reply.get('error') : undefined;
      debugLog('deleteThread: the service did not confirm the deletion', { status, error });
    }
    // A refusal ends here as well, so true means that a readable answer came, not that the thread
    // is gone. A caller that needs to know has to load the conversations again.
    return true;
  }

  /** Registers a chat with the chat server before its socket opens; the reply body is not read. */
  async wsInit(thread: string, sender: number, recipient: number): Promise<true> {
    const c = this.config;
    // The chat server has its own address, so the URL is put together here without the site's
    // base. The configured address must not contain a "?" already, because the query starts at
    // this point. The platform is not sent.
    const url =
      c.srvChatUrl +
      query`?apiKey=${c.apiKey}&version=${c.version}&thread=${thread}&sender=${sender}&recipient=${recipient}`;
    // Calling send directly skips the JSON decoding of the other methods, which is why an empty or
    // HTML body is accepted.
    const reply = await this.send({ method: 'GET', url, headers: this.getHeaders() });
    // With no body read, the status is the only sign of failure, and 201 or 204 would count as one
    // too.
    if (reply.status !== 200) throw new ApiRequestError('APS-REQ-007');
    return true;
  }

  // Photos.

  async getPhotos(uid: number): Promise<PhotosModel> {
    return this.get(query`/photo.html?uid=${uid}&`, 'APS-SPH-001', PhotosModel.fromJson);
  }

  /** Uploads a photo; `isPrivate` 1 keeps it private. */
  async uploadImage(image: PickedImage | null, isPrivate: number): Promise<ResponseApiModel> {
    // Throws for a null image before a request is built, and gives back a value that is known not
    // to be null for the lines below.
    const file = requireImage(image, 'photo');
    const text = query`/photo.html?action=upload&private=${isPrivate}&`;
    // The base name is sent as a text field and again as the name of the file part:
    // "/cache/dir.v2/IMG" is sent as "IMG" both times.
    return this.postMultipart(text, [['name', baseName(file)]], [['photo', file]], 'APS-UPD-001', response);
  }

  /** Uploads the selfie; its file part is named "photo" too. */
  async uploadSelfie(selfie: PickedImage | null): Promise<ResponseApiModel> {
    // The second argument is the part name used in the error, so a missing selfie is reported as a
    // missing "photo".
    const file = requireImage(selfie, 'photo');
    const text = query`/photo.html?action=selfie&`;
    return this.postMultipart(text, [['name', baseName(file)]], [['photo', file]], 'APS-UPS-001', response);
  }

  /**
   * The same failure code is used by useAsAvatar and setOpnPhoto, so it does not show which photo
   * action failed.
   */
  async deletePhoto(id: number): Promise<ResponseApiModel> {
    return this.get(query`/photo.html?action=delete&id=${id}&`, 'APS-DEP-001', response);
  }

  async useAsAvatar(id: number): Promise<ResponseApiModel> {
    // The type parameter is fixed; only the photo id varies.
    return this.get(query`/photo.html?action=avatar&id=${id}&type=picture&`, 'APS-DEP-001', response);
  }

  /** Changes a photo's private state: `op` 1 private, 0 public. */
  async setOpnPhoto(id: number, op: number): Promise<ResponseApiModel> {
    // Both numbers go into the URL as they are, and a value of op other than 0 or 1 is not stopped
    // here.
    return this.get(query`/photo.html?action=update&id=${id}&op=${op}&`, 'APS-DEP-001', response);
  }
}

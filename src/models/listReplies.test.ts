/*
 * Checks how the reply models read a decoded server reply: the envelope values, the model's own
 * keys, and the failure on a key of the wrong type. The reply helper wraps a model's own keys in
 * one fixed valid envelope, so a failing row can be blamed on those keys alone. The later tests
 * cover what callers rely on: the decoded list is kept and not copied, replies are told apart by
 * class, and member order is preserved.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, JsonObject } from '../json';
import { BlacklistModel } from './BlacklistModel';
import { ConversationsModel } from './ConversationsModel';
import { FriendsModel } from './FriendsModel';
import { LikesModel } from './LikesModel';
import { MatchsModel } from './MatchsModel';
import { MessagesModel } from './MessagesModel';
import { PhotosModel } from './PhotosModel';
import { ProfilesModel } from './ProfilesModel';
import { EnvelopeModel } from './ServerReply';
import { SavedSearchesModel } from './SavedSearchesModel';
import { SearchModel } from './SearchModel';
import { ThreadModel } from './ThreadModel';
import { VisitsModel } from './VisitsModel';
import { WsMessageModel } from './WsMessageModel';

/**
 * Written without braces so that the helper below can join a model's own keys to it.
 */
const ENVELOPE = '"status":"OK","error":"","flash":"","isConn":true,"extrasData":{"profileIsCompleted":true},"queryCode":null';
/**
 * The comma is added only when there are own keys; with an empty text the result is the bare
 * envelope, and a trailing comma would not be valid JSON.
 */
const reply = (own: string) => decodeJson(`{${ENVELOPE}${own ? `,${own}` : ''}}`) as JsonObject;
const ITEM = '{"uid":1003,"name":"Amina","pfl_birthday":31,"city":"Paris","plink":"p","other":"12/05/2025","read":0,"blurred":0}';

/**
 * The tables pass fromJson detached from its class, so a reader that relied on "this" would break
 * here.
 */
type Read = (json: JsonObject) => object;

// Model, its own keys in a valid reply, the kept values expected.
const VALID: Array<[string, Read, string, Record<string, unknown>]> = [
  ['FriendsModel', FriendsModel.fromJson, `"newRequests":"2","waiting":2,"friends":[${ITEM}]`, { waiting: 2 }],
  ['LikesModel', LikesModel.fromJson, `"flashs":[${ITEM}]`, {}],
  ['MatchsModel', MatchsModel.fromJson, '"matchs":[]', { matchs: [] }],
  ['VisitsModel', VisitsModel.fromJson, `"visits":[${ITEM}]`, {}],
  ['BlacklistModel', BlacklistModel.fromJson, '"newRequests":null,"users":[]', { users: [] }],
  ['ConversationsModel', ConversationsModel.fromJson, '"messages":[],"users":{"1003":{"name":"Amina"}}', { messages: [] }],
  ['MessagesModel', MessagesModel.fromJson, '"rStatusOnline":1,"recipientReplied":3,"locatedElsewhere":{"x":1},"messages":[]', { flash: '', messages: [] }],
  ['ThreadModel', ThreadModel.fromJson, '"recipientReplied":3,"thread":"th-1","isNew":false,"locatedElsewhere":"Loin"', { recipientReplied: 3, thread: 'th-1', isNew: false, locatedElsewhere: 'Loin' }],
  ['PhotosModel', PhotosModel.fromJson, '"photos":[{"id":1,"link":"l","private":0,"isAvatar":1}]', {}],
  ['ProfilesModel', ProfilesModel.fromJson, '"sources":[],"type":"all"', { sources: [] }],
];

describe('member and list replies', () => {
  // toMatchObject compares only the keys it is given, so a row with {} checks nothing beyond the
  // envelope. "extrasData" is a JsonObject and is therefore read through get.
  it.each(VALID)('%s keeps the envelope values and its own', (_name, read, own, kept) => {
    const m = read(reply(own)) as Record<string, unknown>;
    expect(m).toMatchObject({ status: 'OK', error: '', isConn: true, queryCode: null, ...kept });
    expect((m.extrasData as JsonObject).get('profileIsCompleted')).toBe(true);
  });

  it.each([
    ['FriendsModel', FriendsModel.fromJson, 'friends', 'newRequests'],
    ['BlacklistModel', BlacklistModel.fromJson, 'users', 'newRequests'],
    ['ProfilesModel', ProfilesModel.fromJson, 'sources', 'type'],
    ['ThreadModel', ThreadModel.fromJson, 'thread', 'flash'],
  ])('%s drops the keys it only checks', (_name, read, kept, dropped) => {
    // One reply serves all four rows. It carries keys that belong to several models, and each
    // reader must ignore those that are not its own.
    const m = read(reply(`"newRequests":"1","type":"all","sources":[],"thread":"t","users":[],"friends":[]`));
    expect(kept in m).toBe(true);
    // The "in" test also catches a dropped key that is still present with the value undefined.
    expect(dropped in m).toBe(false);
  });

  // "newRequests" and "type" are in this table although the test above shows them dropped: a key
  // that is not kept still has its type checked.
  it.each([
    ['LikesModel "flashs" as an object', LikesModel.fromJson, '"flashs":{}', 'flashs'],
    ['MatchsModel "matchs" as text', MatchsModel.fromJson, '"matchs":"x"', 'matchs'],
    ['VisitsModel "visits" as an object', VisitsModel.fromJson, '"visits":{}', 'visits'],
    ['SavedSearchesModel "searches" as an object', SavedSearchesModel.fromJson, '"searches":{}', 'searches'],
    ['FriendsModel "newRequests" as a number', FriendsModel.fromJson, '"newRequests":2', 'newRequests'],
    ['FriendsModel "waiting" as text', FriendsModel.fromJson, '"waiting":"2"', 'waiting'],
    ['BlacklistModel "newRequests" as a number', BlacklistModel.fromJson, '"newRequests":2', 'newRequests'],
    ['ProfilesModel "type" as a number', ProfilesModel.fromJson, '"type":1', 'type'],
    ['MessagesModel "rStatusOnline" as text', MessagesModel.fromJson, '"rStatusOnline":"1"', 'rStatusOnline'],
    ['MessagesModel "recipientReplied" as text', MessagesModel.fromJson, '"recipientReplied":"3"', 'recipientReplied'],
    ['ThreadModel "isNew" as a number', ThreadModel.fromJson, '"isNew":1', 'isNew'],
    ['ThreadModel "locatedElsewhere" as a number', ThreadModel.fromJson, '"locatedElsewhere":1', 'locatedElsewhere'],
  ])('fails on %s', (_name, read, own, key) => {
    expect(() => read(reply(own))).toThrow(`"${key}"`);
  });

  // An absent key and an explicit null give the same result. toBeNull does not accept undefined,
  // so the reader has to turn a missing key into null itself.
  it.each([
    ['LikesModel without "flashs"', () => LikesModel.fromJson(reply('')).flashs],
    ['ThreadModel without "isNew"', () => ThreadModel.fromJson(reply('')).isNew],
    ['FriendsModel with "waiting" null', () => FriendsModel.fromJson(reply('"waiting":null')).waiting],
    ['SavedSearchesModel without "searches"', () => SavedSearchesModel.fromJson(reply('')).searches],
  ])('reads %s as null', (_name, read) => {
    expect(read()).toBeNull();
  });

  // The kinds of "friends" and "photos" are not checked on reading: an object or a text comes
  // through as it is. Code that walks these values cannot take a list for granted.
  it('accepts the unchecked lists of any kind', () => {
    expect(FriendsModel.fromJson(reply('"friends":{"a":1}')).friends).toBeInstanceOf(JsonObject);
    expect(PhotosModel.fromJson(reply('"photos":"none"')).photos).toBe('none');
  });

  it('keeps the decoded list itself, so later pages can be appended to it', () => {
    const json = reply(`"flashs":[${ITEM}]`);
    const m = LikesModel.fromJson(json);
    // toBe compares identity, so the model and the decoded reply share one list. Whatever is
    // appended through the model appears in the reply as well.
    expect(m.flashs).toBe(json.get('flashs'));
    // One item from the reply and one from the second decoded page give the length of 2 expected
    // below.
    m.flashs!.push(...(decodeJson(`[${ITEM}]`) as JsonObject[]));
    expect(m.flashs).toHaveLength(2);
  });

  // These replies have the same shape apart from their key, so only the class tells them apart.
  // Each row tests its reply against three sibling models as well as its own.
  it.each([
    ['LikesModel', LikesModel.fromJson, '"flashs":[]', LikesModel, [MatchsModel, VisitsModel, PhotosModel]],
    ['MatchsModel', MatchsModel.fromJson, '"matchs":[]', MatchsModel, [LikesModel, VisitsModel, PhotosModel]],
    ['PhotosModel', PhotosModel.fromJson, '"photos":[]', PhotosModel, [LikesModel, MatchsModel, VisitsModel]],
  ])('makes each list reply of its own model only, with the envelope accessors (%s)', (_name, read, own, model, others) => {
    const m = read(reply(own));
    expect(m).toBeInstanceOf(model);
    expect(m).toBeInstanceOf(EnvelopeModel);
    for (const other of others) expect(m).not.toBeInstanceOf(other);
  });

  it('reads a search page without any envelope', () => {
    const m = SearchModel.fromJson(decodeJson('{"sources":[]}') as JsonObject);
    // The three envelope values fall back to null when absent. "isConn", "extrasData" and
    // "queryCode" are not expected, so a null under one of them would fail the comparison.
    expect(m).toEqual({ status: null, error: null, flash: null, sources: [] });
  });

  it('makes an empty messages model to which frames are appended', () => {
    const m = MessagesModel.create();
    expect(m).toEqual({ status: null, error: null, flash: null, isConn: null, extrasData: null, queryCode: null, messages: null });
    // A created model starts with null and not with an empty list, so the caller has to set a list
    // before the first push.
    m.messages = [];
    const frame = new WsMessageModel();
    frame.event = 'message';
    // Frames go into the list as maps from toMap, not as WsMessageModel objects.
    m.messages.push(frame.toMap(), frame.toMap());
    expect(m.messages).toHaveLength(2);
    expect(m.status).toBeNull();
  });

  it('keeps the conversations\' members in the server order', () => {
    // Plain JavaScript objects list integer-like keys in ascending order, which would give 2,
    // 1003, 1006. The expected order can only come from a map that keeps the order of the text.
    const m = ConversationsModel.fromJson(reply('"messages":[],"users":{"1006":{},"1003":{},"2":{}}'));
    expect([...(m.users as JsonObject).keys()]).toEqual(['1006', '1003', '2']);
  });
});

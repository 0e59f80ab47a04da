/*
 * Feeds JSON texts to the two frame models and looks at what comes out, then checks the values the
 * small interface models start with. Each text goes through decodeJson and a model's fromJson,
 * after which the fields, the map written back or the error is compared. The failure tables expect
 * the offending key, in double quotes, inside the error text, so a reader that stops at a
 * different key does not pass.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson, type JsonObject } from '../json';
import { AutoCompleteBridge } from './AutoCompleteBridge';
import { EditPhotoModel } from './EditPhotoModel';
import { MainStreamModel } from './MainStreamModel';
import { SliderModel } from './SliderModel';
import { WsMessageModel } from './WsMessageModel';
import { WsNotificationModel } from './WsNotificationModel';

/**
 * The cast is a promise to the compiler only. Nothing checks at run time that the text holds an
 * object, so a list would reach fromJson unchanged.
 */
const obj = (text: string) => decodeJson(text) as JsonObject;
/**
 * Compared as a list, so a key written in the wrong place fails just as a lost one does.
 */
const FRAME_KEYS = [
  'event', 'sender', 'senderName', 'senderPic', 'recipient', 'recipientName', 'recipientPic', 'recipientRead', 'content',
  'thread', 'created', 'title', 'extrasData',
];

describe('WsNotificationModel.fromJson', () => {
  it('reads a frame holding only its required keys', () => {
    // The frame carries "recipient" and "created", yet the expected model has neither: they are
    // read but not kept. The absent "senderPic" and "senderBlurred" must come back as null, not
    // undefined.
    const m = WsNotificationModel.fromJson(obj('{"sender":7,"senderName":"Amina","recipient":9,"notifType":"visit","created":1715700000}'));
    expect(m).toEqual({ sender: 7, senderName: 'Amina', senderPic: null, senderBlurred: null, notifType: 'visit' });
  });

  // Each row spoils one key and leaves the others valid. "created", "isSender" and "content" are
  // not among the kept fields, so a wrong type fails the frame even where the value would be
  // thrown away.
  it.each([
    ['without "created"', '{"sender":7,"senderName":"A","recipient":9,"notifType":"visit"}', 'created'],
    ['with "sender" as text', '{"sender":"7","senderName":"A","recipient":9,"notifType":"visit","created":1}', 'sender'],
    ['with "senderBlurred" as a number', '{"sender":7,"senderName":"A","senderBlurred":1,"recipient":9,"notifType":"match","created":1}', 'senderBlurred'],
    ['with "isSender" as text', '{"sender":7,"isSender":"no","senderName":"A","recipient":9,"notifType":"match","created":1}', 'isSender'],
    ['with "content" as a number', '{"sender":7,"senderName":"A","recipient":9,"notifType":"mailbox","created":1,"content":3}', 'content'],
  ])('fails %s', (_name, text, key) => {
    expect(() => WsNotificationModel.fromJson(obj(text))).toThrow(`"${key}"`);
  });
});

describe('WsMessageModel', () => {
  it('reads a "join" frame with twelve nulls and writes all thirteen keys back', () => {
    const m = WsMessageModel.fromJson(obj('{"event":"join"}'));
    const map = m.toJson();
    expect([...map.keys()]).toEqual(FRAME_KEYS);
    // One value out of thirteen is left after the filter, which makes the other twelve null.
    expect([...map.values()].filter((v) => v !== null)).toEqual(['join']);
  });

  it('gives equal maps from toJson and toMap, in the frame order', () => {
    // "extrasData" comes first here and last in the expected text, so the order written is the
    // model's own and not that of the incoming frame.
    const text =
      '{"extrasData":{"a":1},"event":"message","sender":1001,"senderName":"Karim","senderPic":"p","recipient":1003,' +
      '"recipientName":"Amina","recipientPic":"q","recipientRead":0,"content":"Salut","thread":"th-1","created":"2025-05-14T18:42:00","title":null}';
    const m = WsMessageModel.fromJson(obj(text));
    expect(m.toMap()).toEqual(m.toJson());
    expect(encodeJson(m.toJson())).toBe(
      '{"event":"message","sender":1001,"senderName":"Karim","senderPic":"p","recipient":1003,"recipientName":"Amina",' +
        '"recipientPic":"q","recipientRead":0,"content":"Salut","thread":"th-1","created":"2025-05-14T18:42:00","title":null,"extrasData":{"a":1}}',
    );
  });

  // A real such as 1001.5 is refused, not rounded to a whole id.
  it.each([
    ['"recipientRead" as text', '{"recipientRead":"1"}', 'recipientRead'],
    ['"sender" as a real', '{"sender":1001.5}', 'sender'],
    ['"thread" as a number', '{"thread":12}', 'thread'],
  ])('fails on %s', (_name, text, key) => {
    expect(() => WsMessageModel.fromJson(obj(text))).toThrow(`"${key}"`);
  });
});

describe('interface-state models', () => {
  it('makes the field states empty', () => {
    // Spreading copies the own fields into a plain object, so only the values count here and not
    // the class.
    expect({ ...new AutoCompleteBridge() }).toEqual({ cityId: null, city: null, text: null });
    expect({ ...new EditPhotoModel() }).toEqual({ plink: null, isSent: null, image: null, private: 0, serverPhoto: null, hasSelfie: null, changed: false });
    expect(new MainStreamModel('logout', 1)).toEqual({ name: 'logout', value: 1 });
  });

  // Object.values lists the fields in the order they were set, so these rows also depend on that
  // order in SliderModel. The age range starts at 18 to 80 below its limit of 90, while height and
  // weight start over their full span.
  it.each([
    ['age range', SliderModel.ageRange(), [18, 90, 90, 'ans', 'Age', null, true, { start: 18, end: 80 }]],
    ['radius', SliderModel.radius('Dans un rayon de'), [2, 500, 500, 'km', 'Dans un rayon de', 2, false, null]],
    ['height range', SliderModel.heightRange('Taille'), [130, 220, 220, 'cm', 'Taille', null, true, { start: 130, end: 220 }]],
    ['weight range', SliderModel.weightRange('Poids'), [40, 140, 140, 'kg', 'Poids', null, true, { start: 40, end: 140 }]],
  ])('makes the %s slider', (_name, slider, fields) => {
    expect(Object.values(slider)).toEqual(fields);
  });
});

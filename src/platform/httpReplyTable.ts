// Replies every HTTP transport must hand over byte for byte, with what the app's decoder must read from them.
// Shared by the browser and the device transport tests, so both meet the same table.

import { expect } from 'vitest';

import { decodeJson, decodeUtf8, isIntegerAt, JsonDecodeError, JsonObject, type JsonValue } from '../json';
import { type HttpResponse } from './http';

export interface ReplyCase {
  name: string;
  status: number;
  contentType: string;
  body: Uint8Array<ArrayBuffer>;
  /** Checks the decoded body; absent when decoding must fail with `JsonDecodeError`. */
  read?: (value: JsonValue) => void;
}

const utf8 = (text: string) => new TextEncoder().encode(text);

const object = (value: JsonValue) => {
  expect(value).toBeInstanceOf(JsonObject);
  return value as JsonObject;
};

export const REPLY_CASES: ReplyCase[] = [
  {
    name: 'keys in the order the service sent them',
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: utf8('{"status":"OK","origins":{"18":"Europe","":"Indifférent","9":"Afrique"},"a":1}'),
    read: (value) => {
      const reply = object(value);
      expect([...reply.keys()]).toEqual(['status', 'origins', 'a']);
      expect([...object(reply.get('origins')!).keys()]).toEqual(['18', '', '9']);
    },
  },
  {
    name: 'an integer told from a number with a fraction',
    status: 200,
    contentType: 'application/json',
    body: utf8('{"int":3,"frac":3.0,"exp":3e0,"list":[3,3.0]}'),
    read: (value) => {
      const reply = object(value);
      expect(['int', 'frac', 'exp'].map((key) => reply.isInteger(key))).toEqual([true, false, false]);
      const list = reply.get('list') as JsonValue[];
      expect([isIntegerAt(list, 0), isIntegerAt(list, 1)]).toEqual([true, false]);
    },
  },
  {
    name: 'text beyond ASCII',
    status: 200,
    contentType: 'application/json',
    body: utf8('{"city":"Besançon","flash":"Bienvenue 😀"}'),
    read: (value) => expect([...object(value).values()]).toEqual(['Besançon', 'Bienvenue 😀']),
  },
  {
    name: 'invalid UTF-8',
    status: 200,
    contentType: 'application/json',
    body: new Uint8Array([...utf8('{"city":"'), 0xff, ...utf8('"}')]),
  },
  { name: 'an empty body', status: 200, contentType: 'application/json', body: new Uint8Array(0) },
  {
    name: 'an HTML error page',
    status: 500,
    contentType: 'text/html; charset=utf-8',
    body: utf8('<!DOCTYPE html><html><body><h1>Erreur interne</h1></body></html>'),
  },
  {
    name: 'a JSON refusal with status 404',
    status: 404,
    contentType: 'application/json',
    body: utf8('{"status":"KO","error":"Profil supprimé","code":3.0}'),
    read: (value) => {
      const reply = object(value);
      expect([...reply.keys()]).toEqual(['status', 'error', 'code']);
      expect(reply.isInteger('code')).toBe(false);
    },
  },
];

/** Checks that a transport handed over the case's status and exact bytes, and that they decode as it says. */
export function expectHandedOver(response: HttpResponse, reply: ReplyCase): void {
  expect(response.status).toBe(reply.status);
  // As plain lists: a jsdom test's byte arrays come from another realm than the table's.
  expect([...response.body]).toEqual([...reply.body]);
  if (reply.read) reply.read(decodeJson(decodeUtf8(response.body)));
  else expect(() => decodeJson(decodeUtf8(response.body))).toThrow(JsonDecodeError);
}

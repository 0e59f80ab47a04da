// The list replies of one shape: a strict envelope and one value under the reply's own key.

import { type JsonObject } from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** A list reply: the envelope accessors and the value under `K` (pages append later pages to it). */
export type ListReply<K extends string, V> = EnvelopeModel & { -readonly [P in K]: V };

/** The model of a list reply: its `fromJson`, and a prototype for `instanceof`. */
export interface ListReplyModel<K extends string, V> {
  readonly prototype: ListReply<K, V>;
  fromJson(this: void, json: JsonObject): ListReply<K, V>;
}

/**
 * Makes the model of a reply whose only own key is `key`, read with `read` after the strict envelope; its
 * replies may be given to the reply checker.
 */
export function listReplyModel<K extends string, V>(
  key: K,
  read: (json: JsonObject, key: string) => V,
): ListReplyModel<K, V> {
  class Reply extends EnvelopeModel {
    private constructor(envelope: StrictEnvelope, value: V) {
      super(envelope);
      Object.assign(this, { [key]: value });
    }

    static fromJson(this: void, json: JsonObject): ListReply<K, V> {
      const envelope = readStrictEnvelope(json);
      // The constructor set the key's value just above.
      return new Reply(envelope, read(json, key)) as unknown as ListReply<K, V>;
    }
  }
  return Reply as unknown as ListReplyModel<K, V>;
}

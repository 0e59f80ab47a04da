// The server parameters: switches, store links, the forms' value lists and the member's unread counts.

import {
  readAny,
  readBool,
  readInt,
  readIntOrNull,
  readObjectOrNull,
  readStringOrNull,
  type JsonObject,
} from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

const KEEP = 'keep';
const CHECK = 'check';

/**
 * The reply's own keys in their order, each with its reader: the kept ones are what `Config.setConfig` takes
 * over, under the same names; the others are only checked. The six step switches and the two flags are required.
 */
const KEYS = [
  ['activInfosBlock', readIntOrNull, CHECK],
  ['closeapp', readIntOrNull, CHECK],
  ['closesite', readIntOrNull, CHECK],
  ['closesiteText', readStringOrNull, CHECK],
  ['data', readAny, CHECK],
  ['forceToFillProfile', readIntOrNull, CHECK],
  ['language', readStringOrNull, CHECK],
  ['messageInfosBlock', readStringOrNull, CHECK],
  ['registrationMode', readIntOrNull, CHECK],
  ['sitename', readStringOrNull, KEEP],
  ['androidStoreLink', readStringOrNull, KEEP],
  ['iosStoreLink', readStringOrNull, KEEP],
  ['enablePhotoStepUpdate', readInt, KEEP],
  ['photoRequiredForUpdate', readInt, KEEP],
  ['enablePhotoStepSignup', readInt, KEEP],
  ['photoRequiredForSignup', readInt, CHECK],
  ['enableSelfieStepUpdate', readInt, KEEP],
  ['selfieRequiredForUpdate', readInt, KEEP],
  ['enableResponseToResend', readBool, KEEP],
  ['userIsTester', readBool, KEEP],
  /** Ordered map from option value to label ("" is the empty choice). */
  ['listAge', readObjectOrNull, KEEP],
  ['listCountry', readAny, KEEP],
  ['listDelAccount', readAny, KEEP],
  ['listDelAccountCause', readAny, KEEP],
  ['listFood', readAny, CHECK],
  ['listOrigin', readAny, KEEP],
  ['listPractice', readAny, CHECK],
  ['listReason', readAny, KEEP],
  ['listReligion', readAny, CHECK],
  ['listReport', readAny, KEEP],
  /** Profile field name → {"list": value list}. */
  ['listsOfFormFields', readAny, KEEP],
  /** "daTotalMP", "daTotalFlashs", "daTotalVisits", "daTotalWaiting". */
  ['count', readAny, KEEP],
] as const;

type KeptEntry = Extract<(typeof KEYS)[number], readonly [string, unknown, typeof KEEP]>;

/** The values `Config.setConfig` copies, under the names of their keys. */
export type SysParamsValues = { readonly [E in KeptEntry as E[0]]: ReturnType<E[1]> };
export type SysParamsKey = keyof SysParamsValues;

/** The kept keys, in the reply's order. */
export const SYS_PARAMS_KEYS: readonly SysParamsKey[] = KEYS.filter((e): e is KeptEntry => e[2] === KEEP).map((e) => e[0]);

class SysParamsReply extends EnvelopeModel {
  private constructor(envelope: StrictEnvelope, values: SysParamsValues) {
    super(envelope);
    Object.assign(this, values);
  }

  /** Reads the 41 keys in order (the envelope, then the table's); fails on the first of the wrong type. */
  static fromJson(this: void, json: JsonObject): SysParamsModel {
    const envelope = readStrictEnvelope(json);
    const values: Record<string, unknown> = {};
    for (const [key, read, use] of KEYS) {
      const value = read(json, key);
      if (use === KEEP) values[key] = value;
    }
    // Every kept key of the table was read just above, with its own reader.
    return new SysParamsReply(envelope, values as SysParamsValues) as unknown as SysParamsModel;
  }
}

/** Reply of the server parameters request; may be given to the reply checker. */
export type SysParamsModel = EnvelopeModel & SysParamsValues;
export const SysParamsModel = SysParamsReply as unknown as {
  readonly prototype: SysParamsModel;
  fromJson(this: void, json: JsonObject): SysParamsModel;
};

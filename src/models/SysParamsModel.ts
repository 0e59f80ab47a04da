// The server parameters: switches, store links, the forms' value lists and the member's unread counts.

import {
  readAny,
  readBool,
  readInt,
  readIntOrNull,
  readObjectOrNull,
  readStringOrNull,
  type JsonObject,
  type JsonValue,
} from '../json';
import { EnvelopeModel, readStrictEnvelope, type StrictEnvelope } from './ServerReply';

/** The values `Config.setConfig` copies, under the names of their keys. */
export interface SysParamsValues {
  sitename: string | null;
  androidStoreLink: string | null;
  iosStoreLink: string | null;
  enablePhotoStepUpdate: number;
  photoRequiredForUpdate: number;
  enablePhotoStepSignup: number;
  enableSelfieStepUpdate: number;
  selfieRequiredForUpdate: number;
  enableResponseToResend: boolean;
  userIsTester: boolean;
  /** Ordered map from option value to label ("" is the empty choice). */
  listAge: JsonObject | null;
  listCountry: JsonValue;
  listDelAccount: JsonValue;
  listDelAccountCause: JsonValue;
  listOrigin: JsonValue;
  listReason: JsonValue;
  listReport: JsonValue;
  /** Profile field name → {"list": value list}. */
  listsOfFormFields: JsonValue;
  /** "daTotalMP", "daTotalFlashs", "daTotalVisits", "daTotalWaiting". */
  count: JsonValue;
}

/** Reply of the server parameters request; may be given to the reply checker. */
export class SysParamsModel extends EnvelopeModel implements SysParamsValues {
  readonly sitename: string | null;
  readonly androidStoreLink: string | null;
  readonly iosStoreLink: string | null;
  readonly enablePhotoStepUpdate: number;
  readonly photoRequiredForUpdate: number;
  readonly enablePhotoStepSignup: number;
  readonly enableSelfieStepUpdate: number;
  readonly selfieRequiredForUpdate: number;
  readonly enableResponseToResend: boolean;
  readonly userIsTester: boolean;
  readonly listAge: JsonObject | null;
  readonly listCountry: JsonValue;
  readonly listDelAccount: JsonValue;
  readonly listDelAccountCause: JsonValue;
  readonly listOrigin: JsonValue;
  readonly listReason: JsonValue;
  readonly listReport: JsonValue;
  readonly listsOfFormFields: JsonValue;
  readonly count: JsonValue;

  private constructor(envelope: StrictEnvelope, values: SysParamsValues) {
    super(envelope);
    this.sitename = values.sitename;
    this.androidStoreLink = values.androidStoreLink;
    this.iosStoreLink = values.iosStoreLink;
    this.enablePhotoStepUpdate = values.enablePhotoStepUpdate;
    this.photoRequiredForUpdate = values.photoRequiredForUpdate;
    this.enablePhotoStepSignup = values.enablePhotoStepSignup;
    this.enableSelfieStepUpdate = values.enableSelfieStepUpdate;
    this.selfieRequiredForUpdate = values.selfieRequiredForUpdate;
    this.enableResponseToResend = values.enableResponseToResend;
    this.userIsTester = values.userIsTester;
    this.listAge = values.listAge;
    this.listCountry = values.listCountry;
    this.listDelAccount = values.listDelAccount;
    this.listDelAccountCause = values.listDelAccountCause;
    this.listOrigin = values.listOrigin;
    this.listReason = values.listReason;
    this.listReport = values.listReport;
    this.listsOfFormFields = values.listsOfFormFields;
    this.count = values.count;
  }

  /** Reads the 41 keys in order; the six step switches and the two flags are required. */
  static fromJson(this: void, json: JsonObject): SysParamsModel {
    const envelope = readStrictEnvelope(json);
    readIntOrNull(json, 'activInfosBlock');
    readIntOrNull(json, 'closeapp');
    readIntOrNull(json, 'closesite');
    readStringOrNull(json, 'closesiteText');
    readAny(json, 'data');
    readIntOrNull(json, 'forceToFillProfile');
    readStringOrNull(json, 'language');
    readStringOrNull(json, 'messageInfosBlock');
    readIntOrNull(json, 'registrationMode');
    const sitename = readStringOrNull(json, 'sitename');
    const androidStoreLink = readStringOrNull(json, 'androidStoreLink');
    const iosStoreLink = readStringOrNull(json, 'iosStoreLink');
    const enablePhotoStepUpdate = readInt(json, 'enablePhotoStepUpdate');
    const photoRequiredForUpdate = readInt(json, 'photoRequiredForUpdate');
    const enablePhotoStepSignup = readInt(json, 'enablePhotoStepSignup');
    readInt(json, 'photoRequiredForSignup');
    const enableSelfieStepUpdate = readInt(json, 'enableSelfieStepUpdate');
    const selfieRequiredForUpdate = readInt(json, 'selfieRequiredForUpdate');
    const enableResponseToResend = readBool(json, 'enableResponseToResend');
    const userIsTester = readBool(json, 'userIsTester');
    const listAge = readObjectOrNull(json, 'listAge');
    const listCountry = readAny(json, 'listCountry');
    const listDelAccount = readAny(json, 'listDelAccount');
    const listDelAccountCause = readAny(json, 'listDelAccountCause');
    readAny(json, 'listFood');
    const listOrigin = readAny(json, 'listOrigin');
    readAny(json, 'listPractice');
    const listReason = readAny(json, 'listReason');
    readAny(json, 'listReligion');
    const listReport = readAny(json, 'listReport');
    const listsOfFormFields = readAny(json, 'listsOfFormFields');
    const count = readAny(json, 'count');
    return new SysParamsModel(envelope, {
      sitename,
      androidStoreLink,
      iosStoreLink,
      enablePhotoStepUpdate,
      photoRequiredForUpdate,
      enablePhotoStepSignup,
      enableSelfieStepUpdate,
      selfieRequiredForUpdate,
      enableResponseToResend,
      userIsTester,
      listAge,
      listCountry,
      listDelAccount,
      listDelAccountCause,
      listOrigin,
      listReason,
      listReport,
      listsOfFormFields,
      count,
    });
  }
}

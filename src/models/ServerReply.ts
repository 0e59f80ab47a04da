// The reply envelope every model reads first, and the accessors the reply checker reads from any reply.

import {
  JsonObject,
  readAny,
  readBool,
  readBoolOrNull,
  readIntOrNull,
  readString,
  readStringOrNull,
  type JsonValue,
} from '../json';

/** The envelope values the reply checker and the approval gate read from a reply whose kind they do not know. */
export interface ServerReply {
  readonly status: string | null;
  readonly error: string | null;
  readonly isConn: boolean | null;
  /** Extra values ("profileIsCompleted", "profileIsApproved", ...); an object when present. */
  readonly extrasData: JsonValue;
  /** One of replyCodes (obsolete app, forced logout, account not activated), else null. */
  readonly queryCode: number | null;
}

/** The nine envelope keys as read. */
export interface Envelope {
  status: string | null;
  error: string | null;
  flash: string | null;
  isConn: boolean | null;
  extrasData: JsonValue;
  queryResult: string | null;
  queryCode: number | null;
  queryMessage: string | null;
  queryStep: number | null;
}

/** The envelope of a strict reply: status, error and flash are texts and isConn a truth value. */
export interface StrictEnvelope extends Envelope {
  status: string;
  error: string;
  flash: string;
  isConn: boolean;
}

function readRest(json: JsonObject): Pick<Envelope, 'extrasData' | 'queryResult' | 'queryCode' | 'queryMessage' | 'queryStep'> {
  return {
    extrasData: readAny(json, 'extrasData'),
    queryResult: readStringOrNull(json, 'queryResult'),
    queryCode: readIntOrNull(json, 'queryCode'),
    queryMessage: readStringOrNull(json, 'queryMessage'),
    queryStep: readIntOrNull(json, 'queryStep'),
  };
}

/**
 * Reads the envelope of a strict reply in its fixed order; fails on the first key of the wrong type.
 * `afterIsConn` reads a model's own key that sits between "isConn" and "extrasData".
 */
export function readStrictEnvelope(json: JsonObject, afterIsConn?: () => void): StrictEnvelope {
  const status = readString(json, 'status');
  const error = readString(json, 'error');
  const flash = readString(json, 'flash');
  const isConn = readBool(json, 'isConn');
  afterIsConn?.();
  return { status, error, flash, isConn, ...readRest(json) };
}

/** Reads the envelope of a lenient reply, where every key may be absent. */
export function readLenientEnvelope(json: JsonObject): Envelope {
  const status = readStringOrNull(json, 'status');
  const error = readStringOrNull(json, 'error');
  const flash = readStringOrNull(json, 'flash');
  const isConn = readBoolOrNull(json, 'isConn');
  return { status, error, flash, isConn, ...readRest(json) };
}

/** The reply's "extrasData" when it is an object, else null. */
export function extrasOf(reply: Pick<ServerReply, 'extrasData'>): JsonObject | null {
  return reply.extrasData instanceof JsonObject ? reply.extrasData : null;
}

/** Base of the strict list and record replies that keep the five envelope values. */
export abstract class EnvelopeModel implements ServerReply {
  readonly status: string;
  readonly error: string;
  readonly isConn: boolean;
  readonly extrasData: JsonValue;
  readonly queryCode: number | null;

  protected constructor(envelope: StrictEnvelope) {
    this.status = envelope.status;
    this.error = envelope.error;
    this.isConn = envelope.isConn;
    this.extrasData = envelope.extrasData;
    this.queryCode = envelope.queryCode;
  }
}

// The API client's request scheme: URLs with the query tail, headers, the four request kinds, reply reading.

import { Config } from '../config/Config';
import { debugLog } from '../helpers/debugLog';
import { encodeQueryValue } from '../helpers/uriEncode';
import type { PickedImage } from '../models/PickedImage';
import { platformName, type PlatformName } from '../platform/detect';
import { getHttpTransport, NetworkError, type HttpRequest, type HttpResponse } from '../platform/http';
import { User } from '../utils/User';
import { decodeJson, decodeUtf8, encodeJson, JsonObject, type JsonValue } from '../json';
import { tagFailure } from './requestFailure';

/** No answer in this time fails the request like a network failure. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** A reply whose status is not 200. The message is the fixed text followed by the operation's code. */
export class ApiRequestError extends Error {
  constructor(readonly code: string) {
    super(`The system has encountered an internal error: ${code}`);
    this.name = 'ApiRequestError';
  }
}

/** A part of a request text joined as it stands (already encoded). */
export class RawQueryPart {
  constructor(readonly text: string) {}
}

/** Request text whose interpolated values are percent-encoded; `RawQueryPart`s are joined unchanged. */
export function query(strings: TemplateStringsArray, ...values: Array<string | number | RawQueryPart>): string {
  let out = strings[0];
  values.forEach((value, i) => {
    out += (value instanceof RawQueryPart ? value.text : encodeQueryValue(value)) + strings[i + 1];
  });
  return out;
}

/** The page part of the paged lists: "&page=N" only above page 1. */
export function pagePart(page: number): RawQueryPart {
  return new RawQueryPart(page > 1 ? `&page=${encodeQueryValue(page)}` : '');
}

/** The file's base name: its name without any folder part. */
export function baseName(image: PickedImage): string {
  return image.name.slice(image.name.lastIndexOf('/') + 1);
}

/**
 * "image/" and the base name's extension in lower case ("IMG_1.JPG" gives image/jpg). A name without an
 * extension, or with one that is not a plain token, is sent as image/jpeg.
 */
export function imageContentType(name: string): string {
  const dot = name.lastIndexOf('.');
  const ext = dot >= 0 ? name.slice(dot + 1).toLowerCase() : '';
  return /^[a-z0-9][a-z0-9+.-]*$/.test(ext) ? `image/${ext}` : 'image/jpeg';
}

function fieldText(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (value === null || typeof value === 'number' || typeof value === 'boolean') return String(value);
  return encodeJson(value);
}

/** Multipart text fields of a form map, in order: a list spreads over "key[0]", "key[1]", ...; null is "null". */
export function multipartFields(map: JsonObject): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  for (const [key, value] of map) {
    if (Array.isArray(value)) value.forEach((item, i) => fields.push([`${key}[${i}]`, fieldText(item)]));
    else fields.push([key, fieldText(value)]);
  }
  return fields;
}

/** Fails before anything is sent when an upload's file is missing. */
export function requireImage(image: PickedImage | null | undefined, field: string): PickedImage {
  if (!image) throw new Error(`No file given for "${field}"`);
  return image;
}

type ReadModel<T> = (json: JsonObject) => T;

/** Base of the API client: the platform, the query tail, the base URL and the configuration, fixed when made. */
export abstract class ApiServiceAbstract {
  protected readonly platform: PlatformName | undefined;
  protected readonly queryTail: string;
  protected readonly baseUrl: string;
  protected readonly config: Config;

  /** `config` defaults to the process-wide configuration. */
  constructor(config?: Config) {
    this.platform = platformName();
    this.config = config ?? Config.getInstance();
    this.baseUrl = this.config.baseUrlApi;
    this.queryTail =
      `apiKey=${encodeQueryValue(this.config.apiKey)}&version=${encodeQueryValue(this.config.version)}` +
      `&platform=${encodeQueryValue(this.platform ?? 'null')}`;
  }

  /** The common headers, in order; the session token is read anew each time. */
  getHeaders(): Record<string, string> {
    return {
      'X-Auth-Token': User.getSessId(),
      'Content-Type': 'application/json; charset=UTF-8',
      Accept: 'application/json',
    };
  }

  /** GET of base URL + request text + query tail; the reply becomes the model. */
  protected async get<T>(requestText: string, code: string, read: ReadModel<T>, logBody = false): Promise<T> {
    const value = await this.exchange({ method: 'GET', url: this.apiUrl(requestText), headers: this.getHeaders() }, code, logBody);
    return toModel(value, read, code);
  }

  /** GET whose reply must be JSON of any kind (not necessarily an object). */
  protected async getValue(requestText: string, code: string): Promise<JsonValue> {
    return this.exchange({ method: 'GET', url: this.apiUrl(requestText), headers: this.getHeaders() }, code);
  }

  /** JSON post of `body`, keys in its order. */
  protected async postJson<T>(requestText: string, body: JsonObject, code: string, read: ReadModel<T>): Promise<T> {
    const request: Omit<HttpRequest, 'timeoutMs'> = {
      method: 'POST',
      url: this.apiUrl(requestText),
      headers: this.getHeaders(),
      body: encodeJson(body),
    };
    return toModel(await this.exchange(request, code), read, code);
  }

  /** Multipart upload: the text fields, then the file parts, each file read whole before sending. */
  protected async postMultipart<T>(
    requestText: string,
    fields: Array<[string, string]>,
    files: Array<[string, PickedImage | null | undefined]>,
    code: string,
    read: ReadModel<T>,
  ): Promise<T> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    for (const [field, image] of files) {
      const file = requireImage(image, field);
      const name = baseName(file);
      const bytes = await file.blob.arrayBuffer();
      form.append(field, new Blob([bytes], { type: imageContentType(name) }), name);
    }
    const headers = { 'X-Auth-Token': User.getSessId(), Accept: 'application/json' };
    const value = await this.exchange({ method: 'POST', url: this.apiUrl(requestText), headers, body: form }, code);
    return toModel(value, read, code);
  }

  /** The login's form post to "/user.html": no query, none of the client's headers. */
  protected async postForm<T>(fields: Array<[string, string]>, code: string, read: ReadModel<T>): Promise<T> {
    const request: Omit<HttpRequest, 'timeoutMs'> = {
      method: 'POST',
      url: `${this.baseUrl}/user.html`,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' },
      body: new URLSearchParams(fields).toString(),
    };
    return toModel(await this.exchange(request, code), read, code);
  }

  /**
   * Sends one request. No answer within the time-out, or any transport failure, fails with a `NetworkError`
   * whose text holds neither the URL nor a header.
   */
  protected async send(request: Omit<HttpRequest, 'timeoutMs'>): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new NetworkError('Request timed out')), REQUEST_TIMEOUT_MS);
    });
    const sent = getHttpTransport()
      .send({ ...request, timeoutMs: REQUEST_TIMEOUT_MS })
      .catch((error: unknown) => {
        throw error instanceof NetworkError ? error : new NetworkError();
      });
    try {
      return await Promise.race([sent, timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private apiUrl(requestText: string): string {
    return this.baseUrl + requestText + this.queryTail;
  }

  /** Sends, decodes the body as UTF-8 then JSON (before the status test), then requires status 200. */
  private async exchange(request: Omit<HttpRequest, 'timeoutMs'>, code: string, logBody = false): Promise<JsonValue> {
    try {
      const response = await this.send(request);
      const text = decodeUtf8(response.body);
      if (logBody) debugLog(text);
      const value = decodeJson(text);
      if (response.status !== 200) throw new ApiRequestError(code);
      return value;
    } catch (error) {
      throw tagFailure(error, code);
    }
  }
}

function toModel<T>(value: JsonValue, read: ReadModel<T>, code: string): T {
  try {
    if (!(value instanceof JsonObject)) throw new TypeError('The reply is not a JSON object');
    return read(value);
  } catch (error) {
    throw tagFailure(error, code);
  }
}

// The JSON decoder and its typed readers, in one place.

export { decodeJson, decodeUtf8, JsonDecodeError } from './decodeJson';
export { encodeJson } from './encodeJson';
export { isIntegerAt, isJsonObject, JsonObject, type JsonValue } from './JsonObject';
export {
  JsonTypeError,
  readAny,
  readBool,
  readBoolOrNull,
  readInt,
  readIntOrNull,
  readList,
  readListOrNull,
  readNumberOrNull,
  readObject,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from './readers';

// Query values are percent-encoded per RFC 3986: everything outside the unreserved set.

/** Percent-encodes a query value in UTF-8, including the `!'()*` that encodeURIComponent leaves. */
export function encodeQueryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value)).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

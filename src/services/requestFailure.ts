// The operation's code of a failed request, kept beside the failure (a leaf: pages read it without the client).

const failedOperations = new WeakMap<object, string>();

/** Marks `error` as the failure of the operation `code` (the first mark stays) and gives it back. */
export function tagFailure(error: unknown, code: string): unknown {
  if (typeof error === 'object' && error !== null && !failedOperations.has(error)) failedOperations.set(error, code);
  return error;
}

/**
 * The code of the operation ("APS-REQ-003") whose request failed with `error`, whatever failed: the
 * transport, the body, the status or the model. Undefined for an error that no request raised.
 */
export function failureCodeOf(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? failedOperations.get(error) : undefined;
}

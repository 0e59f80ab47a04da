// The translation files' own shape, read without a YAML parser: one `key: "text"` line per text, comments and
// blank lines. Start-up reads them before the first page, and the full parser is a large part of that code.

// A key YAML reads as that same string (no number, boolean or null), then a double-quoted text.
const LINE = /^([A-Za-z][\w-]*): +("(?:[^"\\\n]|\\.)*")(?:[ \t]+#.*)?[ \t]*$/;
const NOT_A_STRING_KEY = /^(true|false|null)$/i;
const COMMENT_OR_BLANK = /^[ \t]*(#.*)?$/;

/**
 * The texts of a file in that shape, read as YAML would read them; undefined for anything else (another
 * line, an escape YAML and JSON read differently, a key given twice, no text at all), which the caller hands to a YAML parser.
 */
export function readQuotedTextMap(text: string): Map<string, string> | undefined {
  const entries = new Map<string, string>();
  for (const line of text.replace(/^\uFEFF/, '').split(/\r?\n/)) {
    if (COMMENT_OR_BLANK.test(line)) continue;
    const m = LINE.exec(line);
    if (!m || NOT_A_STRING_KEY.test(m[1]) || entries.has(m[1])) return undefined;
    // Within these escapes JSON and YAML's double-quoted texts agree.
    if (/\\[^"\\/bfnrtu]/.test(m[2])) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(m[2]);
    } catch {
      return undefined;
    }
    if (typeof value !== 'string') return undefined;
    entries.set(m[1], value);
  }
  // A file of comments only is no mapping to YAML either.
  return entries.size > 0 ? entries : undefined;
}

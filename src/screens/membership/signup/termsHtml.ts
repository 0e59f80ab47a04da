// The packaged terms of use are plain text laid out by line breaks, which HTML would fold into one paragraph.

/**
 * The text as HTML that keeps its layout: each run of lines between blank lines becomes a paragraph, and a line
 * break inside one a <br>. Tags already in the text stay (the HTML view sanitises the whole).
 */
export function termsHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n/)
    .map((block) => block.trim())
    .filter((block) => block !== '')
    .map((block) => `<p>${block.split(/[ \t]*\n[ \t]*/).join('<br>')}</p>`)
    .join('');
}

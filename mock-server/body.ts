/** Decoding of request bodies: JSON, urlencoded and multipart forms. */

export interface ParsedBody {
  /**
   * Undefined when the body is empty, not taken as JSON, or does not parse; a body of `null` gives
   * null.
   */
  json: unknown;
  /**
   * A repeated name keeps its last value.
   */
  form: Record<string, string>;
  files: Record<string, { filename: string; contentType: string; data: Buffer }>;
}

export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const out: ParsedBody = { json: undefined, form: {}, files: {} };
  const type = (contentType ?? '').toLowerCase();
  if (raw.length === 0) return out;
  // Without a content type, a { or [ after optional whitespace in the first 16 bytes counts as
  // JSON.
  if (type.includes('application/json') || (!type && /^\s*[[{]/.test(raw.toString('utf8', 0, 16)))) {
    try {
      out.json = JSON.parse(raw.toString('utf8'));
    } catch {
      out.json = undefined;
    }
  } else if (type.includes('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(raw.toString('utf8'))) out.form[k] = v;
  } else if (type.includes('multipart/form-data')) {
    // Matched on the header as sent, not on the lower-cased `type`, because the boundary must
    // equal the body's bytes in case too.
    const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
    if (boundary) parseMultipart(raw, boundary[1] ?? boundary[2], out);
  }
  return out;
}

function parseMultipart(raw: Buffer, boundary: string, out: ParsedBody): void {
  // The search runs on bytes, so binary file content is never decoded as text.
  const delimiter = Buffer.from(`--${boundary}`);
  let start = raw.indexOf(delimiter);
  while (start >= 0) {
    const partStart = start + delimiter.length;
    // Two hyphens after the delimiter mark the end of the form.
    if (raw.subarray(partStart, partStart + 2).toString() === '--') break;
    const next = raw.indexOf(delimiter, partStart);
    // A part with no delimiter after it is dropped; the parts read before it stay.
    if (next < 0) break;
    // Each part: CRLF, headers, CRLF CRLF, content, CRLF before the next delimiter.
    const part = raw.subarray(partStart + 2, next - 2);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd >= 0) {
      const headers = part.subarray(0, headerEnd).toString('utf8');
      const content = part.subarray(headerEnd + 4);
      const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
      const name = /name="([^"]*)"/i.exec(disposition)?.[1];
      const filename = /filename="([^"]*)"/i.exec(disposition)?.[1];
      const partType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
      if (name !== undefined) {
        // Even an empty filename makes the part a file. Its bytes are copied, since `content` is
        // only a view into `raw`.
        if (filename !== undefined) out.files[name] = { filename, contentType: partType, data: Buffer.from(content) };
        else out.form[name] = content.toString('utf8');
      }
    }
    start = next;
  }
}

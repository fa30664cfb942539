/*
 * Turns a multipart body into named text fields and files, and a form object back into such a
 * body. Reading takes the boundary from the content type and walks the raw bytes from one
 * delimiter to the next, throwing `MalformedForm` at the first thing out of place, so a caller
 * gets a whole form or none. Writing emits the parts in entry order and returns the bytes together
 * with the content type that names their boundary; the two must travel together. A counter used in
 * new boundaries is the only state kept between calls.
 */
import { Buffer } from 'node:buffer';

/**
 * `multipart/form-data` bodies (RFC 7578): read on arrival, and written by the in-process `fetch`
 * for a FormData body. Written here rather than left to the platform: under jsdom, FormData and
 * Blob are the window's own, which Node's Response cannot encode.
 */

export interface UploadedFile {
  /** The file name the part gave. */
  fileName: string;
  contentType: string;
  /**
   * A copy of the part's bytes, so it does not keep the request body alive or change with it.
   */
  bytes: Uint8Array;
}

export interface Form {
  /** The text parts, by name (a repeated name keeps its last value). */
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

export class MalformedForm extends Error {}

export const isMultipart = (contentType: string | null): boolean =>
  contentType !== null && /^multipart\/form-data\s*(;|$)/i.test(contentType);

function boundaryOf(contentType: string): string {
  // A quoted boundary may contain spaces or semicolons; a bare one ends at the first of either.
  const m = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType);
  const boundary = m?.[1] ?? m?.[2];
  if (!boundary) throw new MalformedForm('no boundary in the content type');
  return boundary;
}

/** A header parameter (`name="avatarfile"`), quotes and escapes undone. */
function parameter(header: string, name: string): string | null {
  // The leading semicolon keeps a search for `name` from matching inside `filename`.
  const m = new RegExp(`;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"`, 'i').exec(header);
  // Compared with undefined because an empty quoted value is a valid result: filename="" gives '',
  // not null.
  if (m?.[1] !== undefined) return m[1].replace(/\\(.)/g, '$1');
  const bare = new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header);
  return bare?.[1] ?? null;
}

export function parseForm(body: Uint8Array, contentType: string): Form {
  // A view without copying; the offset matters when the body is a slice of a larger buffer.
  const data = Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const form: Form = { fields: {}, files: {} };
  let at = data.indexOf(delimiter);
  if (at < 0) throw new MalformedForm('no part');
  // At the top of each pass `at` stands on the first dash of a delimiter.
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body.
    if (data[at] === 0x2d && data[at + 1] === 0x2d) return form;
    if (data[at] === 0x0d && data[at + 1] === 0x0a) at += 2;
    else throw new MalformedForm('a delimiter without its line end');
    // The line break before a delimiter belongs to the delimiter, so it is left out of the value,
    // and the same text in the middle of a line does not end the part.
    const next = data.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), at);
    if (next < 0) throw new MalformedForm('a part without an end');
    // A blank line found beyond `next` belongs to a later part.
    const headEnd = data.indexOf('\r\n\r\n', at);
    if (headEnd < 0 || headEnd > next) throw new MalformedForm('a part without headers');
    const headers = data.subarray(at, headEnd).toString('utf8').split('\r\n');
    const value = data.subarray(headEnd + 4, next);
    const header = (name: string) =>
      headers
        .find((h) => h.toLowerCase().startsWith(`${name}:`))
        ?.slice(name.length + 1)
        .trim() ?? null;
    const disposition = header('content-disposition');
    const name = disposition ? parameter(disposition, 'name') : null;
    if (!disposition?.toLowerCase().startsWith('form-data') || name === null)
      throw new MalformedForm('a part without a form-data name');
    // The presence of a file name, even an empty one, makes the part a file.
    const fileName = parameter(disposition, 'filename');
    if (fileName === null) {
      form.fields[name] = value.toString('utf8');
    } else {
      form.files[name] = {
        fileName,
        contentType: header('content-type') ?? 'application/octet-stream',
        bytes: new Uint8Array(value),
      };
    }
    // Skips the CR and LF that `next` points at, landing on the dashes again.
    at = next + 2;
  }
}

interface BlobLike {
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
  name?: string;
}

/** A FormData, from Node or from jsdom (anything that iterates its entries). */
export interface FormLike {
  entries(): IterableIterator<[string, unknown]>;
  append(name: string, value: unknown): void;
}

/**
 * URLSearchParams has both methods too, so it is ruled out by name.
 */
export const isFormLike = (value: unknown): value is FormLike =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as FormLike).entries === 'function' &&
  typeof (value as FormLike).append === 'function' &&
  !(value instanceof URLSearchParams);

/**
 * Escapes what `parameter` undoes; a raw line break would end the header early, so each CR or LF
 * becomes a space.
 */
const quoted = (text: string) => text.replace(/["\\]/g, '\\$&').replace(/\r|\n/g, ' ');

/**
 * Keeps boundaries apart when two forms are encoded in the same millisecond.
 */
let boundaries = 0;

export async function encodeForm(form: FormLike): Promise<{ bytes: Uint8Array; contentType: string }> {
  boundaries += 1;
  const boundary = `----TestBackendFormBoundary${Date.now().toString(36)}${boundaries}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of form.entries()) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if (typeof value === 'string') {
      chunks.push(Buffer.from(`Content-Disposition: form-data; name="${quoted(name)}"\r\n\r\n${value}\r\n`));
      continue;
    }
    const blob = value as BlobLike;
    const fileName = typeof blob.name === 'string' ? blob.name : 'blob';
    chunks.push(
      Buffer.from(
        `Content-Disposition: form-data; name="${quoted(name)}"; filename="${quoted(fileName)}"\r\n` +
          `Content-Type: ${blob.type || 'application/octet-stream'}\r\n\r\n`,
      ),
      Buffer.from(await blob.arrayBuffer()),
      Buffer.from('\r\n'),
    );
  }
  // A form without entries consists of this line alone, which `parseForm` reads as an empty form.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    bytes: new Uint8Array(Buffer.concat(chunks)),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

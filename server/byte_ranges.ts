import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createReadStream, ReadStream } from 'node:fs';

// Byte ranges for every file the server sends (episodes, pictures, the web build), read by one strict parser
// after RFC 9110, section 14. The file routes themselves never see a Range header: it is taken off the request
// before them and applied to the whole file they answer with.

export type RangeAnswer = { readonly kind: 'whole' } | { readonly kind: 'part'; readonly start: number; readonly end: number } | { readonly kind: 'unsatisfiable' };

const WHOLE: RangeAnswer = { kind: 'whole' };
const UNSATISFIABLE: RangeAnswer = { kind: 'unsatisfiable' };
const RANGES_SPECIFIER = /^([!#$%&'*+.^_`|~\w-]+)=(.*)$/;
const INT_RANGE = /^(\d+)-(\d*)$/;
const SUFFIX_RANGE = /^-(\d+)$/;

/**
 * What a Range header asks of a file of `size` bytes. Another unit than bytes, or no unit, is ignored (the whole file); a
 * malformed byte range ("1e3-2e3", "-5-10", "5-1", "0x10-") is unsatisfiable (416), never read loosely. A suffix
 * longer than the file is the whole file, a last position past the end stops at the end. More than one range is
 * answered with the whole file, as the standard allows.
 */
export function byteRangeOf(header: string, size: number): RangeAnswer {
  const specifier = RANGES_SPECIFIER.exec(header.trim());
  if (!specifier || specifier[1].toLowerCase() !== 'bytes') return WHOLE;
  // Empty list elements may come with the commas ("bytes=0-1, ,"): they are no ranges.
  const specs = specifier[2].split(',').map((spec) => spec.trim()).filter((spec) => spec !== '');
  if (specs.length === 0) return UNSATISFIABLE;
  const parts: { start: number; end: number }[] = [];
  for (const spec of specs) {
    const int = INT_RANGE.exec(spec);
    const suffix = int ? undefined : SUFFIX_RANGE.exec(spec);
    if (int) {
      const first = Number(int[1]);
      const last = int[2] === '' ? Infinity : Number(int[2]);
      if (last < first) return UNSATISFIABLE;
      if (first < size) parts.push({ start: first, end: Math.min(last, size - 1) });
    } else if (suffix) {
      const length = Number(suffix[1]);
      if (length > 0 && size > 0) parts.push({ start: Math.max(size - length, 0), end: size - 1 });
    } else {
      return UNSATISFIABLE;
    }
  }
  if (parts.length === 0) return UNSATISFIABLE;
  if (specs.length > 1) return WHOLE;
  return { kind: 'part', ...parts[0] };
}

const asked = new WeakMap<FastifyRequest, string>();

/** Whether the answer was made for this very file (If-Range): otherwise the whole file goes, changed as it is. */
function rangeStillFits(request: FastifyRequest, reply: FastifyReply): boolean {
  const ifRange = request.headers['if-range'];
  return ifRange === undefined || ifRange === reply.getHeader('etag') || ifRange === reply.getHeader('last-modified');
}

/** Applies byte ranges to every file the server answers with; installed once on the whole server. */
export function installByteRanges(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const range = request.headers.range;
    if (range === undefined) return;
    delete request.headers.range;
    // Ranges are defined for GET only: a HEAD is answered as a GET without a Range, without the body.
    if (request.method === 'GET') asked.set(request, range);
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const range = asked.get(request);
    if (range === undefined || !(payload instanceof ReadStream) || reply.statusCode !== 200 || !rangeStillFits(request, reply)) return payload;
    const size = Number(reply.getHeader('content-length'));
    const answer = byteRangeOf(range, size);
    if (answer.kind === 'whole') return payload;
    // The whole file's stream is not sent: closed as it is, whatever it meets while still opening the file.
    payload.on('error', () => undefined);
    payload.destroy();
    if (answer.kind === 'unsatisfiable') {
      reply.code(416).header('content-range', `bytes */${size}`).header('content-length', 0);
      return '';
    }
    reply
      .code(206)
      .header('content-range', `bytes ${answer.start}-${answer.end}/${size}`)
      .header('content-length', answer.end - answer.start + 1);
    return createReadStream(payload.path, { start: answer.start, end: answer.end });
  });
}

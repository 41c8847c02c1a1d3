import type { FastifyInstance } from 'fastify';

import { ReplyError } from './errors';

/** The deepest any request nests: a push inside the list inside the body is three. */
export const MAX_JSON_DEPTH = 4;

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });

/** How deep the text nests, stopping as soon as it is deeper than `max`; strings are skipped. */
function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const char = text.charCodeAt(i);
    if (inString) {
      if (char === 0x5c) i++;
      else if (char === 0x22) inString = false;
    } else if (char === 0x22) inString = true;
    else if (char === 0x7b || char === 0x5b) {
      if (++depth > max) return true;
    } else if (char === 0x7d || char === 0x5d) depth--;
  }
  return false;
}

/**
 * JSON bodies as Fastify reads them, but refused when they are not valid UTF-8 (rather than
 * stored with replacement characters) or nest deeper than any request does (before parsing them).
 */
export function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body: Buffer, done) => {
    let text: string;
    try {
      text = strictUtf8.decode(body);
    } catch {
      return done(new ReplyError(400, 'invalidRequest'), undefined);
    }
    if (nestsDeeperThan(text, MAX_JSON_DEPTH)) return done(new ReplyError(400, 'invalidRequest'), undefined);
    parse(request, text, done);
  });
}

/** What a fault sends in place of the normal reply, and how the journal names a fault. */
import type { Fault } from './faults';
import { json, type Outgoing, text } from './http_io';
import { rpcError, rpcResult } from './rpc';
import { isPlainObject } from './state';

/** The body a malformed-reply fault sends instead of a well-formed envelope. */
export function malformedReply(
  fault: Fault,
  id: string | number | null,
  normal: () => Promise<Outgoing>,
): Promise<Outgoing> | Outgoing {
  // A fault may name only the malformed kind, so status, code and message each need a fallback. An
  // error set along with it supplies the code and message instead.
  const status = fault.status ?? 200;
  const code = fault.error?.code ?? 103;
  const message = fault.error?.message ?? 'Ошибка сервера';
  switch (fault.malformed) {
    case 'not-json':
      // The text breaks off inside a string while the content type still claims JSON, so a client
      // that trusts the header fails in its parser.
      return text(
        status,
        `{"jsonrpc":"2.0","id":${JSON.stringify(id)},"result":{"tok`,
        'application/json; charset=utf-8',
      );
    case 'html':
      return text(
        status,
        '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>',
        'text/html; charset=utf-8',
      );
    case 'empty':
      return { status, headers: { 'content-type': 'application/json; charset=utf-8' }, body: '' };
    case 'string-code':
      // The code goes out as text, so 103 becomes "103"; the rest of the envelope keeps its usual
      // shape.
      return json(status, {
        jsonrpc: '2.0',
        id,
        error: { code: String(code), message, data: fault.error?.data ?? null },
      });
    case 'no-message':
      return json(status, { jsonrpc: '2.0', id, error: { code, data: fault.error?.data ?? null } });
    case 'numeric-id':
      return (async () => {
        const numericId = 1;
        // An error given by the fault answers at once, without calling normal().
        if (fault.error)
          return json(status, rpcError(numericId, code, message, fault.error.data ?? null));
        const out = await normal();
        let envelope: unknown;
        try {
          envelope = JSON.parse(out.body.toString());
        } catch {
          // A body that does not parse, such as a page of HTML, counts as null and is wrapped
          // below as a null result.
          envelope = null;
        }
        // Non-RPC routes get wrapped, so the fault still yields an envelope with a numeric id.
        const fixed =
          isPlainObject(envelope) && envelope.jsonrpc === '2.0'
            ? { ...envelope, id: numericId }
            : rpcResult(numericId, envelope);
        // The status is the fault's, not the normal reply's: a 404 from the handler goes out as
        // 200 when the fault sets none.
        return json(status, fixed, out.headers);
      })();
    default:
      return normal();
  }
}

/**
 * Parts are joined in a fixed order: a delay of 500 with status 503 reads "delay 500ms, status
 * 503". A zero delay adds nothing.
 */
export function describeFault(f: Fault): string {
  const parts: string[] = [];
  if (f.delayMs) parts.push(`delay ${f.delayMs}ms`);
  if (f.drop) parts.push('drop');
  if (f.afterHandling) parts.push('after handling');
  if (f.malformed) parts.push(`malformed ${f.malformed}`);
  if (f.error) parts.push(`error ${f.error.code}`);
  if (f.status !== undefined) parts.push(`status ${f.status}`);
  return parts.join(', ');
}

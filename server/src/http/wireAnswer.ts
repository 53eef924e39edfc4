import { chooseEncoding, shouldCompress, type Encoding } from './compression';

/** An answer as it goes on the wire: header names in lower case, the body compressed when it says so. */
export interface WireAnswer {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

/**
 * The server's answer with its body read, and compressed as the client accepts (`acceptEncoding`)
 * when it is large enough to gain from it.
 */
export async function toWireAnswer(
  answer: Response,
  acceptEncoding: string | undefined,
  compressWith: (payload: Uint8Array, encoding: Encoding) => Uint8Array | Promise<Uint8Array>,
): Promise<WireAnswer> {
  const headers: Record<string, string> = {};
  answer.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  headers.vary = headers.vary ? `${headers.vary}, Accept-Encoding` : 'Accept-Encoding';
  let body: Uint8Array = new Uint8Array(await answer.arrayBuffer());
  const encoding = chooseEncoding(acceptEncoding);
  if (shouldCompress(encoding, body.byteLength)) {
    body = await compressWith(body, encoding);
    headers['content-encoding'] = encoding;
  }
  headers['content-length'] = String(body.byteLength);
  return { status: answer.status, headers, body };
}

// Raw HTTP/1.1 over a real loopback socket, for tests of what happens below the framework: time-outs, the
// connection cap, and answers that Node would otherwise write itself.
import { connect, type Socket } from 'node:net';

import type { FastifyInstance } from 'fastify';

/** Listens on a free port of 127.0.0.1 and gives the port. */
export async function listenOnLoopback(app: FastifyInstance): Promise<number> {
  await app.listen({ host: '127.0.0.1', port: 0 });
  return (app.server.address() as { port: number }).port;
}

/** A connection that keeps what the server sent and notes when the server closed it. */
export interface Connection {
  socket: Socket;
  received(): string;
  closed(): boolean;
  /** Resolves once the server has closed the connection, or after `waitMs`, whichever is first. */
  untilClosed(waitMs: number): Promise<boolean>;
  /** Resolves once `text` has arrived, or after `waitMs`; true when it arrived. */
  untilReceived(text: string, waitMs: number): Promise<boolean>;
}

export async function openConnection(port: number): Promise<Connection> {
  const socket = connect(port, '127.0.0.1');
  const chunks: Buffer[] = [];
  let closed = false;
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => undefined);
  socket.on('close', () => {
    closed = true;
  });
  await new Promise((resolve) => socket.once('connect', resolve));
  const received = () => Buffer.concat(chunks).toString('latin1');
  const until = async (done: () => boolean, waitMs: number) => {
    const deadline = Date.now() + waitMs;
    while (!done() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
    return done();
  };
  return {
    socket,
    received,
    closed: () => closed,
    untilClosed: (waitMs) => until(() => closed, waitMs),
    untilReceived: (text, waitMs) => until(() => received().includes(text), waitMs),
  };
}

/** The status and envelope of the first answer in `raw` (null members when there is none). */
export function firstAnswer(raw: string): {
  status: number | null;
  head: string;
  envelope: { error?: { code: string } } | null;
} {
  const [head, ...rest] = raw.split('\r\n\r\n');
  const status = /^HTTP\/1\.1 (\d{3}) /.exec(head);
  const length = /content-length: (\d+)/i.exec(head);
  const body = length ? rest.join('\r\n\r\n').slice(0, Number(length[1])) : '';
  return { status: status ? Number(status[1]) : null, head, envelope: body ? JSON.parse(body) : null };
}

/** Writes `request` on a new connection and gives what came back once the server closed it (or `waitMs` passed). */
export async function exchange(
  port: number,
  request: string,
  waitMs = 2_000,
): Promise<ReturnType<typeof firstAnswer> & { closed: boolean }> {
  const connection = await openConnection(port);
  connection.socket.write(request);
  const closed = await connection.untilClosed(waitMs);
  connection.socket.destroy();
  return { ...firstAnswer(connection.received()), closed };
}

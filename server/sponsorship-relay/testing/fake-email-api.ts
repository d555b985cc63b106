// A stand-in for the e-mail API on this machine: takes POST /emails as the real one does,
// answers 200 with an id, and records what it was sent. Like the real API it honours an
// Idempotency-Key: the same key with the same body is answered again without a second
// delivery; the same key with another body is refused.
//
//   GET  /sent            { deliveries, requests } (requests: every request, replays included)
//   GET  /sent/<n>.html   delivery n's body; /sent/<n>.pdf its attachment
//   POST /control         { "answers": [{ "status": 500, "body": "…" }, …] } answers the next
//                         requests in turn ({ "hang": true } never answers, "delayMs" waits first,
//                         "deliverThenHang" delivers and never answers); the rest get 200
//   POST /reset           forgets everything
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type EmailJson = Readonly<{
  from: string;
  to: string[];
  reply_to: string;
  subject: string;
  html: string;
  attachments?: { filename: string; content: string }[];
}>;

export type ReceivedRequest = Readonly<{
  authorization: string;
  idempotencyKey?: string;
  contentType?: string;
  body: EmailJson;
}>;

export type Delivery = ReceivedRequest & Readonly<{ id: string }>;

export type PlannedAnswer = Readonly<{
  status?: number;
  body?: string;
  hang?: boolean;
  /** Answers only after this long. */
  delayMs?: number;
  /** Delivers the message, as the API does, and then never answers: the caller cannot know. */
  deliverThenHang?: boolean;
}>;

export type FakeEmailApi = Readonly<{
  /** The address to send to, ".../emails". */
  url: string;
  base: string;
  requests: readonly ReceivedRequest[];
  deliveries: readonly Delivery[];
  /** Answers the next requests with these, in turn. */
  answerNext(...answers: PlannedAnswer[]): void;
  reset(): void;
  close(): Promise<void>;
}>;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function json(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
}

export function startFakeEmailApi({ port = 0, host = '127.0.0.1' } = {}): Promise<FakeEmailApi> {
  const requests: ReceivedRequest[] = [];
  const deliveries: Delivery[] = [];
  const planned: PlannedAnswer[] = [];
  const byKey = new Map<string, { id: string; text: string }>();
  const sockets = new Set<Socket>();

  function reset(): void {
    requests.length = 0;
    deliveries.length = 0;
    planned.length = 0;
    byKey.clear();
  }

  async function takeEmail(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const text = await readBody(req);
    const authorization = req.headers.authorization ?? '';
    const key = req.headers['idempotency-key'];
    const idempotencyKey = typeof key === 'string' ? key : undefined;
    const request: ReceivedRequest = {
      authorization,
      idempotencyKey,
      contentType: req.headers['content-type'],
      body: JSON.parse(text) as EmailJson,
    };
    requests.push(request);

    const next = planned.shift();
    if (next?.hang) return; // the socket stays open until the caller gives up
    if (next?.delayMs) await new Promise((done) => setTimeout(done, next.delayMs));
    if (next?.status !== undefined && next.status !== 200) {
      res.writeHead(next.status, { 'content-type': 'application/json' });
      res.end(next.body ?? JSON.stringify({ message: `planned ${next.status}` }));
      return;
    }
    if (!/^Bearer \S+$/.test(authorization)) {
      json(res, 401, { name: 'missing_api_key', message: 'Missing API key' });
      return;
    }
    if (idempotencyKey !== undefined) {
      const earlier = byKey.get(idempotencyKey);
      if (earlier && earlier.text !== text) {
        json(res, 409, { name: 'invalid_idempotent_request', message: 'Key reused' });
        return;
      }
      if (earlier) {
        json(res, 200, { id: earlier.id });
        return;
      }
    }
    const id = `fake-${deliveries.length + 1}`;
    deliveries.push({ id, ...request });
    if (idempotencyKey !== undefined) byKey.set(idempotencyKey, { id, text });
    if (next?.deliverThenHang) return;
    json(res, 200, { id });
  }

  function showDelivery(res: ServerResponse, index: number, kind: string): void {
    const delivery = deliveries[index];
    const pdf = delivery?.body.attachments?.[0]?.content;
    if (delivery && kind === 'html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(delivery.body.html);
    } else if (pdf) {
      res.writeHead(200, { 'content-type': 'application/pdf' }).end(Buffer.from(pdf, 'base64'));
    } else {
      res.writeHead(404).end();
    }
  }

  const server = createServer(async (req, res) => {
    const { pathname } = new URL(req.url ?? '/', 'http://fake');
    try {
      if (req.method === 'POST' && pathname === '/emails') return await takeEmail(req, res);
      if (req.method === 'GET' && pathname === '/sent') {
        return json(res, 200, { deliveries, requests });
      }
      const shown = /^\/sent\/(\d+)\.(html|pdf)$/.exec(pathname);
      if (req.method === 'GET' && shown) return showDelivery(res, Number(shown[1]), shown[2]);
      if (req.method === 'POST' && pathname === '/control') {
        const { answers = [] } = JSON.parse((await readBody(req)) || '{}') as {
          answers?: PlannedAnswer[];
        };
        planned.push(...answers);
        return json(res, 200, { answers: planned });
      }
      if (req.method === 'POST' && pathname === '/reset') {
        reset();
        res.writeHead(204).end();
        return;
      }
      res.writeHead(404).end();
    } catch (error) {
      if (!res.headersSent) json(res, 400, { message: String(error) });
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });

  return new Promise((ok) => {
    server.listen(port, host, () => {
      const base = `http://${host}:${(server.address() as AddressInfo).port}`;
      ok({
        url: `${base}/emails`,
        base,
        requests,
        deliveries,
        answerNext: (...answers) => planned.push(...answers),
        reset,
        close: () =>
          new Promise((done) => {
            for (const s of sockets) s.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

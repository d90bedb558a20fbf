// A real HTTP peer on the loopback interface that answers each request with exactly the status,
// content type and body it is given (src/test/httpPeer.ts always sends JSON or HTML).
import { createServer, type ServerResponse } from 'node:http';

import { type HttpAnswer } from './arbitraries';

export async function startAnswerPeer() {
  const answers: HttpAnswer[] = [];
  const answered: HttpAnswer[] = [];
  const hanging = new Set<ServerResponse>();
  const server = createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      const answer = answers.shift() ?? { status: 200, type: 'application/json', body: '{}' };
      answered.push(answer);
      if (answer.hang) {
        hanging.add(res);
        return;
      }
      if (answer.drop) {
        res.socket?.destroy();
        return;
      }
      const headers: Record<string, string> = answer.type ? { 'Content-Type': answer.type } : {};
      res.writeHead(answer.status, headers);
      res.end(
        answer.huge ? JSON.stringify({ data: { blob: 'x'.repeat(answer.huge) } }) : answer.body,
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    /** The answers that requests actually got, in order. */
    answered,
    queue(...next: HttpAnswer[]) {
      answers.length = 0;
      answered.length = 0;
      answers.push(...next);
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

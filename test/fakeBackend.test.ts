/*
 * Exercises the fake back-end with real HTTP requests through fetch. One server on a free port
 * serves all the tests, and its handlers and recorded requests are cleared after each, so a test
 * sets its own replies.
 */
import { startFakeBackend, type FakeBackend } from './fakeBackend';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend();
});
afterAll(() => backend.close());
afterEach(() => backend.reset());

const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(backend.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });

describe('fake back-end', () => {
  it('answers by path and records method, headers and body', async () => {
    // The returned record has no json, text or drop key, so it is sent whole as the JSON body with
    // status 200.
    backend.on('api/student/get', (req) => ({
      code: 200,
      message: 'ok',
      data: [{ ID: req.body.ID }],
    }));
    const reply = await (await post('api/student/get', { ID: 7 }, { apikey: 'k' })).json();
    expect(reply).toEqual({ code: 200, message: 'ok', data: [{ ID: 7 }] });
    const req = backend.onlyRequestTo('api/student/get');
    expect(req).toMatchObject({ method: 'POST', body: { ID: 7 } });
    expect(req.headers.apikey).toBe('k');
  });

  it('can answer non-JSON, a 403, late, or drop the connection', async () => {
    backend.on('text', { text: '<html>oops</html>', status: 500 });
    backend.on('forbidden', { json: { code: 403, message: 'x' }, status: 403 });
    backend.on('slow', { json: { code: 200 }, delayMs: 150 });
    backend.on('drop', { drop: true });

    const text = await post('text', {});
    expect([text.status, await text.text()]).toEqual([500, '<html>oops</html>']);
    expect((await post('forbidden', {})).status).toBe(403);
    const started = Date.now();
    await post('slow', {});
    // The bound sits 10 ms under the 150 ms delay, to allow for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    // The socket is destroyed before any reply, so fetch rejects instead of giving a status.
    await expect(post('drop', {})).rejects.toThrow();
  });
});

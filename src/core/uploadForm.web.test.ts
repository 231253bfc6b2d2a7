/*
 * Sends a form built by the browser variant of toFormData through a real fetch and inspects the
 * raw body that arrives, since the form object alone would not show how its file part is written
 * out.
 */
import { withFakeBackend } from '../../test/backend';
import { toFormData } from './uploadForm.web';

const backend = withFakeBackend({ serves: [] });
const node = (globalThis as any).__nodeFetch;
const realBlob = globalThis.Blob;
beforeAll(() => {
  // The browser's own Blob, as the page has it.
  globalThis.Blob = node.Blob;
});
afterAll(() => {
  // The global is shared, so the former Blob goes back once the tests are done.
  globalThis.Blob = realBlob;
});

describe('toFormData in the browser', () => {
  it("sends the picked file's bytes under the given name, not the text of a { uri } record", async () => {
    backend.on('upload/ticket', { code: 200, message: 'ok' });
    // A data address lets toFormData fetch the picked file without any host.
    const picked = 'data:image/png;base64,' + Buffer.from('PNGBYTES').toString('base64');
    const form = await toFormData({ uri: picked, type: 'image/png' }, 'Img_1.png');
    await fetch(backend.url + 'upload/ticket', { method: 'POST', body: form });

    const sent = backend.onlyRequestTo('upload/ticket').rawBody;
    expect(sent).toContain('name="Image"; filename="Img_1.png"');
    expect(sent).toContain('Content-Type: image/png');
    expect(sent).toContain('PNGBYTES');
    expect(sent).not.toContain('[object Object]');
  });
});

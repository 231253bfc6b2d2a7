/*
 * Evaluates the viewport script against a fake document of plain objects, then checks its result
 * and what it appended. Each test hands runInPage a list of heads and afterwards inspects their
 * children arrays, which the fake appendChild fills.
 */
import { VIEWPORT_CONTENT, VIEWPORT_SCRIPT } from './viewportScript';

// The script runs in the page, so it is run here against a stand-in document.
function runInPage(heads: { children: unknown[] }[]) {
  const document = {
    getElementsByTagName: (tag: string) => (tag === 'head' ? heads : []),
    createElement: (tag: string) => ({
      tag,
      attributes: {} as Record<string, string>,
      setAttribute(name: string, value: string) {
        this.attributes[name] = value;
      },
    }),
  };
  for (const head of heads)
    Object.assign(head, { appendChild: (c: unknown) => head.children.push(c) });
  // The parameter named document shadows any global one, and the script travels as arguments[1]. A
  // direct eval sees that parameter and yields the script's last expression, which is how the
  // closing true gets back here.
  return new Function('document', 'return eval(arguments[1])')(document, VIEWPORT_SCRIPT);
}

describe('the viewport script', () => {
  it('appends the viewport meta to the first head only, and ends in true', () => {
    const heads = [{ children: [] as unknown[] }, { children: [] as unknown[] }];
    expect(runInPage(heads)).toBe(true);
    expect(heads[0].children).toEqual([
      expect.objectContaining({
        tag: 'meta',
        attributes: { name: 'viewport', content: VIEWPORT_CONTENT },
      }),
    ]);
    expect(heads[1].children).toEqual([]);
    expect(VIEWPORT_CONTENT).toBe(
      'width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=0',
    );
  });

  it('does nothing in a page without a head', () => {
    expect(runInPage([])).toBe(true);
  });
});

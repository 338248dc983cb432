/*
 * Checks the parsed tree itself, without drawing it: how deep it nests, which words and pictures
 * survive, and which attributes are left. Each case parses a string with `parsePostHtml` and reads
 * the resulting tree through two helpers, one listing elements with their depth and one collecting
 * the visible words. Both helpers walk with a list of their own, so a tree that came back too deep
 * would fail a check and not overflow the stack.
 */
import { type Document, type Element, isDomElement, isDomText } from '@native-html/render';

import { MAX_NESTING, parsePostHtml } from '../safeHtml';

type Parent = Document | Element;

/** Every element below `root` with its depth, in document order (a loop: the trees are deep). */
function elementsOf(root: Parent): { element: Element; depth: number }[] {
  const found: { element: Element; depth: number }[] = [];
  const pending: [Parent, number][] = [[root, 0]];
  for (let entry = pending.pop(); entry !== undefined; entry = pending.pop()) {
    const [node, depth] = entry;
    // The root counts as depth 0 and is left out, so the first element below it has depth 1, the
    // same count `boundNesting` uses.
    if (node !== root && isDomElement(node)) found.push({ element: node, depth });
    const children = node.children.filter(isDomElement);
    // The list is popped from its end, so the children go in last to first and come out in
    // document order.
    for (let i = children.length - 1; i >= 0; i -= 1) pending.push([children[i], depth + 1]);
  }
  return found;
}

/** The words a reader sees, whitespace collapsed as the renderer collapses it. */
function wordsOf(root: Parent): string {
  // Texts are joined with nothing between them: if flattening lost the space between two blocks,
  // 'one' and 'two' would read 'onetwo'.
  let text = '';
  const pending: Parent['children'] = [...root.children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (isDomText(node)) text += node.data;
    else if (isDomElement(node)) pending.push(...[...node.children].reverse());
  }
  // Flattening may leave spaces at the ends and beside existing ones; collapsing them keeps the
  // expected words simple.
  return text.replace(/\s+/g, ' ').trim();
}

const nested = (depth: number, inner: string, tag = 'div') =>
  `<${tag}>`.repeat(depth) + inner + `</${tag}>`.repeat(depth);

describe('nesting', () => {
  test.each([
    ['a word in 1,000 <div>s', nested(1000, 'deepword'), 'deepword'],
    ['a word in 10,000 <div>s', nested(10_000, 'deepword'), 'deepword'],
    ['a word in 5,000 <b>s', nested(5000, 'bold', 'b'), 'bold'],
    ['unclosed <div>s', '<div>'.repeat(3000) + 'open', 'open'],
    [
      'blocks below the limit',
      nested(40, '<p>one</p><p>two</p><ul><li>three</li><li>four</li></ul>'),
      'one two three four',
    ],
    ['inline wrappers below the limit', nested(40, 'un<b>believ</b>able<i>!</i>'), 'unbelievable!'],
    [
      'text around the deep part',
      `<p>before</p>${nested(50, 'middle')}<p>after</p>`,
      'before middle after',
    ],
  ])('%s: every word stays, in order, within the limit', (_, html, words) => {
    // The inline case must give 'unbelievable!' with no space where `<b>` was, while the `<p>` and
    // `<li>` cases need one between words.
    const { dom } = parsePostHtml(html);
    expect(wordsOf(dom)).toBe(words);
    const deepest = Math.max(...elementsOf(dom).map(({ depth }) => depth));
    // One level over the limit is allowed because an element without children, such as a picture,
    // may stay inside a parent that is itself at the limit.
    expect(deepest).toBeLessThanOrEqual(MAX_NESTING + 1);
  });

  test('pictures and line breaks below the limit stay, in their places', () => {
    const inner = 'a<img src="https://tovalu.es/1.jpg">b<br>c<img src="https://tovalu.es/2.jpg">';
    // With 60 `<div>`s the `<p>` lies well below the limit, so it is dissolved, while the pictures
    // and the break have no children and are kept as they are.
    const { dom } = parsePostHtml(nested(60, `<p>${inner}</p>`));
    const leaves = elementsOf(dom)
      .map(({ element }) => element)
      .filter((element) => element.tagName === 'img' || element.tagName === 'br')
      .map((element) => element.attribs.src ?? element.tagName);
    expect(leaves).toEqual(['https://tovalu.es/1.jpg', 'br', 'https://tovalu.es/2.jpg']);
    expect(wordsOf(dom)).toBe('abc');
  });

  test.each([
    ['a post within the limit', MAX_NESTING - 2, false],
    ['a deeper one', MAX_NESTING + 5, true],
  ])(
    '%s (%i <div>s) is flattened: %s; its structure stays up to the limit',
    (_, divs, flattened) => {
      // With 30 `<div>`s, the body and the `<p>` make 32 levels and nothing is lifted. With 37,
      // the `<div>` at level 32 takes in the text, and the deeper `<div>`s and the `<p>` go.
      const result = parsePostHtml(nested(divs, '<p>Paws</p>'));
      expect(result.flattened).toBe(flattened);
      const depths = elementsOf(result.dom).map(({ depth }) => depth);
      // The <body> the parser adds, the <div>s, the <p>: the limit exactly, either way.
      expect(Math.max(...depths)).toBe(MAX_NESTING);
      expect(wordsOf(result.dom)).toBe('Paws');
    },
  );
});

describe('picture addresses', () => {
  // What `src` the renderer receives for <img src="…"> written as given (entities as in the HTML).
  test.each<[string, string | undefined]>([
    ['javascript:alert(1)', undefined],
    ['JaVaScRiPt:alert(1)', undefined],
    [' javascript:alert(1)', undefined],
    ['&#x01;javascript:alert(1)', undefined],
    ['java&#x09;script:alert(1)', undefined],
    ['java&#x0A;script:alert(1)', undefined],
    ['java&Tab;script:alert(1)', undefined],
    ['jav&#x0D;ascript:alert(1)', undefined],
    ['java&#0;script:alert(1)', undefined],
    ['&#106;avascript:alert(1)', undefined],
    ['&#x6A&#x61&#x76&#x61script:alert(1)', undefined],
    ['javascript&colon;alert(1)', undefined],
    ['data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==', undefined],
    ['DATA:text/html,<script>alert(1)</script>', undefined],
    ["data:image/svg+xml,<svg onload='alert(1)'/>", undefined],
    ['data:image/png;base64,iVBORw0KGgo=', undefined],
    ['vbscript:msgbox(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['content://media/external/images/1', undefined],
    ['blob:https://tovalu.es/0b8f', undefined],
    ['about:blank', undefined],
    ['dog.jpg', undefined],
    ['/uploads/dog.jpg', undefined],
    ['///evil.example/dog.jpg', undefined],
    ['\\\\evil.example/dog.jpg', undefined],
    ['', undefined],
    ['https://tovalu.es/dog.jpg', 'https://tovalu.es/dog.jpg'],
    ['HTTPS://tovalu.es/dog.jpg', 'HTTPS://tovalu.es/dog.jpg'],
    ['http://tovalu.es/dog.jpg', 'http://tovalu.es/dog.jpg'],
    ['  https://tovalu.es/dog.jpg\n', 'https://tovalu.es/dog.jpg'],
    ['ht&#x09;tps://tovalu.es/dog.jpg', 'https://tovalu.es/dog.jpg'],
    ['https://tovalu.es/a&amp;b.jpg', 'https://tovalu.es/a&b.jpg'],
    ['//cdn.tovalu.es/dog.jpg', 'https://cdn.tovalu.es/dog.jpg'],
  ])('<img src="%s"> reaches the renderer as %p', (written, received) => {
    // The parser decodes entities before the address is checked, so 'java&#x09;script:' arrives
    // with a real tab. Tabs and line breaks are dropped first, which is also why 'ht&#x09;tps:'
    // ends up as a working https address.
    const { dom } = parsePostHtml(`<p>Look<img src="${written}" alt="Luna"></p>`);
    const [img] = elementsOf(dom).filter(({ element }) => element.tagName === 'img');
    // A refused address is deleted, not emptied, so the attribute reads as undefined.
    expect(img.element.attribs.src).toBe(received);
    // The picture element stays with its description even when its address goes.
    expect(img.element.attribs.alt).toBe('Luna');
  });

  test('picture attributes the renderer does not read go, whatever they hold', () => {
    const { dom } = parsePostHtml(
      '<img src="https://tovalu.es/a.jpg" srcset="javascript:alert(1) 2x">' +
        '<video poster="javascript:alert(1)"></video><table background="javascript:alert(1)">',
    );
    const attributes = elementsOf(dom).map(({ element }) => Object.keys(element.attribs));
    // `src` is set aside because the first picture's address is allowed; any other name left over,
    // on any element, fails the test.
    expect(attributes.flat().filter((name) => name !== 'src')).toEqual([]);
  });
});

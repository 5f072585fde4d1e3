// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { inertMarkup } from '@/tools/inertMarkup';
import { sanitizedInSlices, sanitizeMarkup } from '@/tools/sanitizeMarkup';
import { hostile } from '../../e2e/hostile-payloads';

describe('sanitizeMarkup', () => {
  // The comparison is of exact strings, so quoting and attribute order count too: single-quoted
  // attributes come back double-quoted, and the anchor comes back with name before id. That row
  // also shows the prefix going on id and name while the href stays #n, so such a link has to look
  // its target up through anchorId.
  it.each([
    [
      "<p>a</p><ul><li class='a'>x</li><li><white>y</white></li></ul>",
      '<p>a</p><ul><li class="a">x</li><li><white>y</white></li></ul>',
    ],
    // The registry's own elements stay bare.
    [
      "<li><white class='x' id='y' onclick='x()'>w</white><bold title='t'>b</bold></li>",
      '<li><white>w</white><bold>b</bold></li>',
    ],
    ["<ol type='a' start='3'><li>x</li></ol>", '<ol type="a" start="3"><li>x</li></ol>'],
    [
      "<p><b>b</b><strong>s</strong><i>i</i><em>e</em>x<sup class='footnote'>1</sup><sub>2</sub><br></p>",
      '<p><b>b</b><strong>s</strong><i>i</i><em>e</em>x<sup class="footnote">1</sup><sub>2</sub><br></p>',
    ],
    [
      "<a href='#n'>go</a><a id='n' name='n'>here</a>",
      '<a href="#n">go</a><a name="user-content-n" id="user-content-n">here</a>',
    ],
    [
      "<a href='https://example.org/a?b=1'>w</a><a href='HTTP://example.org'>h</a>",
      '<a href="https://example.org/a?b=1">w</a><a href="HTTP://example.org">h</a>',
    ],
    [
      "<a href='mailto:help@example.org'>m</a><a href='tel:+15555550100'>t</a>",
      '<a href="mailto:help@example.org">m</a><a href="tel:+15555550100">t</a>',
    ],
    [
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
      '<table><tbody><tr><td colspan="2">1</td></tr></tbody></table>',
    ],
  ])('keeps text markup: %j', (markup, kept) => {
    expect(sanitizeMarkup(markup)).toBe(kept);
  });

  // Script, style, svg, math and template go with their content, form, button and object leave
  // their text behind, and a kept element loses only the refused attribute. The href test is an
  // allowlist of http, https, mailto, tel and #, so odd case, a leading space or an encoded tab
  // inside the scheme gains nothing, and relative and ftp addresses go too.
  it.each([
    ['<script>window.x = 1</script>text', 'text'],
    ["<p onclick='x()' onmouseover='x()'>a</p>", '<p>a</p>'],
    ["<a href='javascript:alert(1)'>x</a>", '<a>x</a>'],
    ["<a href=' JaVaScRiPt:alert(1)'>x</a>", '<a>x</a>'],
    ["<a href='jav&#x09;ascript:alert(1)'>x</a>", '<a>x</a>'],
    ["<a href='data:text/html,<script>x()</script>'>x</a>", '<a>x</a>'],
    ["<a href='vbscript:x'>x</a><a href='/relative'>r</a><a href='ftp://example.org'>f</a>", '<a>x</a><a>r</a><a>f</a>'],
    ["<a href='#n' target='_top' ping='https://example.org'>x</a>", '<a href="#n">x</a>'],
    ["<form action='https://example.org'><input name='q' autofocus onfocus='x()'><button>go</button></form>", 'go'],
    ["<iframe srcdoc='<script>x()</script>'></iframe><frameset><frame src='x'></frameset>", ''],
    ["<object data='x.swf'>fallback</object><embed src='x.swf'>", 'fallback'],
    ["<base href='https://example.org/'><meta http-equiv='refresh' content='0;url=x'><link rel='stylesheet' href='x.css'>", ''],
    ["<style>@import 'https://example.org/x.css';</style>p", 'p'],
    ["<p style='background:url(javascript:x())' class='c'>p</p>", '<p class="c">p</p>'],
    ["<img src='x' onerror='x()'><video src='x'></video><audio src='x'></audio>", ''],
    ['<svg onload="x()"><a href="javascript:x()"><text>t</text></a></svg>', ''],
    ['<math><mtext><a href="javascript:x()">t</a></mtext></math>', ''],
    ['<template><p>t</p></template>', ''],
    ["<span type='module' data-x='1' aria-label='y' role='button' tabindex='0'>s</span>", '<span>s</span>'],
  ])('removes what runs code, loads or submits: %j', (markup, left) => {
    expect(sanitizeMarkup(markup)).toBe(left);
  });

  // The second value is the id or name searched for afterwards. The element with both attributes
  // is listed twice because a run looks for one name only.
  it.each([
    ['<a id="androidBridge"></a>', 'androidBridge'],
    ['<a name="Capacitor">c</a>', 'Capacitor'],
    ['<p id="localStorage">p</p>', 'localStorage'],
    ['<a id="cookie" name="getElementById">d</a>', 'getElementById'],
    ['<a id="cookie" name="getElementById">d</a>', 'cookie'],
  ])('leaves no id or name by which an element becomes a global of the page: %j', (markup, global) => {
    // The browser's window would carry `window[global]` for these; jsdom has no such named access.
    const container = document.createElement('div');
    container.innerHTML = sanitizeMarkup(markup);
    // The prefix turns cookie into user-content-cookie, so a selector for the exact value finds
    // nothing.
    expect(container.querySelector(`[id="${global}"], [name="${global}"]`)).toBeNull();
    // An empty result would pass the check above, so the text must also equal that of the
    // untouched markup.
    expect(container.textContent).toBe(new DOMParser().parseFromString(markup, 'text/html').body.textContent);
  });

  // These inputs change shape while being parsed, for example through a closing tag hidden in an
  // attribute value or a script tag split by another. The row written with character references is
  // text and must not turn into an element.
  it.each([
    '<noscript><p title="</noscript><img src=x onerror=x()>"></noscript>',
    '<scr<script>ipt>x()</scr</script>ipt>',
    '&lt;script&gt;x()&lt;/script&gt;',
    '<svg><style><img src=x onerror=x()></style></svg>',
    '<math><mi><table><mglyph><style><img src=x onerror=x()>',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=x()>',
  ])('leaves nothing that runs in tangled markup: %j', (markup) => {
    const container = document.createElement('div');
    // The output is parsed a second time because a string that looks harmless can form new
    // elements when it is read again.
    container.innerHTML = sanitizeMarkup(markup);
    const elements = [...container.querySelectorAll('*')];
    expect(elements.map((element) => element.localName).filter((tag) => !['p', 'span'].includes(tag))).toEqual([]);
    // Even title, which the sanitiser otherwise allows, must not survive in these cases.
    expect(elements.flatMap((element) => element.getAttributeNames())).toEqual([]);
  });

  // Text is left as it is unless parsing it and writing it out again changes it.
  it.each([
    ['Registered', 'Registered'],
    ['Fongicide \u00e0 l\'\u00e9tat "pur" = 2 % \u{1F33E}\t\n', 'Fongicide \u00e0 l\'\u00e9tat "pur" = 2 % \u{1F33E}\t\n'],
    ['a > b', 'a &gt; b'],
    ['AT&T', 'AT&amp;T'],
    ['one\u00a0two', 'one&nbsp;two'],
    ['line\r\nnext\rlast', 'line\nnext\nlast'],
    ['nul\0', 'nul'],
  ])('gives text %j as the parser writes it out', (text, written) => {
    expect(sanitizeMarkup(text)).toBe(written);
    // The parser alone must agree, which is what lets sanitizeMarkup return a text early when it
    // has none of the characters in changedAsMarkup, as with the first two rows.
    expect(inertMarkup(text).innerHTML).toBe(written);
  });
});

describe('sanitizedInSlices', () => {
  const filler = (count: number) =>
    Array.from({ length: count }, (_, index) => `<p>Paragraph ${index} of the history, kept as it is.</p>`).join('');
  const sliced = (markup: string) => {
    const holder = document.createElement('div');
    // Appending in the order of the yields rebuilds the document order; a step that yields no
    // nodes adds nothing.
    for (const nodes of sanitizedInSlices(markup)) holder.append(...nodes);
    return holder.innerHTML;
  };
  // Every payload, among enough text to be cut into many slices, so that slices begin and end around them.
  const payloads = (between: string) => hostile.map(([, payload]) => `${between}${payload}`).join('');

  // The rows lead the slicing down different paths. A div heavier than a slice is cleaned without
  // its content and then refilled, while a section is not an allowed tag and is cleaned together
  // with all it holds. The loose text is 400 times 25 characters, so its 10,000 exceed the slice
  // weight of 4000 in one text node.
  it.each([
    ['at the top level', `${payloads(filler(4))}${filler(60)}`],
    ['inside a large kept element, sanitised apart from its content', `<div id="top" onclick="x()">${payloads(filler(3))}</div>`],
    ['in the rows of a long list', `<ul title="t">${payloads('<li>row</li>'.repeat(8))}</ul>`],
    ['inside a large removed element', `<section>${payloads(filler(2))}</section>`],
    ['after a very long loose text', `${'Loose text of a history. '.repeat(400)}${payloads('<br>')}`],
  ])('cleans the hostile markup %s exactly as the whole text is cleaned', (_, markup) => {
    expect(sliced(markup)).toBe(sanitizeMarkup(markup));
  });

  it('yields a long text in many steps, its top-level nodes in document order', () => {
    const steps = [...sanitizedInSlices(filler(600))];
    // A filler paragraph weighs about 84, its 44 characters plus 40 for the element, so some 48
    // fill a slice and 600 make about 13 slices. Each gives one empty step and one with nodes,
    // about 26 in all.
    expect(steps.length).toBeGreaterThan(8);
    // Flattening drops the empty steps, and the index in each text exposes a lost, repeated or
    // reordered paragraph.
    expect(steps.flat().map((node) => node.textContent)).toEqual(
      Array.from({ length: 600 }, (_, index) => `Paragraph ${index} of the history, kept as it is.`),
    );
  });
});

import { pressKey } from '../../test/dom';

import {
  focusScreenStart,
  isReachable,
  keepTabInside,
  makeOthersInert,
  openOverlay,
  returnFocus,
  tabStops,
} from './focus.web';

/** The page from HTML: ids name the elements the test reaches for. */
function page(html: string): (id: string) => HTMLElement {
  document.body.innerHTML = html;
  return (id) => {
    const element = document.getElementById(id);
    if (element === null) throw new Error(`no #${id}`);
    return element;
  };
}

const ids = (elements: Element[]) => elements.map((element) => element.id);

describe('where the focus may go', () => {
  it.each([
    ['in the page', '<button id="b">B</button>', true],
    ['inside an inert part', '<div inert><button id="b">B</button></div>', false],
    [
      'inside a part hidden from assistive technology',
      '<div aria-hidden="true"><button id="b">B</button></div>',
      false,
    ],
  ])('a control %s is reachable: %s', (_case, html, reachable) => {
    expect(isReachable(page(html)('b'))).toBe(reachable);
  });

  it('a control taken out of the page is not', () => {
    const button = page('<button id="b">B</button>')('b');
    button.remove();
    expect(isReachable(button)).toBe(false);
  });

  it('Tab stops are the usable, drawn controls in document order', () => {
    const get = page(`
      <div id="box">
        <input id="name">
        <button id="off" disabled>off</button>
        <div id="skipped" tabindex="-1">not a stop</div>
        <a id="nowhere">no address</a>
        <div inert><button id="inert">inert</button></div>
        <div hidden><button id="hidden">hidden</button></div>
        <a id="link" href="/x">link</a>
        <div id="made" tabindex="0">made focusable</div>
        <select id="pick"></select>
      </div>`);
    expect(ids(tabStops(get('box')))).toEqual(['name', 'link', 'made', 'pick']);
  });
});

describe('Tab inside a container', () => {
  const html = '<button id="out">out</button><div id="box"><button id="a">a</button><button id="b">b</button></div>';

  it.each([
    ['Tab on the last', 'b', false, 'a'],
    ['Shift+Tab on the first', 'a', true, 'b'],
    ['Tab on the first', 'a', false, 'b'],
    ['Tab from outside', 'out', false, 'a'],
    ['Shift+Tab from outside', 'out', true, 'b'],
  ])('%s goes round to the right control', (_case, from, shiftKey, to) => {
    const get = page(html);
    get(from).focus();
    const box = get('box');
    document.addEventListener('keydown', (event) => keepTabInside(event, box));
    pressKey('Tab', { shiftKey });
    expect(document.activeElement?.id).toBe(to);
  });

  it('leaves every other key to the page', () => {
    const get = page(html);
    const event = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    keepTabInside(event, get('box'));
    expect(event.defaultPrevented).toBe(false);
  });
});

describe('giving the focus back', () => {
  const SCREEN = `
    <div id="root">
      <div role="banner"><div role="heading" id="title">Thông tin</div></div>
      <button id="first">first</button>
      <button id="opener">opener</button>
    </div>`;
  const OVERLAY = '<div role="dialog" aria-modal="true" id="overlay"><button id="stop">stop</button></div>';

  it('goes back to the control that had it', () => {
    const get = page(SCREEN);
    returnFocus(get('opener'));
    expect(document.activeElement?.id).toBe('opener');
  });

  it.each([
    ['is gone', (get: (id: string) => HTMLElement) => get('opener').remove()],
    ['was made inert', (get: (id: string) => HTMLElement) => get('opener').setAttribute('inert', '')],
  ])('goes to the screen title, focusable but no Tab stop, when the control %s', (_case, lose) => {
    const get = page(SCREEN);
    const opener = get('opener');
    lose(get);
    returnFocus(opener);
    expect(document.activeElement?.id).toBe('title');
    expect(get('title').tabIndex).toBe(-1);
  });

  it('goes into an open overlay, never behind it', () => {
    const get = page(SCREEN + OVERLAY);
    returnFocus(get('opener'));
    expect(document.activeElement?.id).toBe('stop');
    expect(openOverlay()?.id).toBe('overlay');
  });

  it('goes to the first control of a screen without a title', () => {
    page('<div id="root"><button id="menu">menu</button></div>');
    expect(focusScreenStart()).toBe(true);
    expect(document.activeElement?.id).toBe('menu');
  });

  it('finds only an overlay that is reachable, the newest first', () => {
    page(`<div inert>${OVERLAY}</div><div role="dialog" aria-modal="true" id="newer"></div>`);
    expect(openOverlay()?.id).toBe('newer');
  });
});

describe('everything else inert', () => {
  it('covers what is there and what comes meanwhile, and undoes only its own', async () => {
    const get = page('<div id="keep"></div><div id="page"></div><div id="before" inert></div>');
    const undo = makeOthersInert(get('keep'));
    const later = document.createElement('div');
    document.body.appendChild(later);
    await Promise.resolve();

    expect([get('keep'), get('page'), later].map((element) => element.hasAttribute('inert'))).toEqual([
      false,
      true,
      true,
    ]);
    undo();
    expect([get('page'), later, get('before')].map((element) => element.hasAttribute('inert'))).toEqual([
      false,
      false,
      true,
    ]);
  });
});

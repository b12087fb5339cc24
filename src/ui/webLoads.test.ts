import { loadDecision, type LoadDecision, type LoadRequest, type ShownPage } from './webLoads';

const CONTRACT = 'https://service.example.vn';
const contract = (loaded: boolean): ShownPage => ({ origin: CONTRACT, loaded });
const article = (loaded: boolean): ShownPage => ({ origin: null, loaded });

// iOS says whether a load is a frame's and whether a link tap began it; Android says neither.
const iosLink = (url: string): LoadRequest => ({ url, isTopFrame: true, navigationType: 'click' });
const iosOther = (url: string): LoadRequest => ({ url, isTopFrame: true, navigationType: 'other' });
const iosFrame = (url: string): LoadRequest => ({ url, isTopFrame: false, navigationType: 'other' });
const android = (url: string): LoadRequest => ({ url });

describe('loadDecision', () => {
  it.each<[string, LoadRequest, ShownPage, LoadDecision]>([
    // The page itself and what it is built of.
    ['the empty document an article is written into', android('about:blank'), article(false), 'load'],
    ['a video frame in an article (iOS)', iosFrame('https://video.example.com/embed/1'), article(true), 'load'],
    ['a map frame over http in the contract (iOS)', iosFrame('http://maps.example.com/?q=1'), contract(true), 'load'],
    [
      "the contract's redirect to another host (iOS)",
      iosOther('https://sign.example.org/p/1'),
      contract(false),
      'load',
    ],
    ["the contract's redirect to http (Android)", android('http://sign.example.org/p/1'), contract(false), 'load'],
    ["a script's move within the contract (iOS)", iosOther(`${CONTRACT}/media/contract/2`), contract(true), 'load'],
    // A person following a link.
    ['a link out of an article (iOS)', iosLink('https://news.example.com/a'), article(true), 'browser'],
    ['a link out of an article (Android)', android('https://news.example.com/a'), article(true), 'browser'],
    ['a link out of the contract (iOS)', iosLink('https://other.example.com/'), contract(true), 'browser'],
    ['a link out of the contract (Android)', android('http://other.example.com/'), contract(true), 'browser'],
    ['a link within the contract (iOS)', iosLink(`${CONTRACT}/media/contract/terms`), contract(true), 'load'],
    [
      'a link within the contract, host in capitals (Android)',
      android('https://SERVICE.example.vn/x'),
      contract(true),
      'load',
    ],
    // Never loaded, wherever it comes from.
    ['a file address', android('file:///data/user/0/app/token'), contract(true), 'block'],
    ['a script address in a frame', iosFrame('javascript:alert(1)'), article(true), 'block'],
    ['a script address from a link', iosLink('javascript:alert(1)'), article(true), 'block'],
    ['a data address', iosOther('data:text/html,<p>x</p>'), article(false), 'block'],
    ['a phone number link', iosLink('tel:0901000001'), article(true), 'block'],
    ['an address without a host', android('https:///x'), contract(true), 'block'],
  ])('%s', (_case, request, page, decision) => {
    expect(loadDecision(request, page)).toBe(decision);
  });
});

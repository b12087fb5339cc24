import { webOrigin } from './webOrigin';

/** What the web view does with a load the page asks for. */
export type LoadDecision = 'load' | 'browser' | 'block';

export type LoadRequest = {
  url: string;
  /** False for a frame inside the page (iOS tells; Android asks only for the page itself). */
  isTopFrame?: boolean;
  /** How iOS says the load began; Android does not say. */
  navigationType?: string;
};

export type ShownPage = {
  /** The origin of the page at an address; null for an HTML text. */
  origin: string | null;
  /** Whether the page has finished its first load: the loads before it are its own redirects. */
  loaded: boolean;
};

/** The page's own empty documents: an HTML text is written into one, a frame may start as one. */
const OWN_DOCUMENTS = /^about:(blank|srcdoc)$/i;

/**
 * Frames inside the page (a video, a map) and the page's own redirects load
 * in the view. Only a person following a link out of the page goes to the
 * browser: iOS tells a link tap; Android does not, so there a load of the page
 * itself, once it has been shown, is taken for one. Anything but http and
 * https (`file:`, `javascript:`, `data:`, `tel:`…) never loads.
 */
export function loadDecision({ url, isTopFrame = true, navigationType }: LoadRequest, page: ShownPage): LoadDecision {
  if (OWN_DOCUMENTS.test(url)) return 'load';
  const origin = webOrigin(url);
  if (origin === null) return 'block';
  if (!isTopFrame) return 'load';
  const followedLink = navigationType === 'click' || (navigationType === undefined && page.loaded);
  if (!followedLink) return 'load';
  return page.origin !== null && origin.toLowerCase() === page.origin.toLowerCase() ? 'load' : 'browser';
}

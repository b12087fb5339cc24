// The page inside the app's sandboxed article frame. The app page's policy
// would block an article's inline scripts in a frame that inherits it, so the
// article is written into this page, which the service sends under a policy of
// its own. The frame tells the app page it is here, and becomes the article the
// app page answers with. Only the app page is listened to: any other window
// could otherwise replace the article. Writing the article removes this
// listener with the rest of the page, so the article is written once; the
// article's scripts then share the window, hence no names of ours are left in it.
// Writing also replaces the page's language and title, which are set again.
(function () {
  'use strict';
  const app = window.parent;
  if (app === window) return;

  window.addEventListener('message', function (event) {
    if (event.source !== app) return;
    const data = event.data;
    if (data === null || typeof data !== 'object' || typeof data.article !== 'string') return;
    document.open();
    document.write(data.article);
    document.close();
    // The article is a part of a page: it speaks Vietnamese and is named as one, unless it says otherwise.
    if (!document.documentElement.getAttribute('lang')) document.documentElement.setAttribute('lang', 'vi');
    if (document.title.trim() === '') document.title = 'Bài viết';
    // The browser's Tab passes over a frame with nothing focusable in it: the article itself is a
    // Tab stop, so that the arrow keys and Page Down scroll it, with the browser's focus ring.
    if (document.body !== null && !document.body.hasAttribute('tabindex')) document.body.tabIndex = 0;
  });

  app.postMessage({ articleFrame: 'ready' }, '*');
})();

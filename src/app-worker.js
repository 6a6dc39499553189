// The app's service worker: Angular's own (ngsw-worker.js, set up by ngsw-config.json), which
// keeps the app's files so that the app opens without a network, kept away from everything that
// belongs to the operator rather than to the app.
//
// Angular's worker takes every request of its pages, POSTs and other sites included: what no
// rule of its configuration caches it fetches itself and, when that fails, answers with a
// "504 Gateway Timeout" of its own making. Balances and bids must come from the operator and
// nowhere else, and a cut network must look like one, so these requests never reach it: the
// browser sends them as if there were no worker.
//   - any request to another origin (the operator's API and payment pages in production);
//   - any method but GET (every API call is a POST);
//   - on the app's own origin, the operator's paths: the scripts and uploads under
//     /Admin-Login/, the page at which a payment ends, and the group pages.
// ngsw-config.json excludes the same paths from the navigations that it answers with the app.
const OPERATOR_PATHS = [/^Admin-Login\//, /^payment-return$/, /^join\//];

const scope = new URL(self.registration.scope);

function belongsToTheApp(request) {
  if (request.method !== 'GET') return false;
  const url = new URL(request.url);
  if (url.origin !== scope.origin || !url.pathname.startsWith(scope.pathname)) return false;
  const path = url.pathname.slice(scope.pathname.length);
  return !OPERATOR_PATHS.some((pattern) => pattern.test(path));
}

// Registered before Angular's listener, so it runs first and can keep that one from running.
self.addEventListener('fetch', (event) => {
  if (!belongsToTheApp(event.request)) event.stopImmediatePropagation();
});

importScripts('./ngsw-worker.js');

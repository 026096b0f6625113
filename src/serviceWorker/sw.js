// The client's service worker. It exists only once an update has been
// installed, and it serves installed packages: every file under
// <root>_update/<id>/ comes from that package's cache and never from the
// network, and a start of the client at <root> goes on to the active package
// while that one is newer than the client this worker was built with.
// Every other request is left to the browser.
/* global self, caches, fetch, Response, URL */
const CONFIG = __SW_CONFIG__

const scope = self.registration.scope
const scopePath = new URL(scope).pathname

self.addEventListener('install', () => self.skipWaiting())

function newer(a, b) {
  const pa = a.split('.').map((p) => parseInt(p, 10) || 0)
  const pb = b.split('.').map((p) => parseInt(p, 10) || 0)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] || 0) - (pb[i] || 0)
    if (d !== 0) return d > 0
  }
  return false
}

async function fromPackage(id, path) {
  const url = `${scope}${CONFIG.packageDir}${id}/${path === '' || path.endsWith('/') ? path + 'index.html' : path}`
  const found = await caches.match(url, { cacheName: CONFIG.cachePrefix + id })
  return found || new Response('not in the installed package', { status: 404, headers: { 'content-type': 'text/plain' } })
}

async function start(request) {
  try {
    const record = await caches.match(scope + CONFIG.activeRecord, { cacheName: CONFIG.stateCache })
    const active = record ? await record.json() : undefined
    if (active && CONFIG.idPattern.test(active.id) && newer(active.version, CONFIG.builtInVersion)) {
      const index = await caches.match(`${scope}${CONFIG.packageDir}${active.id}/index.html`, { cacheName: CONFIG.cachePrefix + active.id })
      if (index) return Response.redirect(`${scope}${CONFIG.packageDir}${active.id}/`, 302)
    }
  } catch {
    // No readable record: the built client starts.
  }
  return fetch(request)
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url)
  if (url.origin !== self.location.origin || !url.pathname.startsWith(scopePath)) return
  const rest = url.pathname.slice(scopePath.length)
  if (rest.startsWith(CONFIG.packageDir)) {
    const [id, ...path] = rest.slice(CONFIG.packageDir.length).split('/')
    if (!CONFIG.idPattern.test(id)) event.respondWith(new Response('no such package', { status: 404 }))
    else if (path.length === 0) event.respondWith(Response.redirect(`${scope}${CONFIG.packageDir}${id}/`, 301))
    else event.respondWith(fromPackage(id, path.join('/')))
    return
  }
  if (event.request.mode === 'navigate' && (rest === '' || rest === 'index.html')) event.respondWith(start(event.request))
})

// Loopback ports of the stand-in servers and the served client. STANDIN_PORT_BASE
// moves all five, so that several checkouts can run their browser tests at once.
const base = Number(process.env.STANDIN_PORT_BASE || 4310)

export const ports = {
  client: base,
  platform: base + 1,
  update: base + 2,
  tag: base + 3,
  geocoder: base + 4,
}

/** The client's settings for a build that talks to these stand-ins. */
export const standInSettings = {
  VITE_PLATFORM_BASE_URL: `http://127.0.0.1:${ports.platform}`,
  VITE_UPDATE_SERVER_URL: `http://127.0.0.1:${ports.update}`,
  VITE_TAG_SERVER_URL: `http://127.0.0.1:${ports.tag}`,
  VITE_GEOCODER_URL: `http://127.0.0.1:${ports.geocoder}`,
}

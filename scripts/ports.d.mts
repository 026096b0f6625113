/**
 * Gives TypeScript importers the types of ports.mjs; keep both in step.
 */
export declare const ports: { client: number; platform: number; update: number; tag: number; geocoder: number }
export declare const standInSettings: Record<'VITE_PLATFORM_BASE_URL' | 'VITE_UPDATE_SERVER_URL' | 'VITE_TAG_SERVER_URL' | 'VITE_GEOCODER_URL', string>

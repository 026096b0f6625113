import { settings } from '@/config/settings'
import { getJson } from './transport'

/** Asks the update server whether a package newer than `version` exists; resolves with the answer's body. */
export async function newVersion(version: string): Promise<unknown> {
  return (await getJson('/app/getNewVersion', { version }, { baseUrl: settings.updateServerUrl })).data
}

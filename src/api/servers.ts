// Which server a build talks to, by its environment.
import { BASE_URLS } from './baseUrls'

export const UNKNOWN_ENVIRONMENT_TEXT = '未识别的运行环境，请检查后重新打包'

/** Base URL of a key; `VORLEN_SERVER` is looked up too, and the table has no such entry. */
function baseUrlOf(key: string): string | undefined {
  return (BASE_URLS as Record<string, string>)[key]
}

const REQUEST_SERVER_KEYS: Record<string, string> = {
  prod: 'PROD_SERVER',
  dev: 'DEFAULT_SERVER',
  vorlen: 'VORLEN_SERVER',
  prev: 'PREV_SERVER',
  prevprod: 'PREV_PROD_SERVER',
}

// Pictures of "dev" come from the pre-production server, unlike its requests.
const PICTURE_SERVER_KEYS: Record<string, string> = {
  prod: 'PROD_SERVER',
  prevprod: 'PREV_PROD_SERVER',
  dev: 'PREV_PROD_SERVER',
  prev: 'PREV_SERVER',
  vorlen: 'VORLEN_SERVER',
}

export interface RequestServer {
  /** Default base URL of requests; undefined when the environment has none. */
  baseUrl: string | undefined
  /** Requests are written to the debug log (everywhere but production). */
  debugLog: boolean
  /** The environment is one of the five known ones. */
  known: boolean
}

export function requestServerOf(environment: string): RequestServer {
  const key = REQUEST_SERVER_KEYS[environment]
  return { baseUrl: key ? baseUrlOf(key) : undefined, debugLog: environment !== 'prod', known: key !== undefined }
}

/** Root of the server's pictures; the unknown-environment text stands in for an unknown environment. */
export function pictureServerOf(environment: string): string | undefined {
  const key = PICTURE_SERVER_KEYS[environment]
  return key ? baseUrlOf(key) : UNKNOWN_ENVIRONMENT_TEXT
}

/** Base URL of the training-video server. */
export function scanVideoServerOf(environment: string): string {
  if (environment === 'prod') return BASE_URLS.SCAN_VIDEO_SERVER_PRO
  if (environment === 'prevprod') return BASE_URLS.SCAN_VIDEO_SERVER_PREVPROD
  return BASE_URLS.SCAN_VIDEO_SERVER_DEV
}

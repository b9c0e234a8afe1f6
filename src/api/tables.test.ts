/*
 * Pins the lookups that choose a path or a server from a key or an environment name, along with a
 * few constants. The cases keep apart results that are easily confused: an empty path against no
 * entry, and a known environment without a server against an unknown one.
 */
import { API_URLS, apiPath } from './apiUrls'
import { CONSTENT } from './constants'
import { pictureServerOf, requestServerOf, scanVideoServerOf, UNKNOWN_ENVIRONMENT_TEXT } from './servers'

describe('API and constants tables', () => {
  // An empty path is still an entry, while undefined means there is none. "toString" guards
  // against a bare property lookup, which would return the function that plain objects inherit.
  it.each([
    ['DOG_GET_VACC_LIST', 'appApintrment.action'],
    ['USER_LOGIN', 'loginAppAction.action'],
    ['RESERVE_VACCLIST', ''],
    ['SCAN_VIDEO_LIST', 'api/external/getQuestion'],
    ['HBV_VACCINATION_RESULTS', 'queryHbvVaccination.action'],
    ['VORLEN_SERVER', undefined],
    ['toString', undefined],
  ])('%s resolves to %j', (key, path) => {
    expect(apiPath(key)).toBe(path)
  })

  // "vorlen" is known although its server key has no entry; "test" has no key at all. Logging is
  // off for "prod" alone, so even an unknown environment logs.
  it.each([
    ['prod', API_URLS.PROD_SERVER, false, true],
    ['dev', API_URLS.DEFAULT_SERVER, true, true],
    ['prev', API_URLS.PREV_SERVER, true, true],
    ['prevprod', API_URLS.PREV_PROD_SERVER, true, true],
    ['vorlen', undefined, true, true],
    ['test', undefined, true, false],
  ])('requests in %s go to %j (logged %s, known %s)', (environment, baseUrl, debugLog, known) => {
    expect(requestServerOf(environment)).toEqual({ baseUrl, debugLog, known })
  })

  it.each([
    ['dev', API_URLS.PREV_PROD_SERVER],
    ['vorlen', undefined],
    ['other', UNKNOWN_ENVIRONMENT_TEXT],
  ])('pictures in %s come from %j', (environment, root) => {
    expect(pictureServerOf(environment)).toBe(root)
  })

  it('picks the training-video server by environment', () => {
    expect([scanVideoServerOf('prod'), scanVideoServerOf('prevprod'), scanVideoServerOf('dev')]).toEqual([
      API_URLS.SCAN_VIDEO_SERVER_PRO,
      API_URLS.SCAN_VIDEO_SERVER_PREVPROD,
      API_URLS.SCAN_VIDEO_SERVER_DEV,
    ])
  })

  it('holds codes, not positions, and exactly the two partner visit types', () => {
    // Compared as numbers in a fixed order, so renumbering or swapping the two codes fails here.
    expect([CONSTENT.IDENTITY_TYPE_GREENCARD, CONSTENT.IDENTITY_TYPE_HM_LIVE]).toEqual([9, 8])
    expect(CONSTENT.NO_BACK_THIRD_LIST).toEqual(['harvo', 'pelmi'])
    expect(CONSTENT.NO_BACK_THIRD_LIST.includes('app')).toBe(false)
    expect(Object.isFrozen(CONSTENT)).toBe(true)
  })
})

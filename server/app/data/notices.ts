// Notice markups the demo clinics carry: one the sanitiser has to defuse, one with plain styles.

/** Markup a clinic must never get to run: every notice the app shows goes through the sanitiser. */
export const HOSTILE_NOTICE = [
  '<p>接种前请出示预约码。</p>',
  // a picture that exists, with a handler the sanitiser must drop
  '<img src="static/file/miniapp/patient/icon-location.png" alt="" onerror="window.__noticeScriptRan = true">',
  '<script>window.__noticeScriptRan = true</script>',
  '<a href="javascript:window.__noticeScriptRan = true">查看详情</a>',
  '<p style="position: fixed; inset: 0; background: #000000">请留观30分钟。</p>',
].join('')

export const STYLED_NOTICE = '<p style="color: #d0021b; font-weight: bold">本门诊周一上午不接种。</p><p>请携带身份证。</p>'

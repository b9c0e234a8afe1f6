// Stand-in of the partner's face-check mini program, as the web page the web edition opens in
// its place: it "checks" the face of the token it was launched with and goes back to the app.
import { randomBytes } from 'node:crypto'
import { fail, ok } from '../app/envelope'
import { outsideRoute, pageRoute } from '../app/routes'
import type { PageReply } from '../app/types'

export const PARTNER_PAGE_PATH = 'partner/face'

function pageReply(html: string, nonce: string): PageReply {
  return {
    pageReply: {
      status: 200,
      headers: {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
        'Content-Security-Policy': `default-src 'self'; script-src 'nonce-${nonce}'; style-src 'nonce-${nonce}'; base-uri 'none'; form-action 'none'`,
        'Referrer-Policy': 'no-referrer',
      },
      body: html,
    },
  }
}

// The page reads everything from its own address; nothing of the request is written into the HTML.
// It goes back only to an address of its own origin (the app's), never to one a link supplies elsewhere.
const SCRIPT = `
const query = new URLSearchParams(location.search)
const launch = new URLSearchParams((query.get('path') || '').split('?')[1] || '')
const pair = { certToken: launch.get('certToken') || '', certTokenSignature: launch.get('certTokenSignature') || '' }
const status = document.getElementById('status')
const start = document.getElementById('start')
function back() {
  let target
  try { target = new URL(query.get('returnUrl') || '/', location.href) } catch { target = null }
  location.replace(target && target.origin === location.origin ? target.href : '/')
}
async function check() {
  start.disabled = true
  status.textContent = '正在识别，请保持面部在框内…'
  try {
    const reply = await fetch(location.pathname + '/check', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(pair),
    })
    const body = await reply.json()
    if (body.statusCode === 200) {
      status.textContent = '识别成功，正在返回'
      setTimeout(back, 300)
      return
    }
    status.textContent = body.message || '识别失败'
  } catch {
    status.textContent = '网络异常，请稍后再试'
  }
  start.disabled = false
}
if (!pair.certToken || !pair.certTokenSignature) {
  status.textContent = '缺少认证凭证'
  start.disabled = true
}
start.addEventListener('click', check)
document.getElementById('cancel').addEventListener('click', back)
`

const STYLE = `
body { margin: 0; font-family: system-ui, sans-serif; background: #f8f8f8; color: #333; }
main { max-width: 480px; margin: 0 auto; padding: 48px 24px; text-align: center; }
.frame { width: 180px; height: 180px; margin: 24px auto; border-radius: 50%; border: 4px solid #08b5b1; background: #e6f7f6; }
button { display: block; width: 100%; margin-top: 16px; padding: 12px; border: 0; border-radius: 24px; font-size: 16px; }
#start { background: #08b5b1; color: #fff; }
#start:disabled { opacity: 0.5; }
#cancel { background: #fff; color: #565658; }
`

function partnerHtml(nonce: string, known: boolean): string {
  const content = known
    ? `<div class="frame" aria-hidden="true"></div>
    <p id="status">请确认由本人操作，正对屏幕开始识别</p>
    <button id="start" type="button">开始识别</button>
    <button id="cancel" type="button">返回</button>
    <script nonce="${nonce}">${SCRIPT}</script>`
    : '<p>未找到该小程序</p>'
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>人脸识别</title>
<style nonce="${nonce}">${STYLE}</style>
</head>
<body>
  <main>
    <h1>人脸识别</h1>
    ${content}
  </main>
</body>
</html>`
}

export const partnerRoutes = [
  pageRoute({
    // The web edition opens this page with the launch's `appId`, `path` and `returnUrl` in its query.
    path: PARTNER_PAGE_PATH,
    handle: ({ fields, env }) => {
      const nonce = randomBytes(12).toString('base64')
      return pageReply(partnerHtml(nonce, fields.appId === env.VITE_PARTNER_MINI_PROGRAM_ID), nonce)
    },
  }),
  outsideRoute({
    // The page's verdict on the face: it passes only a token of the book with its own signature.
    path: `${PARTNER_PAGE_PATH}/check`,
    handle: ({ fields, data }) =>
      data.faceTokens.pass(String(fields.certToken ?? ''), String(fields.certTokenSignature ?? '')) ? ok(true) : fail('人脸识别凭证无效'),
  }),
]

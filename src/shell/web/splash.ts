import { appConfig } from '@/config/appConfig'

/** An element with this id is the splash; it is removed once the first page is on screen. */
export const SPLASH_ID = 'app-splash'

// Over the app column, under the shell's dialogs, toasts and the first-start consent.
const SPLASH_STYLE = [
  'position:fixed',
  'inset:0',
  'z-index:1000',
  'display:flex',
  'align-items:center',
  'justify-content:center',
  `background:${appConfig.pageBackground}`,
].join(';')

// A turning arc drawn by the SVG itself, so the splash needs no style sheet.
const WAITING_INDICATOR =
  '<svg class="app-splash__waiting" width="32" height="32" viewBox="0 0 32 32" aria-hidden="true">' +
  '<circle cx="16" cy="16" r="12" fill="none" stroke="#c8c9cc" stroke-width="3" stroke-linecap="round" stroke-dasharray="56 20">' +
  '<animateTransform attributeName="transform" type="rotate" from="0 16 16" to="360 16 16" dur="0.9s" repeatCount="indefinite"/>' +
  '</circle></svg>'

/** Puts the splash up while the app starts, unless the page's markup already has one. */
export function showSplash(doc: Document): void {
  if (doc.getElementById(SPLASH_ID)) return
  const splash = doc.createElement('div')
  splash.id = SPLASH_ID
  splash.setAttribute('aria-busy', 'true')
  splash.setAttribute('aria-label', appConfig.appName)
  splash.style.cssText = SPLASH_STYLE
  if (appConfig.splashScreen.waiting) splash.innerHTML = WAITING_INDICATOR
  doc.body.appendChild(splash)
}

/** Closes the splash at once (no delay). */
export function closeSplash(doc: Document): void {
  doc.getElementById(SPLASH_ID)?.remove()
}

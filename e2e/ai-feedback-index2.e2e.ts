/*
 * Runs one road per platform through the second AI chat page: in by a login link with a partner
 * token, a question asked, the streamed answer awaited, then copied.
 */
import { expect, it } from 'vitest'
import { openApp, pageErrors } from './harness'
import { readEnv } from '../server/app/env'
import { issueHarvoToken } from '../server/app/data/partner'
import { onPage } from './ai-booking-steps'

const INDEX2 = 'pages/aiReservation/index2'

it.each(['android', 'ios', 'web'] as const)('the second chat page streams an answer on %s and copies it', async (platform) => {
  const token = encodeURIComponent(issueHarvoToken(readEnv().PARTNER_AUTH_KEY!, '2f0ceff0126401d83b332cd8e722d6bf'))
  // The target path has its own ? and &, so it is encoded whole; otherwise y=30.27 would be read
  // as a parameter of thirdCheck instead of the chat page.
  const page = await openApp(
    `pages/others/thirdCheck?url=${encodeURIComponent(`/${INDEX2}?x=120.15&y=30.27`)}&islogin=1&type=harvo&token=${token}`,
    {
      storage: { agreePrivacy: true, 'first-flag': true },
      device: { platform },
    },
  )
  if (platform === 'android') await page.getByText('同意并接受', { exact: true }).click()
  const chat = onPage(page, INDEX2)
  await chat.getByText('你好，我是免疫问答助手，希望我可以帮助到您！！！！').waitFor()
  await chat.locator('.send-box__input').fill('宝宝接种疫苗前需要注意什么？')
  await chat.locator('.send-box__send').click()
  // Copying waits for the closing notice and the related block, so the tap does not land in a
  // half-streamed answer.
  await chat.getByText('本回答由 AI 生成，内容仅供参考，请仔细甄别。').waitFor()
  await chat.locator('.chat-message__related').first().waitFor()
  await chat.locator('.like-wrap__copy').first().click()
  await chat.page().getByText('复制成功').waitFor()
  expect(pageErrors(page)).toEqual([])
})

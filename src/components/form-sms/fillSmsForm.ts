// For tests of the pages that place `form-sms`: fills it in as a user would, the image code and the
// SMS code read from the stand-in's scenarios (what the user sees on the picture and the phone).
import type { MountedPage } from '@/test-kit'

export async function typeInto(page: MountedPage, placeholder: string, value: string): Promise<void> {
  const input = page.find(`.form-sms input[placeholder="${placeholder}"]`)
  if (!input.exists()) throw new Error(`no field "${placeholder}" in form-sms`)
  await input.setValue(value)
  await page.settle()
}

/** Types the number (and the password twice), the image code shown, asks for an SMS code and types it. */
export async function fillSmsForm(page: MountedPage, { phone, password }: { phone: string; password?: string }): Promise<void> {
  await typeInto(page, '请输入手机号', phone)
  if (password !== undefined) {
    await typeInto(page, '请输入密码,8-16位非纯数字须含大小写字母', password)
    await typeInto(page, '请输入确认密码', password)
  }
  await typeInto(page, '请输入图形验证码', page.server.scenarios.lastCodes(phone).imageCode)
  await page.tap('.form-sms__code-button')
  const { smsCode } = page.server.scenarios.lastCodes(phone)
  if (!smsCode) throw new Error(`no SMS code was sent to ${phone}`)
  await typeInto(page, '请输入验证码', smsCode)
}

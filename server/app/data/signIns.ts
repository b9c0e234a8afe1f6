// WeChat and Apple sign-ins the stand-in can check: the shell's authorisation code and the id it
// stands for. The app's own `openId` is never taken on trust; the test shell's scripted sign-in
// hands out these codes.
import type { DemoSeed } from './seed'

export interface SignIn {
  provider: 'weixin' | 'apple'
  code: string
  openId: string
}

export function demoSignIns(_seed: DemoSeed): SignIn[] {
  return [
    { provider: 'weixin', code: 'wx-demo-auth-0001', openId: 'o-wx-demo-0001' },
    { provider: 'apple', code: 'apple-demo-auth-0001', openId: '000001.apple-demo' },
  ]
}

/** The sign-in of a code, when the code is known and stands for `openId`. */
export function checkedSignIn(signIns: SignIn[], code: unknown, openId: unknown): SignIn | undefined {
  const signIn = signIns.find((entry) => entry.code === code)
  return signIn && signIn.openId === openId ? signIn : undefined
}

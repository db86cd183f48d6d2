// Shared by the sign-in screen tests: replies of the sandbox's shape and taps on what the user sees.
import type { FakePlatform, FakeReply } from '@/platform/fake'
import { settle } from '@/test/harness'

export const ok = (data: unknown): FakeReply => ({ body: { code: 1, msg: 'ok', data } })
export const refused = (msg: string): FakeReply => ({ body: { code: 0, msg, data: null } })

export const about = { register: '<p>用户协议正文</p>', privacy: '<p>隐私政策正文</p>' }
export const loggedIn = (token = 'T-new') => ok({ userinfo: { token, mobile: '13800138000' } })

export function scriptSignIn(fake: FakePlatform): void {
  fake.reply('Index/about', ok(about))
  fake.reply('Login/send', ok(null))
  fake.reply('Login/login', loggedIn())
  fake.reply('Login/register', loggedIn())
  fake.reply('Login/savePsd', ok(null))
}

/** Requests to one API path, "Login/send" say. */
export const sentTo = (fake: FakePlatform, path: string) => fake.sent.filter(s => s.path === path)

/** Taps the button (or link) whose text is `text`, wherever it is drawn. */
export async function tap(text: string): Promise<void> {
  const el = [...document.querySelectorAll<HTMLElement>('button, .van-button')].find(e => e.textContent?.trim() === text)
  if (!el)
    throw new Error(`no button "${text}"`)
  el.click()
  await settle()
}

export const smsButton = () => document.querySelector<HTMLButtonElement>('.sms-button')
export const heading = () => document.querySelector('.heading')?.textContent?.trim()
export const dialogTitle = () => document.querySelector('.agreement-dialog:not([style*="display: none"]) .van-dialog__header')?.textContent?.trim()

export async function tickAgreement(): Promise<void> {
  document.querySelector<HTMLElement>('.agreement-line')?.click()
  await settle()
}

/** Types into a field of one screen of the stack, where a screen below has a field of that name too. */
export async function typeOn(route: string, name: string, value: string): Promise<void> {
  const input = document.querySelector<HTMLInputElement>(`[data-route="${route}"] input[name="${name}"]`)
  if (!input)
    throw new Error(`no input ${name} on ${route}`)
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle()
}

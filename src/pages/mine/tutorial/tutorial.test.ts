/*
 * Mounts the tutorial screen on a scripted course reply and checks the text shown, with a missing
 * course and a null reply both giving an empty document.
 */
import { describe, expect, it } from 'vitest'

import { ok } from '@/features/signin/testFixtures'
import { mountScreen, setupApp } from '@/test/harness'

import Tutorial from './tutorial.vue'

describe('tutorial', () => {
  it.each([
    [{ course: '<p>第一步：注册登录</p>' }, '第一步：注册登录'],
    [{}, ''],
    [null, ''],
  ])('%j shows %j', async (data, text) => {
    const { fake } = setupApp({ token: 'T' })
    fake.reply('Index/course', ok(data))
    await mountScreen(Tutorial, '/pages/mine/tutorial/tutorial')
    // Removes p tags that appear as literal text, so the check compares the wording and not the
    // markup.
    expect(document.querySelector('.document .rich-text')?.textContent?.replace(/<\/?p>/g, '')).toBe(text)
  })
})

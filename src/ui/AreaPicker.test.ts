/*
 * Drives the area picker through its rendered columns and toolbar, as a user would. A small host
 * component owns the `show` and `tree` values the picker is given, so a test opens it by setting
 * `show`, taps options found by their text, and reads the confirmed regions from `picks`. Each
 * step waits for the promises to flush before the DOM is read again.
 */
import { config, flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'

import type { AreaNode } from '@/net/types'

import AreaPicker from './AreaPicker.vue'
import type { PickedRegion } from './areaRegion'

config.global.plugins = [Vant]

/**
 * 北京市 is both a province (11) and its only city (1101), so the picks record label and value
 * together to tell the levels apart. Guangdong's districts are not in order of value, so the
 * expected columns follow the order of the tree.
 */
const tree: AreaNode[] = [
  { label: '北京市', value: 11, children: [{ label: '北京市', value: 1101, children: [{ label: '东城区', value: 110101 }, { label: '西城区', value: 110102 }] }] },
  {
    label: '广东省', value: 44, children: [
      { label: '广州市', value: 4401, children: [{ label: '天河区', value: 440106 }, { label: '越秀区', value: 440104 }] },
      { label: '深圳市', value: 4403, children: [{ label: '南山区', value: 440305 }, { label: '福田区', value: 440304 }] },
    ],
  },
]

/**
 * Both refs are read inside the render function, so changing `show` or `data` in a test renders
 * the picker again with the new props. Passing null starts without a tree.
 */
function host(initialTree: AreaNode[] | null = tree) {
  const show = ref(false)
  const data = ref<AreaNode[] | null>(initialTree)
  const picks: string[][] = []
  const Host = defineComponent(() => () => h(AreaPicker, {
    'tree': data.value,
    'title': '选择所在地区',
    'show': show.value,
    'onUpdate:show': (v: boolean) => { show.value = v },
    'onConfirm': (region: PickedRegion) => { picks.push(region.nodes.map(n => `${n.label}:${n.value}`)) },
  }))
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, show, data, picks }
}

const columnTexts = () => [...document.querySelectorAll('.van-picker-column')].map(col =>
  [...col.querySelectorAll('.van-picker-column__item')].map(li => li.textContent?.trim()))

/**
 * `column` counts from 0, province first. A text that isn't there taps nothing and throws nothing;
 * the expectation after it has to catch that.
 */
async function tapOption(column: number, text: string) {
  const col = document.querySelectorAll('.van-picker-column')[column]
  const li = [...(col?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])].find(x => x.textContent?.trim() === text)
  li?.click()
  await flushPromises()
}

async function tapToolbar(which: 'confirm' | 'cancel') {
  document.querySelector<HTMLElement>(`.van-picker__${which}`)?.click()
  await flushPromises()
}

describe('AreaPicker', () => {
  it('refills the lower columns from the first child when a higher column moves', async () => {
    const { show } = host()
    show.value = true
    await flushPromises()
    expect(columnTexts()).toEqual([['北京市', '广东省'], ['北京市'], ['东城区', '西城区']])
    await tapOption(0, '广东省')
    expect(columnTexts()).toEqual([['北京市', '广东省'], ['广州市', '深圳市'], ['天河区', '越秀区']])
    await tapOption(1, '深圳市')
    // Only the district column is compared here: moving the city must refill what lies below it.
    expect(columnTexts()[2]).toEqual(['南山区', '福田区'])
  })

  it('confirms the three nodes, closes, and reopens at the confirmed positions', async () => {
    const { show, picks } = host()
    show.value = true
    await flushPromises()
    await tapOption(0, '广东省')
    await tapOption(1, '深圳市')
    await tapOption(2, '福田区')
    await tapToolbar('confirm')
    expect(picks).toEqual([['广东省:44', '深圳市:4403', '福田区:440304']])
    expect(show.value).toBe(false)

    // Moving and cancelling leaves the remembered positions alone.
    show.value = true
    await flushPromises()
    // This move is dropped by the cancel. The next opening confirms without a tap, so the second
    // pick shows which positions were remembered: Guangdong's, not 北京市.
    await tapOption(0, '北京市')
    await tapToolbar('cancel')
    expect(show.value).toBe(false)
    show.value = true
    await flushPromises()
    await tapToolbar('confirm')
    expect(picks[1]).toEqual(['广东省:44', '深圳市:4403', '福田区:440304'])
  })

  it('first opens at the first province, city and district', async () => {
    const { show, picks } = host()
    show.value = true
    await flushPromises()
    await tapToolbar('confirm')
    expect(picks).toEqual([['北京市:11', '北京市:1101', '东城区:110101']])
  })

  it('stays closed without a tree and opens when a tree arrives after the tap', async () => {
    const { show, data } = host(null)
    show.value = true
    await flushPromises()
    // `show` is already true at this point, so only the missing tree keeps the picker out of the
    // page.
    expect(document.querySelector('.van-picker')).toBeNull()
    data.value = tree
    await flushPromises()
    expect(columnTexts()[0]).toEqual(['北京市', '广东省'])
  })
})

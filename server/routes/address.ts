/*
 * Keeps a signed-in user's delivery addresses and answers the region picker. Handlers that take an
 * address id find the record through ownRecord, so another user's address gets the same error as a
 * missing one. New and edited addresses pass through one form check before anything is written.
 * The default flag lives on the records themselves, and makeDefault moves it so that a user has at
 * most one default.
 */
import { pageOf } from '../core/paging'
import type { Api, AuthCtx } from '../core/runtime'
import type { Address } from '../core/types'
import { fail, int, mobile, ok, oneOf, text } from '../core/validate'
import { regionChildren, regions, resolveAreaNames } from '../seed/areas'
import { ownRecord } from './common'

export function addressRecord(a: Address) {
  return {
    address_id: a.id, id: a.id, name: a.name, phone: a.phone, detail: a.detail, isdefault: a.isdefault,
    Area: { province: a.province, city: a.city, region: a.region },
  }
}

/**
 * Falls back to the user's first address in stored order when none carries the flag, and gives
 * undefined when the user has no address.
 */
export function defaultAddress(ctx: AuthCtx): Address | undefined {
  const mine = ctx.db.addresses.filter(a => a.userId === ctx.user.id)
  return mine.find(a => a.isdefault === 1) ?? mine[0]
}

function form(ctx: AuthCtx) {
  const p = ctx.params
  const name = text(p, 'name', '请输入收货人的姓名', { max: 20 })
  const phone = mobile(p, 'phone', '请输入收货人的手机号', '收货人手机号格式不正确')
  const regionText = text(p, 'region', '请选择所在地区')
  // The region arrives as one comma-separated text of names: "A, B, C" becomes province A, city B
  // and region C. When resolveAreaNames accepts a list without a third name, the region is stored
  // as an empty string.
  const names = regionText.split(',').map(s => s.trim())
  if (!resolveAreaNames(names))
    fail('所在地区不正确')
  const detail = text(p, 'detail', '请输入详细地址', { max: 100 })
  return { name, phone, province: names[0] as string, city: names[1] as string, region: names[2] ?? '', detail }
}

/**
 * Rewrites the flag on all of this user's addresses in one pass, which clears the old default
 * while setting the new one. The chosen address must already be in ctx.db.addresses, or the user
 * ends up with no default.
 */
function makeDefault(ctx: AuthCtx, chosen: Address): void {
  for (const a of ctx.db.addresses) {
    if (a.userId === ctx.user.id)
      a.isdefault = a.id === chosen.id ? 1 : 0
  }
}

export function registerAddress(api: Api): void {
  api.get('Address/getAreaLsit', (ctx) => {
    const p = ctx.params
    // Parent 0 stands for the top of the tree, so a call with neither id lists the provinces. A
    // city id wins when both are sent.
    let parent = 0
    if ((p.city_id ?? '').trim()) {
      parent = int(p, 'city_id', '城市不存在', { min: 1 })
      // A province id has parent 0 and is refused here, as is an id with no children to list.
      if (regions.get(parent)?.parent === 0 || !regions.has(parent) || !regionChildren.has(parent))
        fail('城市不存在')
    }
    else if ((p.province_id ?? '').trim()) {
      parent = int(p, 'province_id', '省份不存在', { min: 1 })
      if (regions.get(parent)?.parent !== 0)
        fail('省份不存在')
    }
    const items = (regionChildren.get(parent) ?? []).map(r => ({ id: r.id, name: r.name, pid: r.parent }))
    // The whole list goes out as page 1, and the page size is kept at 1 or more even when the list
    // is empty.
    return ok(pageOf(items, 1, Math.max(1, items.length)))
  })

  api.get('Address/lists', (ctx) => {
    // The default comes first, then the highest id. The filter has already made a new array, so
    // sorting leaves the stored order alone.
    const list = ctx.db.addresses.filter(a => a.userId === ctx.user.id).sort((a, b) => b.isdefault - a.isdefault || b.id - a.id)
    return ok({ list: list.map(addressRecord), default_id: list.find(a => a.isdefault === 1)?.id ?? 0 })
  })

  api.post('Address/detail', (ctx) => {
    const a = ownRecord(ctx.db.addresses, ctx, int(ctx.params, 'id', '地址不存在', { min: 1 }), '地址不存在')
    return ok({ detail: addressRecord(a), rArea: [a.province, a.city, a.region] })
  })

  api.post('Address/add', (ctx) => {
    if ((ctx.params.id ?? '').trim())
      fail('新增地址不能带地址编号')
    const fields = form(ctx)
    const mine = ctx.db.addresses.filter(a => a.userId === ctx.user.id)
    if (mine.length >= 20)
      fail('最多保存20个收货地址')
    const wantDefault = oneOf(ctx.params, 'isdefault', ['0', '1'], '默认地址参数不正确', '0') === '1'
    // Starts with the flag at 0 and is pushed before makeDefault runs, because makeDefault sets
    // the flag by walking the stored list.
    const address: Address = { id: ctx.rt.store.nextId(), userId: ctx.user.id, ...fields, isdefault: 0 }
    ctx.db.addresses.push(address)
    // The first address is the default one, so a checkout always has somewhere to send to.
    if (wantDefault || mine.length === 0)
      makeDefault(ctx, address)
    return ok({ address_id: address.id }, '添加成功')
  })

  api.post('Address/edit', (ctx) => {
    const address = ownRecord(ctx.db.addresses, ctx, int(ctx.params, 'id', '地址不存在', { min: 1 }), '地址不存在')
    const fields = form(ctx)
    // A call that leaves out isdefault keeps the present flag.
    const isdefault = oneOf(ctx.params, 'isdefault', ['0', '1'], '默认地址参数不正确', String(address.isdefault) as '0' | '1')
    Object.assign(address, fields)
    if (isdefault === '1')
      makeDefault(ctx, address)
    else
      address.isdefault = 0
    return ok(null, '修改成功')
  })

  api.post('Address/setdefault', (ctx) => {
    const address = ownRecord(ctx.db.addresses, ctx, int(ctx.params, 'id', '地址不存在', { min: 1 }), '地址不存在')
    makeDefault(ctx, address)
    return ok(null, '设置成功')
  })

  api.post('Address/del', (ctx) => {
    const address = ownRecord(ctx.db.addresses, ctx, int(ctx.params, 'id', '地址不存在', { min: 1 }), '地址不存在')
    // When the default is deleted, the flag passes to the user's first remaining address in stored
    // order.
    ctx.db.addresses = ctx.db.addresses.filter(a => a.id !== address.id)
    const next = ctx.db.addresses.find(a => a.userId === ctx.user.id)
    if (address.isdefault === 1 && next)
      next.isdefault = 1
    return ok(null, '删除成功')
  })
}

/*
 * Handles a user's own account: profile, closing the account, messages, feedback, earnings,
 * withdrawals and invitation pictures. Withdrawals draw on carryCents, a different balance from
 * the moneyCents that voucher cards fill, and each one adds a profitMoves entry that My/profitInfo
 * lists.
 */
import { pageOf } from '../core/paging'
import type { Api } from '../core/runtime'
import { amount, fail, int, mobile, ok, oneOf, page, text, yuan } from '../core/validate'
import { about, posters } from '../seed/catalog'
import { userRecord } from './common'

/** An avatar must be a picture address, either one the sandbox stored or any web address. */
function pictureAddress(value: string): boolean {
  return /^https?:\/\/[^\s"'<>]{1,500}$/.test(value) || /^\/(uploads|media)\/[\w./-]{1,200}$/.test(value)
}

export function registerUser(api: Api): void {
  api.get('My/userInfo', ctx => ok(userRecord(ctx.user)))

  api.post('My/saveUser', (ctx) => {
    const p = ctx.params
    const nickname = text(p, 'nickname', '请输入昵称', { max: 20 })
    const gender = Number(oneOf(p, 'gender', ['0', '1'], '请选择性别'))
    const avatar = text(p, 'avatar', '请上传头像')
    if (!pictureAddress(avatar))
      fail('头像地址不正确')
    // All three fields are checked before this line, so a bad value leaves the profile unchanged.
    Object.assign(ctx.user, { nickname, gender, avatar })
    return ok(null, '修改成功')
  })

  api.get('My/cancel', (ctx) => {
    const db = ctx.db
    const id = ctx.user.id
    db.users = db.users.filter(u => u.id !== id)
    // Object.entries makes its list up front, so deleting sessions inside the loop is fine. Every
    // session of the user goes, not just the current one.
    for (const [key, s] of Object.entries(db.sessions)) {
      if (s.userId === id)
        delete db.sessions[key]
    }
    for (const u of db.users) {
      if (u.inviterId === id)
        u.inviterId = 0
    }
    db.addresses = db.addresses.filter(a => a.userId !== id)
    return ok(null, '注销成功')
  })

  api.get('My/newsList', (ctx) => {
    // Keeps the stored order without sorting.
    const rows = ctx.db.messages.filter(m => m.userId === ctx.user.id).map(m => ({ id: m.id, title: m.title, content: m.content, createtime: m.createtime }))
    return ok(pageOf(rows, page(ctx.params), 10))
  })

  api.post('My/feedbackAdd', (ctx) => {
    const content = text(ctx.params, 'content', '请输入问题描述', { max: 500 })
    const contact = text(ctx.params, 'mobile', '请输入手机号', { max: 20 })
    ctx.db.feedback.push({ id: ctx.rt.store.nextId(), userId: ctx.user.id, content, mobile: contact, createtime: ctx.now })
    return ok(null, '提交成功')
  })

  api.get('My/profitInfo', (ctx) => {
    const rows = ctx.db.profitMoves.filter(m => m.userId === ctx.user.id).sort((a, b) => b.time - a.time || b.id - a.id)
      .map(m => ({ id: m.id, type_text: m.text, createtime: m.time, money: `${m.cents > 0 ? '+' : ''}${yuan(m.cents)}` }))
    return ok(pageOf(rows, page(ctx.params), 10))
  })

  api.get('My/addWithdraw', (ctx) => {
    const p = ctx.params
    const cents = amount(p, 'money', '请输入提现金额', '提现金额格式不正确')
    const account = mobile(p, 'mobile', '请输入提现方式对应的手机号', '手机号码不正确')
    const channel = Number(oneOf(p, 'pay_type', ['1', '2'], '提现方式不正确', '1'))
    // The minimum is configured in yuan and compared in cents. Rounding removes floating-point
    // error: 19.99 * 100 gives 1998.9999999999998, which becomes 1999.
    const minimum = Math.round(Number(about.money) * 100)
    if (cents < minimum)
      fail(`至少提现${about.money}元`)
    if (cents > ctx.user.carryCents)
      fail('您的可提现余额不足')
    // The amount leaves the balance when the request is made, so a second request cannot draw on
    // the same money. The withdrawal itself starts at status 0.
    ctx.user.carryCents -= cents
    ctx.db.withdrawals.push({ id: ctx.rt.store.nextId(), userId: ctx.user.id, cents, mobile: account, pay_type: channel, status: 0, createtime: ctx.now })
    ctx.db.profitMoves.push({ id: ctx.rt.store.nextId(), userId: ctx.user.id, time: ctx.now, cents: -cents, text: `提现至${channel === 1 ? '微信' : '支付宝'}` })
    return ok(null, '提现申请已提交')
  })

  api.get('My/getQRCode', (ctx) => {
    const raw = (ctx.params.poster_id ?? '').trim()
    const invitation = ctx.user.invitation
    // Without a poster the reply holds code_url for the plain QR code; with one it holds img_url
    // instead.
    if (!raw)
      return ok({ code_url: `/media/qr/${invitation}.svg`, invitation })
    const id = int(ctx.params, 'poster_id', '海报不存在', { min: 1 })
    if (!posters.some(x => x.id === id))
      fail('海报不存在')
    return ok({ img_url: `/media/poster/${id}-${invitation}.svg`, invitation })
  })

  api.get('My/posterList', () => ok(posters.map(x => ({ id: x.id, name: x.title, bg_image_url: x.bg_image_url }))))
}

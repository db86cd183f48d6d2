/*
 * Shows a user the people they brought in, two levels deep, and the person who invited them. The
 * tree is not stored: each request rebuilds it from the inviterId of the users, taking first those
 * who name the current user and then those who name one of these.
 */
import { pageOf } from '../core/paging'
import type { Api } from '../core/runtime'
import type { User } from '../core/types'
import { fail, ok, oneOf, page, text, yuan } from '../core/validate'
import { LEVEL_NAMES } from '../seed/catalog'

export function registerTeam(api: Api): void {
  api.get('Share/myTeam', (ctx) => {
    const direct = ctx.db.users.filter(u => u.inviterId === ctx.user.id)
    const ids = new Set(direct.map(u => u.id))
    // If A invited B and C, and B invited D, then A sees one_num 2, two_num 1 and total 3.
    const indirect = ctx.db.users.filter(u => ids.has(u.inviterId))
    return ok({ avatar: ctx.user.avatar, nickname: ctx.user.nickname, total: direct.length + indirect.length, one_num: direct.length, two_num: indirect.length })
  })

  // Team members two levels deep; `moneys` and `orders` sort 1 high-to-low, 2 low-to-high.
  api.get('Share/myTeamList', (ctx) => {
    const p = ctx.params
    const moneys = oneOf(p, 'moneys', ['', '1', '2'], '排序参数不正确', '')
    const orders = oneOf(p, 'orders', ['', '1', '2'], '排序参数不正确', '')
    if (moneys && orders)
      fail('只能按一种方式排序')
    const level = oneOf(p, 'level', ['', '1', '2', '3'], '用户等级不正确', '')
    const name = text(p, 'name', '请输入昵称或手机号', { optional: true, max: 20 })
    const direct = ctx.db.users.filter(u => u.inviterId === ctx.user.id)
    const ids = new Set(direct.map(u => u.id))
    // Spreading both levels into a new array lets the sorts below work in place without reordering
    // db.users.
    let members: User[] = [...direct, ...ctx.db.users.filter(u => ids.has(u.inviterId))]
    // An empty level or name does not filter. Users at level 0 appear only when no level is
    // chosen, as 0 is not an accepted value.
    members = members.filter(u => (!level || u.level === Number(level)) && (!name || u.nickname.includes(name) || u.mobile.includes(name)))
    if (moneys)
      members.sort((a, b) => (moneys === '1' ? b.earnedCents - a.earnedCents : a.earnedCents - b.earnedCents))
    else if (orders)
      members.sort((a, b) => (orders === '1' ? b.totalOrders - a.totalOrders : a.totalOrders - b.totalOrders))
    else
      members.sort((a, b) => b.createtime - a.createtime)
    const rows = members.map(u => ({
      id: u.id, avatar: u.avatar, nickname: u.nickname, mobile: u.mobile, orders: u.totalOrders, level: u.level,
      level_name: LEVEL_NAMES[u.level] ?? '', moneys: yuan(u.earnedCents), relation: ids.has(u.id) ? 1 : 2, createtime: u.createtime,
    }))
    return ok(pageOf(rows, page(p), 10))
  })

  api.get('Share/myInvitee', (ctx) => {
    // An inviterId that matches no user, such as the 0 that My/cancel writes, leads to the
    // placeholder reply.
    const inviter = ctx.db.users.find(u => u.id === ctx.user.inviterId)
    if (!inviter)
      return ok({ avatar: '', nickname: '暂无邀请人', mobile: '' })
    return ok({ avatar: inviter.avatar, nickname: inviter.nickname, mobile: inviter.mobile })
  })
}

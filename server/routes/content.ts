/*
 * Answers the app's content calls: start-up data, articles, agent packages, partners and banners.
 * Most replies are fixed data from the seed modules, while articles and payment switches are read
 * from the state. Routes registered with publicGet or publicPost are those the app may call before
 * sign-in. The one write is the view count, added when an article is opened.
 */
import { pageOf } from '../core/paging'
import type { Api } from '../core/runtime'
import { fail, int, ok, oneOf, page, text, yuan } from '../core/validate'
import { packagePath } from '../packages'
import { areaTree } from '../seed/areas'
import { about, agentPackages, copyright, course, homeBanners, indexLinks, mallBanners, partners, sandboxPage } from '../seed/catalog'

const download = sandboxPage('download', '下载 Orvanta', ['Android 与 iOS 版本均可在此下载（演示环境）。', '安装后使用手机号登录即可。'])

export function registerContent(api: Api): void {
  api.publicGet('Index/about', () => ok(about))

  // The Android and iOS fields are all filled from the one appVersion setting.
  api.publicGet('Index/getVersion', (ctx) => {
    const v = ctx.rt.settings.appVersion
    return ok({
      newversion: v, downloadurl: packagePath(v), ios_new: v, ios_dn_url: download, silent: 0, enforce: 0, net_check: 0,
      content: `<p>版本 ${v} 更新内容：</p><p>1. 优化缴费流程；</p><p>2. 修复已知问题。</p>`, android_url: download, ios_url: download,
    })
  })

  api.publicGet('Index/copyright', () => ok(copyright))

  api.get('Index/course', () => ok({ course }))

  api.publicGet('Index/codeList', (ctx) => {
    // Upper-casing makes the comparison ignore case, so "demo" works like "DEMO".
    const code = text(ctx.params, 'code', '请输入认证码', { max: 32 }).toUpperCase()
    const port = ctx.rt.listenPort ?? Number(/:(\d+)$/.exec(ctx.origin)?.[1] ?? 80)
    const url = `http://localhost:${port}`
    if (code === 'DEMO')
      return ok({ url, switch: 1, aliswitch: 1, name: '演示系统' })
    if (code === 'WXONLY')
      return ok({ url, switch: 1, aliswitch: 0, name: '演示系统（仅微信支付）' })
    // An unknown code is still an ok reply, with an empty string where the data object would be;
    // the caller has to test the data.
    return ok('', '认证码不存在')
  })

  api.fixedGet('Index/area', () => ok(areaTree))

  api.get('Index/switchPay', ctx => ok(ctx.db.switches))

  // The home tab loads its banners and links before anyone has signed in (the login screen opens on
  // top of it), so they are public like the other start-up content.
  api.publicGet('Index/getLink', () => ok(indexLinks))

  api.get('Index/articleList', (ctx) => {
    // The article body is left out of the list and sent by Index/articleInfo.
    const rows = ctx.db.articles.map(a => ({ id: a.id, name: a.name, image_url: a.image, num: a.num, createtime: a.createtime }))
    return ok(pageOf(rows, page(ctx.params), 10))
  })

  api.get('Index/articleInfo', (ctx) => {
    const id = int(ctx.params, 'article_id', '文章不存在', { min: 1 })
    const article = ctx.db.articles.find(a => a.id === id)
    if (!article)
      fail('文章不存在')
    // A view is counted without holding up the reply for the disk.
    ctx.rt.store.background(() => { article.num += 1 })
    return ok({ id: article.id, name: article.name, content: article.content, num: article.num, createtime: article.createtime, image_url: article.image })
  })

  api.get('Index/agentList', () => ok(agentPackages.map(a => ({ id: a.id, name: a.name, price: yuan(a.priceCents), level: a.level }))))

  // Ignores any page parameter and sends the first 20 partners at most.
  api.get('Index/platforList', () => ok(pageOf(partners, 1, 20)))

  api.publicPost('goods/slideshow', (ctx) => {
    // No fallback is given here, unlike the optional choices in other routes; type 2 selects the
    // home banners and type 1 the mall banners.
    const type = oneOf(ctx.params, 'type', ['1', '2'], '轮播类型不正确')
    return ok(type === '2' ? homeBanners : mallBanners)
  })
}

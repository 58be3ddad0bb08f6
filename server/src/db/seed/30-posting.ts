/*
 * Builds the community feed: posts with drawn pictures, then replies and likes for each post, and
 * collections once all posts exist. Posts are handled one after another from oldest to newest, and
 * a reply clock shared by all of them moves only forward. Each stored reply, like or collection is
 * paired with a counter update, so the numbers on a post match its rows. Chance comes from
 * ctx.random, so adding or moving a draw changes the values that later steps receive.
 */
import type { SeedContext } from './context.js'
import type { PostingType } from '@quillo/contracts/options/posting'
import { setCollected } from '../../modules/collection/repository.js'
import { collectionTarget } from '../../modules/collection/targets.js'
import { dishSvg, kitchenSvg, noteSvg, POST_PALETTES } from '../../modules/posting/demo-pictures.js'
import { addLike, insertPost, insertReply, movePostCount } from '../../modules/posting/repository.js'
import { PALETTES, storefrontSvg } from '../../modules/store/demo-pictures.js'

export const order = 30

interface DemoPost {
  type: PostingType
  text: string
  /** Captions of the post's pictures, none for a text-only post. */
  pictures?: string[]
}

const LONG_SHOP_STORY =
  '开店第三年,总结一下踩过的坑。第一,选址别只看人流,要看停留:地铁口人多但都在赶路,小区门口人少却愿意坐下来吃。第二,装修预算留三成给后期,灯光、排烟和上下水最容易超支。第三,菜单别贪多,十几个招牌菜做精,备料和损耗都好控制。第四,开业前一个月就把外卖平台和点评页面做好,图片一定要实拍。第五,员工排班提前一周定,别让老员工一直顶班。希望对准备开店的朋友有帮助,有问题评论区问我。'
const LONG_WORK_STORY =
  '在后厨干了八年,从洗碗工做到厨师长,说几句心里话。刚进厨房那年每天站十二个小时,手上全是烫伤,但师傅说得对,刀工和火候没有捷径,只有天天练。后来换过三家店,发现好老板都有一个共同点:排班透明、工资按时、出了问题先解决事再说人。现在我带徒弟,也尽量把这些做到。年轻人想入行的话,先别急着要高工资,找一个愿意教的师傅比什么都重要。'

/**
 * Positions in this list carry meaning. The seed gives the last post no replies and the one before
 * it a long thread, and it picks posts 0, 2, 18, 34 and the third from the end for the demo
 * account's collection. Picture keys also use the position, so new entries shift them.
 */
const POSTS: DemoPost[] = [
  { type: '开店经验', text: LONG_SHOP_STORY, pictures: ['开店清单'] },
  { type: '开店经验', text: '社区店和商业街店到底选哪个?我两种都开过,社区店回头客多,商业街店靠活动拉新,看你擅长哪种。' },
  { type: '开店经验', text: '今天签了第二家店的租约,徐汇这边60平,月租一万二,押二付三。紧张又期待!', pictures: ['新店门头', '店内格局', '后厨位置'] },
  { type: '开店经验', text: '分享一个省钱技巧:二手厨房设备市场淘的冰柜和蒸箱,用了两年都没毛病,比新的便宜一半。' },
  { type: '开店经验', text: '外卖占比超过六成以后一定要算清楚平台抽成,我们把套餐价格重新调了一遍,利润才回来。' },
  { type: '开店经验', text: '开业第一周做了满减和试吃,客流翻倍,但是后厨出餐跟不上,差评来了好几个。大家开业一定要备足人手。', pictures: ['开业当天'] },
  { type: '开店经验', text: '营业执照和食品经营许可证办下来用了三周,材料一次备齐能少跑很多趟:租赁合同、平面图、健康证复印件。' },
  { type: '开店经验', text: '转让费到底值不值?看三样:剩余租期、设备新旧、现有客流。剩余租期不到一年的要谨慎。' },
  { type: '开店经验', text: '我们小店的会员储值做了半年,复购率从三成涨到五成,分享一下活动方案。', pictures: ['储值方案', '会员卡', '活动海报', '前台摆放'] },
  { type: '开店经验', text: '夏天的空调电费真的吓人,换了变频空调加上门帘,一个月省了八百多。' },
  { type: '开店经验', text: '选址的时候一定要晚上去看看,白天热闹的街晚上可能一个人都没有。' },
  { type: '开店经验', text: '装修完通风至少一个月再开业,甲醛检测报告可以贴在店里,顾客会更放心。', pictures: ['装修进度', '通风中'] },
  { type: '开店经验', text: '和房东谈租金的时候,先问清楚递增条款,每年递增5%和10%差别很大。' },
  { type: '开店经验', text: '小店老板也要学会看数据:每天记录客单价、翻台率和食材损耗,一个月就能看出问题在哪。' },
  { type: '开店经验', text: '第一次开店,预算三十万,请大家帮忙看看这个分配合理吗?', pictures: ['预算表'] },
  { type: '开店经验', text: '周边写字楼多的店,早餐和午餐是重点,晚上可以考虑缩短营业时间省人工。' },
  { type: '开店经验', text: '加盟还是自己做?加盟省心但是加盟费和原料要按总部的来,自己做自由但什么都得自己摸索。' },
  { type: '开店经验', text: '门头设计花了不少心思,字一定要大,五十米外能看清才算合格。', pictures: ['门头效果', '夜间灯光', '招牌特写', '侧面视角', '菜单灯箱', '玻璃贴', '门口绿植', '外摆区', '开业花篮'] },
  { type: '打工那些事', text: LONG_WORK_STORY, pictures: ['后厨日常', '出餐高峰'] },
  { type: '打工那些事', text: '找工作的时候一定要问清楚包不包吃住、几号发工资、加班怎么算。' },
  { type: '打工那些事', text: '今天终于拿到了中式烹调师证书,考了两次,感谢师傅!', pictures: ['证书到手'] },
  { type: '打工那些事', text: '做服务员三个月,学会了一件事:顾客生气的时候先道歉再解释,效果好很多。' },
  { type: '打工那些事', text: '后厨夏天温度能到四十度,大家记得多喝水,备点藿香正气水。' },
  { type: '打工那些事', text: '求推荐静安附近包住宿的面点师岗位,有五年经验,会做包子馒头花卷。' },
  { type: '打工那些事', text: '凌晨四点起来备料,七点开门卖早餐,累是累,但看到排队的老顾客就觉得值。', pictures: ['凌晨的厨房', '刚出锅'] },
  { type: '打工那些事', text: '健康证每年都要续办,社区医院就能做,带身份证,一周出结果。' },
  { type: '打工那些事', text: '换了一家店做配菜,老板人很好,每个月还有全勤奖,分享给大家这个好消息。' },
  { type: '打工那些事', text: '想问问大家,切配和打荷哪个更容易往上升?' },
  { type: '打工那些事', text: '我们店招洗碗阿姨,包两餐,做六休一,杨浦这边的可以私信。' },
  { type: '打工那些事', text: '第一次独立负责一个档口,紧张得一晚上没睡好,今天出了一百二十份,没有一份退单!', pictures: ['我的档口', '出餐台', '打包好的外卖'] },
  { type: '打工那些事', text: '劳动合同一定要签,社保也要问清楚,出了事才有保障。' },
  { type: '打工那些事', text: '下班后去学了咖啡拉花,想以后转做咖啡师,有没有同路人?', pictures: ['练习拉花'] },
  { type: '打工那些事', text: '过年留在上海值班,店里包了饺子,大家一起吃年夜饭,也挺温暖的。' },
  { type: '打工那些事', text: '刀工练习第一百天,土豆丝终于能切得又细又匀了。', pictures: ['土豆丝', '练刀板'] },
  { type: '晒技能', text: '今天做的蟹粉小笼,皮薄馅大,十八个褶一个不少。', pictures: ['蟹粉小笼'] },
  { type: '晒技能', text: '练了一个月的糖艺,第一次做出完整的天鹅,手还在抖。', pictures: ['糖艺天鹅', '拉糖过程'] },
  { type: '晒技能', text: '分享一个葱油拌面的做法:小葱小火慢熬二十分钟,老抽生抽糖按2:1:1调汁。' },
  { type: '晒技能', text: '店里新品试做:桂花酒酿小圆子,大家觉得定价多少合适?', pictures: ['酒酿小圆子', '桂花', '成品'] },
  { type: '晒技能', text: '红烧肉的关键是炒糖色,火不能大,颜色像枣红就下肉。', pictures: ['红烧肉'] },
  { type: '晒技能', text: '面点师的日常:一早上包了六百个生煎。', pictures: ['生煎', '包制中', '出锅', '装盒'] },
  { type: '晒技能', text: '手打柠檬茶的秘诀:柠檬要捶出香味但别捶太碎,不然会苦。' },
  { type: '晒技能', text: '第一次尝试做法式甜点,马卡龙裙边终于出来了!', pictures: ['马卡龙', '裙边特写'] },
  { type: '晒技能', text: '摆盘练习,同样的菜换个盘子换个摆法,顾客拍照的都多了。', pictures: ['摆盘一', '摆盘二', '摆盘三', '摆盘四', '摆盘五', '摆盘六'] },
  { type: '晒技能', text: '今天学了雕萝卜花,雕了一朵月季,师傅说还差点意思。' },
  { type: '晒技能', text: '夏季新品冰粉,红糖水自己熬的,配山楂碎和花生。', pictures: ['冰粉'] },
  { type: '晒技能', text: '老上海葱烤大排,腌料里加一点点五香粉,味道更有层次。', pictures: ['葱烤大排', '腌制'] },
  { type: '晒技能', text: '咖啡拉花练了三个月,终于能稳定拉出郁金香了。', pictures: ['郁金香拉花'] },
  { type: '晒技能', text: '分享一下我做的全家福便当,给店里员工当午饭,大家都说好吃。', pictures: ['便当', '配菜', '米饭', '汤'] },
  { type: '开店经验', text: '开店前先去目标街区打工一个月,了解客群和竞争对手,比花钱做市场调研实在。' },
  { type: '打工那些事', text: '从服务员到店长用了两年,最重要的是把每件小事做好,老板都看在眼里。' },
  { type: '晒技能', text: '手擀面的面团要醒够三十分钟,擀出来才有筋道。', pictures: ['手擀面'] },
]

const REPLIES = [
  '说得太对了,学到了!',
  '收藏了,准备开店的时候再看一遍。',
  '请问在哪个区?',
  '看着就好吃',
  '同意,我也遇到过一样的情况。',
  '感谢分享,很实用',
  '楼主太厉害了',
  '能不能详细说说?',
  '加油,支持一下!',
  '这个价格合理的',
  '我们店也是这么做的,效果不错',
  '有联系方式吗?想请教一下',
  '哈哈哈太真实了',
  '第一次看到这么细致的分享',
  '下次去店里尝尝',
]
/**
 * Used when a post's author answers a replier; ordinary replies draw from REPLIES.
 */
const ANSWERS = ['谢谢支持!', '可以私信我详细聊', '在徐汇,欢迎来坐坐', '互相学习', '是的,慢慢来', '有空一起交流']

function pictureOf(post: DemoPost, caption: string, postIndex: number, pictureIndex: number): string {
  const palette = POST_PALETTES[(postIndex + pictureIndex) % POST_PALETTES.length]
  const variant = postIndex * 3 + pictureIndex
  // The last argument becomes 900 for the third, sixth and so on of a post's pictures, so a set of
  // dishes does not come out uniform.
  if (post.type === '晒技能') return dishSvg(palette, caption, variant, 750, pictureIndex % 3 === 2 ? 900 : 750)
  if (post.type === '打工那些事') return kitchenSvg(palette, caption, variant)
  // Reached for shop posts alone, since the other two sections have returned. Captions such as
  // 开店清单, 储值方案 and 预算表 become a written note, and the rest become a storefront.
  if (/清单|预算|方案|表/.test(caption)) return noteSvg(palette, caption, ['租金和押金', '装修和设备', '证照办理', '首批原料', '三个月流动资金'])
  return storefrontSvg(PALETTES[variant % PALETTES.length], caption)
}

/**
 * The community's demo posts: three sections from every demo user, some with drawn pictures,
 * replies (some answering other replies), likes and collections, with counters to match.
 */
export async function seed(ctx: SeedContext): Promise<void> {
  const users = ctx.demoUserIds
  // Replies need someone other than the author and the later collections need someone besides
  // users[0]. With a single user both lists would be empty and pick would return undefined.
  if (users.length < 2) return
  const pick = <T>(list: readonly T[]): T => list[Math.floor(ctx.random() * list.length)]
  const now = Date.now()
  const postIds: string[] = []
  let replyClock = now - 30 * 86_400_000

  // Posts are seven hours apart with a random shift of under 50 minutes, too small to swap
  // neighbours. With 51 posts the first is about 357 hours old and the last a little over 7.
  for (const [index, post] of POSTS.entries()) {
    // Newest last in the list above is published first, so the feed opens on the list's end.
    const createdAt = now - (POSTS.length - index) * 7 * 3_600_000 - Math.floor(ctx.random() * 3_000_000)
    // Steps of five spread the authors: six users are taken in the order 1, 0, 5, 4, 3, 2 and then
    // again. A user count divisible by five would stay on users[1].
    const author = users[(index * 5 + 1) % users.length]
    const images: string[] = []
    for (const [i, caption] of (post.pictures ?? []).entries()) {
      images.push(await ctx.putPicture({ key: `demo/posting/${index + 1}-${i + 1}.jpg`, svg: pictureOf(post, caption, index, i) }))
    }
    // A text-only post stores an empty JSON array, so images holds valid JSON either way.
    const postId = await insertPost(ctx.db, { userId: author, postingsType: post.type, content: post.text, images: JSON.stringify(images), createdAt })
    postIds.push(postId)

    // One post shows a long thread (three pages of replies), one none at all, the rest a few.
    const replyCount = index === POSTS.length - 2 ? 25 : index === POSTS.length - 1 ? 0 : Math.floor(ctx.random() * 6)
    const repliers: string[] = []
    // Lifts the clock to the post's own time so that no reply predates its post. It never moves
    // back, so replies stay in time order across posts as well.
    replyClock = Math.max(replyClock, createdAt)
    for (let r = 0; r < replyCount; r += 1) {
      replyClock += 60_000 + Math.floor(ctx.random() * 1_800_000)
      const userId = pick(users.filter((user) => user !== author))
      // Now and then someone answers an earlier replier, or the author answers a reply.
      const answering = repliers.length > 0 && ctx.random() < 0.35
      // An answer comes from the author and is aimed at an earlier replier; otherwise the randomly
      // picked user replies to the post itself with no target.
      const replier = answering ? author : userId
      const target = answering ? pick(repliers) : null
      // The cap at now keeps a long thread from running into the future, as each reply moves the
      // clock on by 1 to 31 minutes.
      await insertReply(ctx.db, {
        postId,
        userId: replier,
        targetUserId: target,
        content: answering ? pick(ANSWERS) : pick(REPLIES),
        createdAt: Math.min(replyClock, now),
      })
      await movePostCount(ctx.db, 'commentNums', postId, 1)
      // Only ordinary repliers are remembered, so the author never becomes the target of an
      // answer. Someone who replied twice is listed twice and is likelier to be picked.
      if (!answering) repliers.push(userId)
    }

    for (const user of users) {
      // The author is skipped, and each other user likes the post with a chance of 0.4. The
      // counter moves only when addLike reports success.
      if (user !== author && ctx.random() < 0.4 && (await addLike(ctx.db, user, postId, createdAt + 3_600_000))) {
        await movePostCount(ctx.db, 'likesNums', postId, 1)
      }
    }
  }

  // The demo account has collected a few posts; others collect now and then.
  const target = collectionTarget('帖子')
  let collectedAt = now - 86_400_000
  const collect = async (user: string, postId: string) => {
    // The clock advances a minute per attempt, even when setCollected returns false and the count
    // stays as it was.
    if (await setCollected(ctx.db, user, '帖子', postId, true, (collectedAt += 60_000))) await target.addToCount(ctx.db, postId, 1)
  }
  // These are the first and third shop posts, the first work post, the first skill post and the
  // last shop post, so the demo account's collection covers all three sections.
  for (const postId of [postIds[0], postIds[2], postIds[18], postIds[34], postIds[postIds.length - 3]]) await collect(users[0], postId)
  // About a quarter of the posts get one more collector, drawn from everyone except the demo
  // account, whose own collection stays at the five above.
  for (const postId of postIds) if (ctx.random() < 0.25) await collect(pick(users.slice(1)), postId)
}

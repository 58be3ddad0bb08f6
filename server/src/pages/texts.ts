/** Body of the user service agreement page. */
export const userAgreement = `
<h1>Quillo 用户服务协议</h1>
<p class="meta">更新日期:2026年12月22日 · 生效日期:2026年12月22日</p>
<p>欢迎使用 Quillo!Quillo 是面向上海餐饮创业者与经营者的服务平台,提供旺铺转让与寻租、品牌加盟、餐饮人才招聘、行业资讯和社区交流等服务。请您在注册、登录和使用前仔细阅读本协议。您完成登录即表示您已阅读并同意本协议的全部内容。</p>

<h2>一、账号注册与使用</h2>
<ul>
<li>您可以使用本人的中国大陆手机号码,通过短信验证码登录;首次登录时平台将为该号码自动创建账号。</li>
<li>账号仅限您本人使用,请妥善保管手机和验证码,不要转借、出售或与他人共用账号。因您保管不善造成的损失由您自行承担。</li>
<li>您在个人资料中填写的昵称、头像等信息不得含有违法、侵权或误导他人的内容。</li>
</ul>

<h2>二、平台服务</h2>
<ul>
<li>平台展示的店铺、品牌、商圈和资讯信息由平台整理或由用户提交,仅供参考。签订租赁、转让或加盟合同前,请您自行核实房屋产权、证照和合同条款。</li>
<li>您提交的找店需求、店铺转让、招聘、咨询等订单,会由平台客服跟进联系;平台只提供信息撮合与咨询服务,不是您与第三方交易的当事人。</li>
<li>平台可能根据业务发展调整、暂停或终止部分服务,并会以适当方式提前告知。</li>
</ul>

<h2>三、用户行为规范</h2>
<p>您在使用平台(包括发布帖子、回复、上传图片和填写简历)时,应遵守法律法规和公序良俗,不得发布或传播:</p>
<ul>
<li>违法违规、色情暴力、赌博诈骗等内容;</li>
<li>虚假的店铺、品牌或招聘信息,以及夸大收益、诱导投资的内容;</li>
<li>侵犯他人肖像、隐私、商标、著作权等合法权益的内容;</li>
<li>广告刷屏、恶意营销或其他干扰平台秩序的内容。</li>
</ul>
<p>对违反规范的内容,平台有权删除,并视情节采取警告、限制功能或封禁账号等措施。您也可以通过帖子详情中的"举报"入口向我们反馈。</p>

<h2>四、钱包与提现</h2>
<p>您通过邀请好友等活动获得的奖励计入钱包。提现需要完成实名认证,提现到本人名下的银行卡;平台会对异常或违规获得的奖励进行核查,核查期间相关金额将被冻结。</p>

<h2>五、知识产权</h2>
<p>平台的界面设计、标识、文字和图片等内容的知识产权归平台或相关权利人所有。您在平台上发布内容,即授权平台在提供服务的范围内免费使用、展示该内容。</p>

<h2>六、免责与责任限制</h2>
<p>因不可抗力、网络故障、系统维护等原因造成服务中断的,平台将尽快恢复,但不承担由此产生的间接损失。您与其他用户或第三方之间发生的纠纷,由双方自行协商解决,平台可以在力所能及的范围内提供协助。</p>

<h2>七、协议的变更与终止</h2>
<p>平台可能根据法律法规或业务变化修订本协议,修订后的协议将在本页面公布。您继续使用服务即视为接受修订后的协议。您可以随时停止使用服务;如需注销账号,请联系客服。</p>

<h2>八、联系我们</h2>
<p>如您对本协议有任何疑问,请通过 App 内的客服或"服务"页面与我们联系,我们会在15个工作日内答复。</p>
`

/** Body of the privacy policy page. */
export const privacyPolicy = `
<h1>Quillo 隐私政策</h1>
<p class="meta">更新日期:2026年12月22日 · 生效日期:2026年12月22日</p>
<p>我们深知个人信息对您的重要性,并会尽全力保护您的个人信息安全。本政策说明我们收集哪些信息、为什么收集、如何使用和保护,以及您享有的权利。</p>

<h2>一、我们收集的信息</h2>
<ul>
<li><b>账号信息</b>:登录时的手机号码,用于创建账号、发送验证码和联系您。</li>
<li><b>资料信息</b>:您主动填写的昵称、头像、性别,以及简历中的工作经历、证书图片和求职意向。</li>
<li><b>实名认证信息</b>:您的真实姓名和身份证号码,仅用于实名认证和提现,身份证号码加密保存。</li>
<li><b>订单与内容</b>:您提交的找店、转让、招聘、咨询、设备维修等需求,发布的帖子、回复和图片。</li>
<li><b>设备信息</b>:设备型号、系统版本和 App 版本,用于适配界面、排查故障和提示更新。</li>
</ul>

<h2>二、我们如何使用信息</h2>
<ul>
<li>提供登录、找店、品牌加盟、招聘求职、资讯和社区等服务;</li>
<li>由客服跟进您提交的需求并与您联系;</li>
<li>保障账号和交易安全,识别和处理违规行为;</li>
<li>在您同意的范围内改进产品体验。</li>
</ul>
<p>我们不会将您的个人信息用于本政策未载明的其他用途;如需改变用途,会再次征得您的同意。</p>

<h2>三、信息的共享与披露</h2>
<p>我们不会出售您的个人信息。只有在以下情形下,我们才会共享必要的信息:获得您的明确同意;为完成您提交的需求,与提供相应服务的合作方(如店铺业主、品牌方)共享联系信息;根据法律法规或有权机关的要求。</p>

<h2>四、信息的存储与保护</h2>
<ul>
<li>您的信息存储在中华人民共和国境内,保存期限为提供服务所必需的最短时间。</li>
<li>我们采用加密传输、加密存储、访问控制等措施保护您的信息;登录凭证和验证码仅以不可逆的摘要形式保存。</li>
<li>如发生个人信息安全事件,我们会及时告知您并采取补救措施。</li>
</ul>

<h2>五、您的权利</h2>
<ul>
<li>您可以在"个人信息"页面查看和修改昵称、头像、性别和手机号;</li>
<li>您可以联系客服申请复制、更正或删除您的个人信息,以及注销账号;</li>
<li>您可以在系统设置中关闭相册、相机等权限,关闭后相关功能将无法使用。</li>
</ul>

<h2>六、未成年人保护</h2>
<p>我们的服务面向成年餐饮从业者。如您未满18周岁,请在监护人的陪同下阅读本政策,并在取得监护人同意后使用。</p>

<h2>七、政策的更新</h2>
<p>本政策如有修订,我们会在本页面公布,重大变更会在 App 内提示您。</p>

<h2>八、联系我们</h2>
<p>如您对本政策或个人信息保护有任何疑问、意见或投诉,请通过 App 内的客服与我们联系,我们会在15个工作日内答复。</p>
`

/** Body of the invitation page; both arguments are already HTML-escaped. A known inviter's page offers the sign-up form. */
export function invitationPage(code: string, inviterNickname: string): string {
  // An empty nickname is falsy and stands for an inviter who is not known, which gives the general
  // greeting. The nickname goes into the page as it stands, so the caller has to escape it exactly
  // once: `A & B` must come in as `A &amp; B`, and a second escaping here would show the visitor
  // the letters `&amp;`. The same value decides below whether the sign-up form appears, so a
  // caller that passes a filler name for an unknown inviter would open the form as well.
  const who = inviterNickname ? `<p class="who"><b>${inviterNickname}</b> 邀请你加入 Quillo</p>` : '<p class="who">好友邀请你加入 Quillo</p>'
  // This choice looks at the code alone, not at the nickname, so the two parts of the card vary
  // independently. With the code `AB12` and an empty nickname the card shows the general greeting
  // above `AB12`, and no form follows. With an empty code the visitor is told to ask the friend
  // for the link again, rather than being shown an empty box. Like the nickname, the code is
  // inserted unchanged and relies on the caller's escaping.
  const codeBlock = code
    ? `<p>邀请码</p><p class="code">${code}</p>`
    : '<p class="meta">这个邀请链接没有带邀请码,请向好友重新索取。</p>'
  // The ids `join`, `send`, `submit`, `tip`, `done` and `doneText`, the two input names and
  // `data-code` are what `invitationScript` looks up, so rename them in both places. The browser
  // undoes the HTML escaping when the script reads `data-code`, and the script then encodes the
  // value for the address. `novalidate` leaves checking to the script, whose messages appear in
  // `tip`. The send button needs `type="button"`, or a click on it would submit the form. The
  // script tag sits inside this branch, so a page without the form does not load it.
  const join = inviterNickname
    ? `
<form id="join" class="join" data-code="${code}" novalidate>
  <h2>手机号注册,接受邀请</h2>
  <label class="row"><span>手机号</span><input name="phoneNumber" type="tel" inputmode="numeric" maxlength="11" placeholder="请填写手机号" autocomplete="tel"></label>
  <label class="row"><span>验证码</span><input name="smsCode" inputmode="numeric" maxlength="6" placeholder="请填写验证码" autocomplete="one-time-code"><button type="button" id="send">获取验证码</button></label>
  <button type="submit" id="submit" class="primary">注册并接受邀请</button>
  <p id="tip" class="tip" role="alert"></p>
</form>
<div id="done" class="done" hidden>
  <p id="doneText"></p>
  <a class="primary" href="/">打开 Quillo App</a>
  <p class="meta">在 App 中用这个手机号登录即可使用。</p>
</div>
<script src="/p/assets/invitation.js" defer></script>`
    : ''
  // The result is a fragment, not a whole document, and its styles travel with it. The script
  // swaps the form for the `done` block through the `hidden` attribute, which works only while
  // neither `.join` nor `.done` sets `display`: an author rule such as `display: flex` would beat
  // the browser's own rule for hidden elements. `.primary` does set it, so hiding a button that
  // way would fail. The minimum height of `.tip` holds a line free, so the page does not jump when
  // a message appears. Without a form, `join` is empty and the list follows the card directly.
  return `
<style>
  .card { margin: 24px 0; padding: 28px 20px; border-radius: 16px; text-align: center; color: #fff;
          background: linear-gradient(135deg, #f6a04d, #e48039); }
  .card p { text-align: center; }
  .card .who { font-size: 17px; margin: 0 0 12px; text-align: center; }
  .card .code { font-size: 34px; letter-spacing: 6px; font-weight: bold; margin: 4px 0 12px; text-align: center; }
  .card .meta { color: #fff3e6; text-align: center; }
  .join .row { display: flex; align-items: center; gap: 10px; padding: 12px 0; border-bottom: 1px solid #eee; }
  .join .row span { width: 4em; flex: none; }
  .join input { flex: 1; min-width: 0; border: 0; outline: 0; font: inherit; background: transparent; }
  .join #send { flex: none; border: 0; background: transparent; color: #e48039; font: inherit; padding: 0; }
  .join #send:disabled { color: #aaa; }
  .primary { display: block; width: 100%; margin: 22px 0 8px; padding: 12px 0; border: 0; border-radius: 24px; background: #e48039;
             color: #fff; font: inherit; font-size: 16px; text-align: center; text-decoration: none; }
  .primary:disabled { opacity: 0.6; }
  .tip { min-height: 1.5em; color: #d9534f; text-align: center; }
  .done { margin: 24px 0; text-align: center; }
  .done .meta { text-align: center; }
</style>
<h1>邀请你加入 Quillo</h1>
<div class="card">${who}${codeBlock}</div>${join}
<h2>在 Quillo 你可以</h2>
<ul>
  <li>找旺铺:浏览上海精选店铺,一键预约看铺;</li>
  <li>选品牌:了解热门餐饮品牌和加盟条件;</li>
  <li>招人才、找工作:发布招聘,完善简历;</li>
  <li>看资讯、聊经营:和同行交流开店经验。</li>
</ul>`
}

/** Script of the invitation page's sign-up form (served as a file: the pages allow no inline script). */
export const invitationScript = `(() => {
  const form = document.getElementById('join')
  if (!form) return
  const code = form.dataset.code || ''
  const send = document.getElementById('send')
  const submit = document.getElementById('submit')
  const tip = document.getElementById('tip')
  const phone = () => form.elements.phoneNumber.value.trim()
  const say = (text) => { tip.textContent = text }
  const answerOf = async (request) => {
    try {
      const answer = await request
      const body = await answer.json().catch(() => ({}))
      return { ok: answer.ok, msg: typeof body.msg === 'string' ? body.msg : '', data: body.data }
    } catch {
      return { ok: false, msg: '网络不给力,请稍后重试' }
    }
  }
  let left = 0
  const tick = () => {
    if (left <= 0) { send.disabled = false; send.textContent = '重新获取'; return }
    send.textContent = left + '秒后重新获取'
    left -= 1
    setTimeout(tick, 1000)
  }
  send.addEventListener('click', async () => {
    if (!/^1[3-9]\\d{9}$/.test(phone())) return say('请填写正确的手机号')
    send.disabled = true
    say('')
    const answer = await answerOf(fetch('/app/api/common/smsLogin?phoneNumber=' + encodeURIComponent(phone())))
    if (!answer.ok) { send.disabled = false; return say(answer.msg || '获取验证码失败,请稍后重试') }
    left = 35
    tick()
  })
  form.addEventListener('submit', async (event) => {
    event.preventDefault()
    const smsCode = form.elements.smsCode.value.trim()
    if (!/^1[3-9]\\d{9}$/.test(phone())) return say('请填写正确的手机号')
    if (!smsCode) return say('请获取验证码')
    submit.disabled = true
    say('')
    const answer = await answerOf(fetch('/p/invitation/' + encodeURIComponent(code) + '/join', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phoneNumber: phone(), smsCode }),
    }))
    submit.disabled = false
    if (!answer.ok) return say(answer.msg || '注册失败,请稍后重试')
    form.hidden = true
    document.getElementById('doneText').textContent = answer.msg
    document.getElementById('done').hidden = false
  })
})()
`

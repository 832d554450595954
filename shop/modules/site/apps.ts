// The mobile site's app page: what the app's share link opens.

export const APPS_TITLE = '岚朔设计 App';

export const APPS_STYLE = `
.hero{text-align:center;padding:36px 16px 28px;background:linear-gradient(180deg,#DCE6FF 0%,#F5F6F8 100%)}
.hero img{width:96px;height:96px;border-radius:22px;box-shadow:0 8px 24px rgba(39,84,216,.25)}
.hero h1{font-size:24px;margin:14px 0 4px}
.hero p{color:#5B6475;margin:0}
.dl{display:flex;flex-direction:column;gap:12px;max-width:320px;margin:22px auto 0}
.dl span{display:block;border-radius:22px;padding:11px 0;font-size:16px;font-weight:600;background:#3366EE;color:#fff}
.dl span.alt{background:#fff;color:#3366EE;border:1px solid #3366EE}
.dl small{color:#646B78;font-size:12px}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:10px}
.card{background:#fff;border-radius:12px;padding:14px}
.card b{display:block;font-size:15px}
.card span{color:#5B6475;font-size:13px}
`;

export const APPS_BODY = (resPath: string) => `<div class="hero">
<img src="${resPath}/site/logo.png" alt="岚朔设计">
<h1>岚朔设计</h1>
<p>邀请函&amp;海报一键制作，分享好友</p>
<div class="dl">
<span>iPhone 版下载</span>
<span class="alt">Android 版下载</span>
<small>演示站点：安装包由部署方发布，此处不提供下载。</small>
</div>
</div>
<main>
<div class="grid">
<div class="card"><b>H5邀请函</b><span>婚礼、会议、开业，精美场景一键套用</span></div>
<div class="card"><b>海报设计</b><span>节日节气、招聘促销，海量模板随心换</span></div>
<div class="card"><b>长单页</b><span>企业宣传、活动回顾，图文排版更轻松</span></div>
<div class="card"><b>相册与照片书</b><span>旅行、成长、毕业，记录每个精彩瞬间</span></div>
<div class="card"><b>表单与抽奖</b><span>报名登记、问卷调查、幸运抽奖</span></div>
<div class="card"><b>短视频</b><span>作品一键生成视频，分享更方便</span></div>
</div>
<p style="text-align:center;color:#5B6475;margin-top:18px">开通会员，全场模板免费使用</p>
</main>`;

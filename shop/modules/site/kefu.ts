// 联系客服: the stand-in for the chat vendor's page. Nothing leaves the page: a few common
// questions answer at once, anything else gets an acknowledgement.

export const KEFU_TITLE = '在线客服';

export const KEFU_STYLE = `
main{padding:0;max-width:none}
.chat{display:flex;flex-direction:column;min-height:calc(100vh - 90px)}
.notice{margin:10px 12px 0;padding:8px 12px;border-radius:8px;background:#FFF5DF;color:#8A6114;font-size:12px}
.log{flex:1;padding:12px}
.msg{display:flex;margin:10px 0;gap:8px}
.msg .b{max-width:78%;padding:9px 12px;border-radius:12px;background:#fff;white-space:pre-wrap;word-break:break-word}
.msg.me{flex-direction:row-reverse}
.msg.me .b{background:#3366EE;color:#fff}
.av{width:34px;height:34px;border-radius:50%;background:#DCE6FF;color:#2754D8;display:flex;align-items:center;justify-content:center;font-size:13px;flex:none}
.quick{display:flex;flex-wrap:wrap;gap:8px;padding:0 12px 10px}
.quick button{border:1px solid #DCE6FF;background:#fff;color:#2754D8;border-radius:16px;padding:5px 12px;font-size:13px}
form{display:flex;gap:8px;padding:10px 12px;background:#fff;border-top:1px solid #E4E8EF;position:sticky;bottom:0}
form input{flex:1;border:1px solid #E4E8EF;border-radius:18px;padding:8px 14px;font-size:15px;outline:none}
form button{border:0;border-radius:18px;background:#3366EE;color:#fff;padding:0 18px;font-size:15px}
`;

export const KEFU_BODY = `<main><div class="chat">
<div class="notice">演示客服：本页为演示环境，消息只显示在本页面，不会发送给任何人。</div>
<div class="log" id="log">
<div class="msg"><div class="av">客服</div><div class="b">您好，欢迎咨询岚朔设计！服务时间为每天 9:00-21:00。请问有什么可以帮您？</div></div>
</div>
<div class="quick" id="quick">
<button type="button" data-q="vip">会员权益有哪些？</button>
<button type="button" data-q="refund">开通会员可以退款吗？</button>
<button type="button" data-q="edit">作品怎么修改？</button>
<button type="button" data-q="video">视频多久能做好？</button>
<button type="button" data-q="cash">收益怎么提现？</button>
</div>
<form id="f"><input id="t" maxlength="500" placeholder="请输入您的问题" autocomplete="off"><button>发送</button></form>
</div></main>`;

export const KEFU_SCRIPT = `
(function(){
var A={
vip:'开通会员后，全场模板免费使用，作品可去除水印，PC端模板同步使用，并有专属客服一对一服务。',
refund:'会员属于虚拟商品，开通后不支持退款，请在购买前确认所选套餐。',
edit:'在“我的—我的订单”中找到作品，点击“编辑”即可继续修改，修改后重新发布即可生效。',
video:'视频制作可选择不同的速度，下单后按所选速度完成，完成后可在作品列表下载。',
cash:'在“我的—我的账户”中查看收益并申请提现，提现会按页面公示的比例收取服务费。'};
var log=document.getElementById('log');
function add(text,me){var m=document.createElement('div');m.className='msg'+(me?' me':'');
var a=document.createElement('div');a.className='av';a.textContent=me?'我':'客服';
var b=document.createElement('div');b.className='b';b.textContent=text;m.appendChild(a);m.appendChild(b);
log.appendChild(m);window.scrollTo(0,document.body.scrollHeight);}
function reply(text){setTimeout(function(){add(text,false);},400);}
document.getElementById('quick').addEventListener('click',function(e){var q=e.target&&e.target.getAttribute('data-q');
if(!q)return;add(e.target.textContent,true);reply(A[q]);});
document.getElementById('f').addEventListener('submit',function(e){e.preventDefault();var t=document.getElementById('t');
var v=t.value.trim();if(!v)return;add(v,true);t.value='';reply('已收到您的留言，客服将在服务时间内尽快回复您。');});
})();
`;

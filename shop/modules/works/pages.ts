// The mobile and main site's pages of templates and works, and the online editor. Everything taken
// from stored data is escaped; the editor's own data travels as JSON inside an inert script block.
import { bridgeShimScript } from '../../../src/contract/editor_bridge';
import type { PageRow } from '../catalogue';
import { escapeHtml, page, type PageOptions } from '../site/layout';

export const SHOW_STYLE = `
main.show{padding:0 0 12px}
.cover-title{padding:18px 16px 6px}
section.leaf{background:#fff;margin:12px;border-radius:12px;overflow:hidden}
section.leaf img{display:block;width:100%;max-height:420px;object-fit:cover;background:#E4E8EF}
section.leaf .txt{padding:12px 16px 16px}
section.leaf h2{margin:0 0 6px;color:#1F2633}
section.leaf p{margin:2px 0}
section.ad{text-align:center;background:#2754D8;color:#fff;padding:26px 16px}
section.ad p{color:#DCE6FF}
section.ad a{display:inline-block;margin-top:10px;background:#fff;color:#2754D8;border-radius:18px;padding:6px 20px}
`;

function leaves(pages: PageRow[], resPath: string): string {
  return pages
    .map(
      (p) => `<section class="leaf"><img src="${escapeHtml(resPath + p.cover)}" alt="">
<div class="txt"><h2>${escapeHtml(p.title)}</h2>${p.lines.map((l) => `<p>${escapeHtml(l)}</p>`).join('')}</div></section>`,
    )
    .join('\n');
}

/** A template or a work as its visitors see it; `adPage` adds the shop's end page. */
export function showPage(
  name: string,
  pages: PageRow[],
  o: PageOptions & { adPage?: { appsUrl: string } },
): string {
  const ad = o.adPage
    ? `<section class="ad" id="ad-end"><b>本作品由岚朔设计制作</b><p>邀请函、海报、长页一键制作</p>
<a href="${escapeHtml(o.adPage.appsUrl)}">我也要制作</a></section>`
    : '';
  const body = `<main class="show"><h1 class="cover-title">${escapeHtml(name)}</h1>
${leaves(pages, o.resPath)}
${ad}</main>`;
  return page(name, body, { ...o, extraStyle: SHOW_STYLE + (o.extraStyle ?? '') });
}

/** A page that says what went wrong and shows nothing else. */
export function notice(title: string, text: string, o: PageOptions): string {
  return page(
    title,
    `<main><article><h1>${escapeHtml(title)}</h1><p>${escapeHtml(text)}</p></article></main>`,
    o,
  );
}

const EDITOR_STYLE = `
main.editor{padding:12px 12px 96px}
.field{display:block;background:#fff;border-radius:12px;padding:12px 14px;margin-bottom:12px}
.field span{display:block;color:#646B78;font-size:13px}
input,textarea{width:100%;border:1px solid #E4E8EF;border-radius:8px;padding:8px 10px;font-size:15px;font-family:inherit;background:#fff;color:#1F2633}
textarea{min-height:84px;resize:vertical}
section.page{background:#fff;border-radius:12px;padding:12px 14px;margin-bottom:12px}
section.page .head{display:flex;align-items:center;gap:10px;margin-bottom:8px}
section.page .head img{width:44px;height:44px;border-radius:6px;object-fit:cover;background:#E4E8EF}
section.page .head b{flex:1}
section.page input{margin-bottom:8px}
button{font-family:inherit;font-size:14px;border-radius:18px;border:1px solid #DCE6FF;background:#fff;color:#2754D8;padding:6px 14px}
button.del{color:#D63B40;border-color:#F6CACB}
#add{width:100%;padding:10px}
.bar{position:fixed;left:0;right:0;bottom:0;display:flex;gap:8px;padding:10px 12px;background:#fff;border-top:1px solid #E4E8EF}
.bar button{flex:1;padding:9px 0}
.bar #publish{background:#3366EE;color:#fff;border-color:#3366EE}
#toast{position:fixed;left:50%;top:40%;transform:translateX(-50%);background:rgba(0,0,0,.75);color:#fff;padding:8px 16px;border-radius:8px;display:none;z-index:9}
`;

/** The data the editor's script starts from. */
export interface EditorData {
  id: number;
  name: string;
  pages: PageRow[];
  /** The cover a new page starts with when none is left to copy. */
  cover: string;
  /** Where the editor saves, on this page's own origin. */
  saveUrl: string;
  limits: { name: number; title: number; text: number; pages: number; lines: number };
}

// JSON inside <script type="application/json">: "<" is written as an escape, so no text in it can
// close the block.
function inertJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

const EDITOR_SCRIPT = `
(function(){
var data=JSON.parse(document.getElementById('work-data').textContent);
var list=document.getElementById('pages');
var toastTimer;
function toast(t){var el=document.getElementById('toast');el.textContent=t;el.style.display='block';
clearTimeout(toastTimer);toastTimer=setTimeout(function(){el.style.display='none';},2000);}
function callNative(name){if(window.lanshuoBridge)window.lanshuoBridge.callHandler('callNativeFunction',{'function':name});}
function sign(){var m=/[?&]sign=([^&#]*)/.exec(location.search);try{return m?decodeURIComponent(m[1]):'';}catch(e){return '';}}
function renumber(){var s=list.querySelectorAll('section.page');for(var i=0;i<s.length;i++)s[i].querySelector('b').textContent='第'+(i+1)+'页';}
function addPage(p){
var s=document.createElement('section');s.className='page';s.setAttribute('data-cover',p.cover);
var h=document.createElement('div');h.className='head';
var img=document.createElement('img');img.src=data.res+p.cover;img.alt='';
var b=document.createElement('b');
var del=document.createElement('button');del.type='button';del.className='del';del.textContent='删除';
del.addEventListener('click',function(){if(list.querySelectorAll('section.page').length<=1){toast('至少保留一页');return;}
list.removeChild(s);renumber();});
h.appendChild(img);h.appendChild(b);h.appendChild(del);
var title=document.createElement('input');title.className='title';title.maxLength=data.limits.title;title.value=p.title;title.placeholder='页面标题';
var text=document.createElement('textarea');text.className='text';text.maxLength=data.limits.text;text.value=p.lines.join('\\n');text.placeholder='页面文字，每行一段';
s.appendChild(h);s.appendChild(title);s.appendChild(text);list.appendChild(s);renumber();}
document.getElementById('name').value=data.name;
document.getElementById('name').maxLength=data.limits.name;
for(var i=0;i<data.pages.length;i++)addPage(data.pages[i]);
document.getElementById('add').addEventListener('click',function(){
if(list.querySelectorAll('section.page').length>=data.limits.pages){toast('最多'+data.limits.pages+'页');return;}
var s=list.querySelectorAll('section.page');var last=s[s.length-1];
addPage({cover:last?last.getAttribute('data-cover'):data.cover,title:'新页面',lines:[]});});
function collect(){var out=[];var s=list.querySelectorAll('section.page');
for(var i=0;i<s.length;i++){var t=s[i].querySelector('textarea').value;
out.push({cover:s[i].getAttribute('data-cover'),title:s[i].querySelector('input').value,
lines:t===''?[]:t.split(/\\r?\\n/)});}return out;}
var busy=false;
function save(publish,done){if(busy)return;busy=true;
var body=JSON.stringify({sign:sign(),name:document.getElementById('name').value,pages:collect(),publish:publish});
fetch(data.saveUrl,{method:'POST',headers:{'Content-Type':'application/json'},body:body})
.then(function(r){return r.json();}).then(function(r){busy=false;
if(r&&r.code===200){done();}else{toast((r&&r.msg)||'保存失败');}})
['catch'](function(){busy=false;toast('网络异常，请稍后再试');});}
document.getElementById('save').addEventListener('click',function(){save(false,function(){toast('保存成功');});});
document.getElementById('publish').addEventListener('click',function(){save(true,function(){callNative('publishAndShare');});});
document.getElementById('back').addEventListener('click',function(){callNative('goBack');});
document.getElementById('cut').addEventListener('click',function(){callNative('removeLastPage');});
})();
`;

/** The editor of one work; it reaches the app only through the bridge's named handler. */
export function editorPage(d: EditorData, o: PageOptions): string {
  const body = `<main class="editor">
<label class="field"><span>作品标题</span><input id="name" autocomplete="off"></label>
<div id="pages"></div>
<button type="button" id="add">添加页面</button>
<div class="bar"><button type="button" id="back">返回</button><button type="button" id="cut">删除尾页</button><button type="button" id="save">保存</button><button type="button" id="publish">发布</button></div>
<div id="toast"></div>
</main>
<script type="application/json" id="work-data">${inertJson({ ...d, res: o.resPath })}</script>`;
  return page('移动在线编辑', body, {
    ...o,
    extraStyle: EDITOR_STYLE,
    script: bridgeShimScript() + '\n' + EDITOR_SCRIPT,
  });
}

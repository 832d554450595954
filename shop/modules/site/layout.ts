// The shell shared by the site pages: phone-first, the brand's colours, no outside resources.

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
}

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:-apple-system,BlinkMacSystemFont,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
color:#1F2633;background:#F5F6F8;line-height:1.75;font-size:15px;-webkit-text-size-adjust:100%}
header.site{display:flex;align-items:center;gap:10px;padding:12px 16px;background:#fff;border-bottom:1px solid #E4E8EF}
header.site img{width:28px;height:28px;border-radius:7px}
header.site b{font-size:16px}
main{max-width:720px;margin:0 auto;padding:16px}
article{background:#fff;border-radius:12px;padding:20px 18px}
h1{font-size:20px;margin:0 0 4px}
h2{font-size:16px;margin:22px 0 6px;color:#2754D8}
p,li{margin:6px 0;color:#3A4150}
ul,ol{padding-left:22px;margin:6px 0}
.meta{color:#646B78;font-size:13px;margin-bottom:12px}
footer{color:#646B78;font-size:12px;text-align:center;padding:18px 16px 28px;line-height:1.6}
a{color:#3366EE;text-decoration:none}
`;

export interface PageOptions {
  /** Opened inside the app, which shows its own title bar: no site header. */
  inApp: boolean;
  /** Three legal notice lines for the footer. */
  notice: readonly string[];
  /** The resource host path, for the logo. */
  resPath: string;
  extraStyle?: string;
  script?: string;
}

export function page(title: string, body: string, o: PageOptions): string {
  const header = o.inApp
    ? ''
    : `<header class="site"><img src="${o.resPath}/site/logo.png" alt=""><b>岚朔设计</b></header>`;
  const footer = `<footer>${o.notice.map((line) => `<div>${escapeHtml(line)}</div>`).join('')}</footer>`;
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1,viewport-fit=cover">
<title>${escapeHtml(title)} - 岚朔设计</title>
<link rel="icon" href="${o.resPath}/site/logo.png">
<style>${STYLE}${o.extraStyle ?? ''}</style>
</head>
<body>
${header}
${body}
${footer}
${o.script ? `<script>${o.script}</script>` : ''}
</body>
</html>
`;
}

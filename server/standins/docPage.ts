/*
 * Turns a product document into one complete HTML string with its style inlined, so the page needs
 * no second request. Paragraphs are first split into text and link pieces, and each piece is
 * escaped on its own before the tags are put around it; escaping the joined result would destroy
 * the links.
 */
import { paragraphParts, type ProductDoc } from './docTexts';

function escapeHtml(text: string): string {
  // Quotes are replaced too because the result also goes inside a double-quoted href: a double
  // quote becomes &#34;, its character code.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function paragraph(text: string): string {
  const html = paragraphParts(text)
    .map((p) => (p.href ? `<a href="${escapeHtml(p.href)}">${escapeHtml(p.text)}</a>` : escapeHtml(p.text)))
    .join('');
  return `<p>${html}</p>`;
}

const STYLE = `
*{box-sizing:border-box}
html{-webkit-text-size-adjust:100%}
body{margin:0;padding:20px 18px 36px;background:#fff;color:#333;font:15px/1.75 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif}
h1{margin:0 0 4px;font-size:21px;line-height:1.4;color:#222}
.lead{margin:0 0 18px;font-size:13px;color:#999}
h2{margin:22px 0 6px;padding-left:9px;border-left:3px solid #fd6e46;font-size:16px;line-height:1.4;color:#222}
p{margin:0 0 10px;text-align:justify}
a{color:#fd6e46;text-decoration:none}
footer{margin-top:28px;font-size:12px;color:#bbb;text-align:center}`;

/** A document as a small page for a phone screen. */
export function renderDocPage(doc: ProductDoc): string {
  // A section without a heading gets no h2, so its paragraphs follow the previous block directly.
  const sections = doc.sections
    .map((s) => `<section>${s.heading ? `<h2>${escapeHtml(s.heading)}</h2>` : ''}${s.paragraphs.map(paragraph).join('')}</section>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(doc.title)}</title>
<style>${STYLE}</style>
</head><body>
<h1>${escapeHtml(doc.title)}</h1>
${doc.lead ? `<p class="lead">${escapeHtml(doc.lead)}</p>` : ''}
${sections}
<footer>Zamaru</footer>
</body></html>`;
}

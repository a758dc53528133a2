// Small pages of our own for the outside addresses the settings name (agreement, privacy
// policy, customer-service chat, filing record), so that the demo never shows a 404.
import type { Hono } from 'hono'

const PAGES: Record<string, { title: string; body: string }> = {
  agreement: { title: '用户协议', body: '这是演示环境的用户协议页面。正式版本中，此处为完整的用户服务协议。' },
  privacy: { title: '隐私政策', body: '这是演示环境的隐私政策页面。正式版本中，此处说明个人信息的收集、使用与保护方式。' },
  chat: { title: '在线客服', body: '这是演示环境的在线客服页面。正式版本中，此处可与客服人员在线交流。' },
  filing: { title: '备案信息', body: '这是演示环境的备案信息页面。正式版本中，此处链接到备案查询系统。' },
}

const page = (p: { title: string; body: string }) => `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${p.title}</title>
<style>body{margin:0;font:15px/1.7 system-ui,sans-serif;color:#333;background:#f7f7f7}h1{margin:0;padding:14px 16px;font-size:17px;background:#FEAE43;color:#fff}p{margin:16px;padding:16px;background:#fff;border-radius:8px}</style>
</head><body><h1>${p.title}</h1><p>${p.body}</p></body></html>
`

export function outsidePages(app: Hono): void {
  app.get('/__pages/:name{[a-z]+\\.html}', (c) => {
    const p = PAGES[c.req.param('name').replace(/\.html$/, '')]
    return p ? c.html(page(p)) : c.notFound()
  })
}

// The browser tests need Debian's chromium and CJK fonts. As root on Debian they are
// installed here; otherwise this says how.
import { execSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const has = (cmd) => {
  try {
    execSync(cmd, { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

const chromium = !!process.env.CHROMIUM_PATH || has('command -v chromium') || has('command -v chromium-browser')
const fonts = has('fc-list :lang=zh | grep -q .')
if (chromium && fonts) process.exit(0)

const missing = [!chromium && 'chromium', !fonts && 'fonts-noto-cjk'].filter(Boolean).join(' ')
const root = process.getuid?.() === 0
if (root && existsSync('/etc/debian_version')) {
  console.log(`Installing ${missing} ...`)
  execSync('apt-get update -qq', { stdio: 'inherit' })
  execSync(`DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${missing}`, { stdio: 'inherit' })
  process.exit(0)
}
console.error(`The browser tests need: ${missing}. On Debian: sudo apt-get install ${missing} (or set CHROMIUM_PATH).`)
process.exit(1)

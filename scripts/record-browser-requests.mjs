// Runs the browser suite with the stand-in's record on and writes server/fixtures/browser-requests.jsonl,
// the calls server/replay.test.ts replays (after a first line with the time of the run): the signed-in /api calls, the hook writes and the resets,
// without sign-ins, text-message and captcha codes, uploads and the fault and token hooks.
//   PW_PORT=5207 node scripts/record-browser-requests.mjs
import { execSync } from 'node:child_process'
import { readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

const raw = join(tmpdir(), `browser-requests-${process.pid}.jsonl`)
const SECRET = ['password', 'captcha', 'code', 'token', 'newCode', 'oldCode', 'smsUuid', 'newuuid', 'oldPassword', 'newPassword']
const SKIPPED = ['/__test/fault', '/__test/token']

execSync('node scripts/e2e.mjs', { stdio: 'inherit', env: { ...process.env, STANDIN_RECORD: raw } })
const kept = []
for (const line of readFileSync(raw, 'utf8').trim().split('\n')) {
  const e = JSON.parse(line)
  if (e.reset) {
    if (!kept.at(-1)?.reset) kept.push(e)
    continue
  }
  const b = e.body
  const plain = b && typeof b === 'object' && !Array.isArray(b)
  if (SKIPPED.includes(e.path) || typeof b === 'string' || (plain && (SECRET.some((k) => k in b) || Object.values(b).includes('[file]')))) continue
  if (e.method === 'GET') delete e.body
  kept.push(e)
}
// first the time the run ended: the replay's clock, so that the calls' dates are what they were
const head = { recordedAt: new Date().toISOString() }
writeFileSync('server/fixtures/browser-requests.jsonl', [head, ...kept].map((e) => JSON.stringify(e)).join('\n') + '\n')
rmSync(raw)
console.log(`${kept.length} entries in server/fixtures/browser-requests.jsonl`)

// Builds the app with the test settings and runs the browser tests against the stand-in.
// PW_PORT and PW_DIST choose the port and the build folder (so that runs can sit side by side).
// The whole suite, or the production spec, also builds the production build into PW_DIST-prod.
import { execSync } from 'node:child_process'

const dist = process.env.PW_DIST ?? 'dist'
const args = process.argv.slice(2)
execSync(`npx vite build --mode test --outDir ${dist} --emptyOutDir`, { stdio: 'inherit' })
if (!args.some((a) => a.endsWith('.spec.ts')) || args.some((a) => a.includes('production')))
  execSync(`npx vite build --mode production --outDir ${dist}-prod --emptyOutDir`, { stdio: 'inherit' })
execSync(`npx playwright test ${args.join(' ')}`, { stdio: 'inherit', env: { ...process.env, PW_DIST: dist } })

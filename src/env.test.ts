/*
 * Checks which addresses onOrigin places on the page's origin, and that two env files set no
 * loopback address.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { onOrigin } from './env'

describe('settings addresses', () => {
  it.each([
    ['/__pages/chat.html', false, 'http://127.0.0.1:6100/__pages/chat.html'],
    ['/__speech', true, 'ws://127.0.0.1:6100/__speech'],
    ['https://cloud.example.com/api', false, 'https://cloud.example.com/api'],
    ['//cdn.example.com/x.js', false, '//cdn.example.com/x.js'],
    ['', false, ''],
  ])('%s lies on the page origin when it starts with one "/"', (value, ws, out) => {
    expect(onOrigin(value, 'http://127.0.0.1:6100', ws)).toBe(out)
  })

  it.each(['.env.development', '.env.test'])('%s bakes no port of the stand-in into an address', (file) => {
    const text = readFileSync(resolve(__dirname, '..', file), 'utf8')
    // The m flag makes ^ match at each line's start, so a setting anywhere in the file is caught,
    // whatever its scheme.
    expect(text).not.toMatch(/^VITE_\w+=\w+:\/\/(127\.0\.0\.1|localhost)/m)
  })
})

/*
 * Tries package addresses against a replaced environment whose mode changes from case to case. The
 * rule reads the mode on each call, so changing the shared object is enough.
 */
import { describe, expect, it, vi } from 'vitest'
import { isTrustedPackage } from './update'

/**
 * Hoisted with the mock below, so the object exists when update is imported.
 */
const settings = vi.hoisted(() => ({ mode: 'dev', basePath: 'http://127.0.0.1:5180', updateHosts: ['127.0.0.1', 'dl.halvora.example'] }))
vi.mock('@/env', () => ({ env: settings }))

describe('which package addresses may be installed', () => {
  // Port 5199 fails although its host is listed, because plain http needs the exact origin of
  // basePath, port included.
  it.each([
    ['dev', 'https://dl.halvora.example/app.apk', true],
    ['dev', 'http://127.0.0.1:5180/__files/app.apk', true],
    ['dev', 'http://127.0.0.1:5199/__files/app.apk', false],
    ['dev', 'http://dl.halvora.example/app.apk', false],
    ['dev', 'https://dl.halvora.example.evil.com/app.apk', false],
    ['dev', 'https://evil.com/dl.halvora.example/app.apk', false],
    ['dev', 'file:///sdcard/app.apk', false],
    ['dev', 'app.apk', false],
    ['prod', 'https://dl.halvora.example/app.wgt', true],
    ['prod', 'http://127.0.0.1:5180/__files/app.apk', false],
  ])('%s: %s -> %s', (mode, address, ok) => {
    settings.mode = mode
    expect(isTrustedPackage(address)).toBe(ok)
  })
})

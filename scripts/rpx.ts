/*
 * Rewrites rpx lengths in style declarations as vw.
 */
import type { Plugin } from 'postcss'

// 750rpx is the full screen width: 1rpx = 100vw / 750.
const RPX = /(-?\d*\.?\d+)rpx\b/g

/**
 * The unary plus drops trailing zeros: 75rpx gives 10vw, 100rpx gives 13.33333vw.
 */
export function convertRpx(value: string): string {
  return value.replace(RPX, (_, n: string) => `${+(Number(n) / 7.5).toFixed(5)}vw`)
}

export function rpxToVw(): Plugin {
  return {
    postcssPlugin: 'rpx-to-vw',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = convertRpx(decl.value)
    },
  }
}

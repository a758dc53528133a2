// The speech account and service address from the settings; the host defaults to the address's.
import { env } from '@/env'
import type { SpeechService } from './signed-address'
import type { SpeechAccount } from '@/platform/speech'

function hostOf(url: string): string {
  try {
    return new URL(url).host
  } catch {
    return ''
  }
}

export const speechService = (): SpeechService => ({
  url: env.speech.url,
  host: env.speech.host || hostOf(env.speech.url),
  apiKey: env.speech.apiKey,
  apiSecret: env.speech.apiSecret,
})

export const speechAccount = (): SpeechAccount => ({ appId: env.speech.appId, apiKey: env.speech.apiKey, apiSecret: env.speech.apiSecret })

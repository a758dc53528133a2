// The first-launch consent of Android, shown by the platform before the first page.
import { getStorageSync, setStorageSync } from '../storage'
import { getPlatform } from '../runtime'

export const CONSENT_VERSION = '1'
export const CONSENT_KEY = '__platform_consent'

/** True when this launch must ask first: Android, and this version not yet agreed to. */
export const consentNeeded = (): boolean => getPlatform() === 'android' && getStorageSync(CONSENT_KEY) !== CONSENT_VERSION

export const giveConsent = (): void => setStorageSync(CONSENT_KEY, CONSENT_VERSION)

// The built-in agreement texts, by document type: 0 privacy policy, 1 user agreement.
import { PRIVACY_POLICY } from './privacy-policy'
import { USER_AGREEMENT } from './user-agreement'

export { PRIVACY_POLICY, USER_AGREEMENT }

export const builtInAgreement = (type: number | string): string => (String(type) === '1' ? USER_AGREEMENT : PRIVACY_POLICY)

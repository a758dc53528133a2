// Built-in copy of the privacy policy: the privacy terms with the catalogue of built-in kits.
import { dateLines, doc, title } from './markup'
import { privacySections } from './privacy-terms'

export const PRIVACY_POLICY = doc([title('Halvora隐私政策'), ...dateLines(), ...privacySections(true)])

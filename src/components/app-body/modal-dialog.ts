// The kit's dialog for the frame's modal request, in a chunk of its own: it loads with the first request.
import { Dialog } from 'vant'

export default Dialog

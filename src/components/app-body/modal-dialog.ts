// The kit's dialog (a question, see question-dialog) for the frame's modal request, in a chunk of its
// own: it loads with the first request.
import { QuestionDialog } from '@/platform/question-dialog'

export default QuestionDialog

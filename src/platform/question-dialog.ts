// A question: the control kit's dialog, whose buttons take no tap until it has been on screen
// `HOLD_MS` from the end of its opening, so that the tap after the one that asked cannot answer it.
// The buttons keep their look meanwhile. The back key closes it at once all the same (the overlay
// layer closes the popup without a button). Every dialog the app shows is one of these.
import { defineComponent, h, onBeforeUnmount, ref, watch } from 'vue'
import { Dialog } from 'vant'
import './question-dialog.css'

export const HOLD_MS = 300
/** The kit's opening of a dialog: its end when the transition does not tell it. */
const OPENING_MS = 300

export const QuestionDialog = defineComponent({
  name: 'question-dialog',
  inheritAttrs: false,
  props: {
    show: Boolean,
    className: { type: null, default: undefined },
    keyboardEnabled: { type: Boolean, default: true },
    // a dialog mounted shown opens with its transition too
    transitionAppear: { type: Boolean, default: true },
  },
  setup(props, { attrs, slots }) {
    const held = ref(true)
    let timer: ReturnType<typeof setTimeout> | undefined
    const hold = () => {
      clearTimeout(timer)
      held.value = true
    }
    const release = (after: number) => {
      hold()
      timer = setTimeout(() => (held.value = false), after)
    }
    // the end of the opening starts the clock; until it is told, it is taken as OPENING_MS after the show
    watch(
      () => props.show,
      (v) => (v ? release(OPENING_MS + HOLD_MS) : hold()),
      { immediate: true },
    )
    onBeforeUnmount(hold)
    return () =>
      h(
        Dialog,
        {
          ...attrs,
          show: props.show,
          className: [props.className, { 'hv-held': held.value }],
          confirmButtonDisabled: held.value,
          cancelButtonDisabled: held.value,
          keyboardEnabled: props.keyboardEnabled && !held.value,
          transitionAppear: props.transitionAppear,
          onOpened: () => release(HOLD_MS),
        },
        slots,
      )
  },
})

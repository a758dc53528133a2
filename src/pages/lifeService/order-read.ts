// Reading one order, newest answer only, and accepting it after asking.
import { shallowRef } from 'vue'
import { getMerOrderDetail, postMerOrderDetail, type OrderRecord } from '@/common/api'
import { askThenDo } from '@/common/ask-then-do'
import { latestOnly } from '@/common/composables/useLatestRead'
import { useTapGuard } from '@/common/composables/useTapGuard'

export function useOrder() {
  const info = shallowRef<OrderRecord | null>(null)
  const { run } = useTapGuard()
  const reads = latestOnly()

  // An answer without data leaves the earlier order in info; latestOnly drops answers that a newer
  // read has overtaken.
  const read = (orderId: string) =>
    reads.run(
      () => getMerOrderDetail({ orderId }),
      (res) => void (res.data && (info.value = res.data)),
    )

  /** Resolves true once the order was accepted. */
  const accept = async (): Promise<boolean> => {
    // Held before the question is asked, so a read that replaces info meanwhile cannot change
    // which order is accepted. With no order loaded, nothing is asked.
    const order = info.value
    if (!order) return false
    const res = await run(() => askThenDo('确定验收当前订单吗？', () => postMerOrderDetail({ orderId: order.orderId }), { title: '温馨提示', toast: '验收成功' }))
    return !!res
  }

  return { info, read, accept }
}

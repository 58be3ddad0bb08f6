import { CancelOrder } from '@/api/my'
import { showModal, showToast } from '@/platform/feedback'

/** Asks "是否取消订单" and, when confirmed, cancels the order; true once the service has cancelled it. */
export async function confirmCancelOrder(orderId: string): Promise<boolean> {
  const { confirm } = await showModal({ content: '是否取消订单', showCancel: true })
  if (!confirm) return false
  const answer = await CancelOrder(orderId, { reason: '0' })
  if (!answer.ok) return false
  showToast({ title: '取消成功', icon: 'success' })
  return true
}

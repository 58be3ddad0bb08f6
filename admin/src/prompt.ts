import { ElMessageBox } from 'element-plus'

/** Asks for a required text (a reason, a payout reference); answers null when the operator cancels. */
export async function askText(title: string, label: string, max = 200): Promise<string | null> {
  try {
    const { value } = await ElMessageBox.prompt(label, title, {
      confirmButtonText: '确定',
      cancelButtonText: '取消',
      inputValidator: (text: string) => (!text?.trim() ? label : text.trim().length > max ? `不能超过${max}个字` : true),
    })
    return value.trim()
  } catch {
    // Cancelled or closed: nothing to do.
    return null
  }
}

/** Asks to confirm an action; true when confirmed. */
export async function confirmAction(message: string, title = '提示'): Promise<boolean> {
  try {
    await ElMessageBox.confirm(message, title, { confirmButtonText: '确定', cancelButtonText: '取消', type: 'warning' })
    return true
  } catch {
    // Cancelled.
    return false
  }
}

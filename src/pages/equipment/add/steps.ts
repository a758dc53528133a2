// The five steps of radar adding; a progress code chooses its step by its hundreds digit.

export interface ProvisioningStep {
  title: string
  desc: string
  success: string
  error: boolean
}

const STEPS: readonly Omit<ProvisioningStep, 'error'>[] = [
  { title: '初始化', desc: '点击按钮开始添加设备', success: '初始化完成' },
  { title: '连接云端', desc: '正在等待上一个步骤完成', success: '连接云端成功' },
  { title: '连接设备', desc: '正在等待上一个步骤完成', success: '设备已连接' },
  { title: '激活设备', desc: '正在等待上一个步骤完成', success: '设备激活完成' },
  { title: '添加成功', desc: '正在等待上一个步骤完成', success: '设备添加成功' },
]

export const freshSteps = (): ProvisioningStep[] => STEPS.map((s) => ({ ...s, error: false }))

export const stepOf = (code: number): number => Math.floor(code / 100) - 1

import { computed, ref, shallowRef } from 'vue'
import { get_virtual_logistics_info, get_virtual_template } from '@/api/logistics'
import { platform } from '@/platform'
import { isApiError } from '@/utils/apiError'
import { checkFields, orderFields } from '@/utils/claimFields'
import { sameId } from '@/utils/url'
import { requestSubscribeMessage } from '@/utils/utils'
import { withLoading } from '@/utils/loading'
import { useAction } from './useAction'
import type { BusinessDataEntry, CustomerDataField, OrderLogistics, ProductInfo } from '@/types'

/** The product card of a claim screen. */
export interface ClaimProduct {
  pic: string
  title: string
}

export interface ClaimBand {
  text: string
  color: string
  tip: string
}

export interface VirtualClaimOptions {
  /** Sends the claim with the fields; resolves with the claim's order number. */
  send: (customerData: CustomerDataField[]) => Promise<string>
  /** The screen's own address for a claim number, for the message notice. */
  pagePath: (orderNo: string) => string
}

/** The product card of a claim record: its first line's product, empty texts when it has none. */
export function recordProduct(record: OrderLogistics | undefined): ClaimProduct {
  const info: Partial<ProductInfo> = record?.orderLogisticsItemList?.[0]?.productInfo ?? {}
  return { pic: info.skuMainPic ?? '', title: info.skuTitle ?? '' }
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** A record's fields may come as a list or as its JSON text. */
function fieldsOf(value: unknown): CustomerDataField[] {
  if (typeof value !== 'string') return asList<CustomerDataField>(value)
  try {
    return asList<CustomerDataField>(JSON.parse(value))
  } catch {
    return []
  }
}

/**
 * The state of a virtual-goods claim screen: claim mode (the fields as inputs) or record mode (the claim
 * record). `status` is null while the screen does not know it: only the server says "已取消".
 */
export function useVirtualClaim(options: VirtualClaimOptions) {
  const rewardOrderNo = ref('')
  const status = ref<number | null>(null)
  const customerData = ref<CustomerDataField[]>([])
  const businessData = shallowRef<BusinessDataEntry[]>([])
  const orderInfo = shallowRef<OrderLogistics>()
  const product = shallowRef<ClaimProduct>()
  const templateLoading = ref(false)
  /** The template did not arrive: no claim without its fields, a retry instead. */
  const templateFailed = ref(false)
  const templateId = ref<number | string>('')
  let templateAsked: number | string = ''

  const isClaimMode = computed(() => status.value === 0)
  const anyFocus = computed(() => customerData.value.some((f) => f.focus))
  const band = computed<ClaimBand>(() => {
    switch (status.value) {
      case -1:
        return { text: '已取消', color: '#eb5959', tip: orderInfo.value?.cancelReason ?? '' }
      case 0:
        return {
          text: '待领取',
          color: '#aca2f1',
          tip: customerData.value.length ? '请按照提示输入账号信息领取' : '点击下方按钮领取',
        }
      case 1:
        return { text: '待发放', color: '#3dd78d', tip: '领取申请已提交,我们将尽快完成审核' }
      case 2:
        return { text: '已发放', color: '#769ae5', tip: '如有疑问请联系客服' }
      default:
        return { text: '', color: '', tip: '' }
    }
  })

  /**
   * Opens the screen from its address and the hand-over record of `key` (read and removed at once, so it
   * serves one opening): record mode when the address names a claim; claim mode when the record is of
   * the good the address names (`claimOf` answers its product, template and fields without a template);
   * otherwise nothing is known.
   */
  function openFrom<T extends object>(
    key: string,
    address: { id: string; rewardOrderNo: string },
    claimOf: (record: T) => {
      id: unknown
      product: ClaimProduct
      templateId: unknown
      fields: () => CustomerDataField[]
    },
  ): unknown {
    const stored = platform.storage.get<T>(key)
    platform.storage.remove(key)
    if (address.rewardOrderNo) {
      rewardOrderNo.value = address.rewardOrderNo
      void loadRecord()
      return undefined
    }
    if (!stored || typeof stored !== 'object') return undefined
    const claim = claimOf(stored)
    if (!sameId(claim.id, address.id)) return undefined
    status.value = 0
    product.value = claim.product
    if (Number(claim.templateId) > 0) void loadTemplate(claim.templateId as number)
    else customerData.value = claim.fields()
    // the id as the server sent it
    return claim.id
  }

  async function loadTemplate(virtualTemplateId: number | string = templateAsked): Promise<void> {
    templateAsked = virtualTemplateId
    templateLoading.value = true
    templateFailed.value = false
    try {
      const template = await get_virtual_template({ virtualTemplateId })
      customerData.value = orderFields(asList(template?.templateCustomerData))
      templateId.value = template?.id ?? ''
    } catch (err) {
      if (!isApiError(err)) throw err
      templateFailed.value = true
    } finally {
      templateLoading.value = false
    }
  }

  /** Loads the claim record of `rewardOrderNo`; resolves with it, or undefined when it did not arrive. */
  async function loadRecord(): Promise<OrderLogistics | undefined> {
    try {
      const record = await get_virtual_logistics_info({ orderNo: rewardOrderNo.value })
      status.value = Number(record?.status)
      orderInfo.value = record
      customerData.value = fieldsOf(record?.customerData).map((field) => ({ ...field, focus: false }))
      businessData.value = asList(record?.businessData)
      product.value = recordProduct(record)
      return record
    } catch (err) {
      if (!isApiError(err)) throw err
      return undefined
    }
  }

  const claiming = useAction(async () => {
    const error = checkFields(customerData.value)
    if (error) {
      platform.ui.showToast({ title: error, icon: 'none' })
      return
    }
    await withLoading({ mask: true }, async () => {
      const orderNo = await options.send(customerData.value)
      rewardOrderNo.value = String(orderNo ?? '')
      await loadRecord()
      // the app asks nothing; the request settles at once
      requestSubscribeMessage([
        {
          type: 'deliver_lottery_free_virtual',
          keyId: rewardOrderNo.value,
          pagePath: options.pagePath(rewardOrderNo.value),
        },
      ]).catch(() => undefined)
    })
  })

  function setFocus(field: CustomerDataField, focus: boolean): void {
    field.focus = focus
  }

  return {
    rewardOrderNo,
    status,
    customerData,
    businessData,
    orderInfo,
    product,
    templateLoading,
    templateFailed,
    templateId,
    isClaimMode,
    anyFocus,
    band,
    openFrom,
    loadTemplate,
    loadRecord,
    claim: claiming.run,
    claimBusy: claiming.busy,
    setFocus,
  }
}

export type VirtualClaim = ReturnType<typeof useVirtualClaim>

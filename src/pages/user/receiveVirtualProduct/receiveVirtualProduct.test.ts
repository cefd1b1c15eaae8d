/*
 * Opens the claim screen from the my page with a prize record already in storage, then checks what
 * the screen asks for, sends and shows. `handOver` builds that record for issue 101, and
 * `openClaim` stores it before it navigates, so the screen finds it while opening. The issue
 * number in the query has to agree with the one in the record.
 */
import { describe, expect, it } from 'vitest'
import { openScreen } from '@/testing/screenTest'

const CLAIM = 'pages/user/receiveVirtualProduct/receiveVirtualProduct'
const HAND_OVER = 'receiveVirtualProductInfo'
const DELIVER = '/user/activity/lottery/free/delivery'
const TEMPLATE = '/user/product/virtual/template'

/**
 * `skuInfo` is spread last, so a test can add fields or replace the default title and picture.
 */
const handOver = (skuInfo: Record<string, unknown>) => ({
  [HAND_OVER]: {
    activityId: 101,
    skuInfo: { title: '视频会员月卡', mainPic: '/p.svg', ...skuInfo },
    configActivityFreeLottery: {},
  },
})

async function openClaim(query: string, storage: Record<string, unknown>) {
  const screen = await openScreen('/pages/tabbar/my/my', { user: true, storage })
  await screen.app.stack.navigateTo({ url: `/${CLAIM}${query}` })
  await screen.settle()
  return screen
}

describe('the lottery claim screen', () => {
  it("asks for the prize's own fields and claims the issue's prize, keeping them when refused", async () => {
    const fields = [{ name: 'QQ号', placeHolder: '请输入QQ号', inputVerify: 'qq', required: true }]
    const screen = await openClaim(
      '?activityId=101&rewardOrderNo=',
      handOver({ virtualDeliveryCustomerTemplate: fields }),
    )
    expect(screen.text()).toContain('视频会员月卡')
    // The prize carries its own field list, so no template is requested.
    expect(screen.sent(TEMPLATE)).toHaveLength(0)
    await screen.type('请输入QQ号', 'abc123456')
    await screen.tap('确认领取')
    expect(screen.toasts()).toContain('qq号码格式错误')
    await screen.type('请输入QQ号', '123456')
    await screen.tap('确认领取')
    // The first request already holds 123456, which proves that the refused abc123456 was never
    // sent.
    expect(screen.sent(DELIVER)[0].data).toMatchObject({
      activityFreeLotteryId: 101,
      receiveAddressId: 0,
      customerData: [{ name: 'QQ号', value: '123456' }],
    })
    // the sandbox's issue 101 was not won by this user: refused, the screen keeps the claim and its value
    expect(screen.toasts()).toContain('未中奖，无法领取')
    expect(document.querySelector<HTMLInputElement>('[data-test=claim-field] input')?.value).toBe('123456')
    expect(screen.text()).toContain('待领取')
  })

  it('loads the template a prize names, and no note of the cabinet screen', async () => {
    const screen = await openClaim('?activityId=101', handOver({ virtualTemplateId: 6 }))
    expect(screen.sent(TEMPLATE)[0].data).toEqual({ virtualTemplateId: 6 })
    expect(screen.text()).toContain('收卡手机号')
  })

  it('shows no state for a hand-over of another issue', async () => {
    // The record is for issue 101 and the query names 102, so the record is not used.
    const screen = await openClaim('?activityId=102', handOver({}))
    expect(screen.text()).not.toContain('待领取')
    expect(screen.text()).toContain('联系客服')
  })
})

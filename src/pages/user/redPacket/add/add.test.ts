/*
 * Covers the page for adding an officer: what it loads and shows, and the message it gives when a
 * contact attempt ends. Its button does not lead to those messages, so the second set of cases
 * calls the page's own method with a result code.
 */
import { describe, expect, it } from 'vitest'
import { layerOpen, openScreen } from '@/testing/screenTest'

describe('the add-officer page', () => {
  it('asks for the group, shows the steps, and its button does nothing in the app', async () => {
    const screen = await openScreen('/pages/user/redPacket/add/add', { user: true })
    expect(screen.sent('/api/config/group')).toHaveLength(1)
    expect(screen.text()).toContain('Vantiro添加步骤：1、点击“添加福利官”2、前往微信“服务通知”查看邀请')
    await screen.tap('添加福利官')
    expect(screen.route()).toBe('pages/user/redPacket/add/add')
    // Empty means that the tap reached no platform function.
    expect(screen.fake.calls).toEqual([])
  })

  it.each([
    { errcode: 0, text: '请前往微信“服务通知”查看邀请' },
    { errcode: -3006, text: '您已添加客服' },
    { errcode: 40001, text: '添加失败请稍后重试' },
  ])('tells the end of a contact with $errcode', async ({ errcode, text }) => {
    const screen = await openScreen('/pages/user/redPacket/add/add')
    const Page = (await import('./add.vue')).default
    const page = screen.app.wrapper.findComponent(Page).vm as unknown as {
      completemessage(r: { errcode: number }): void
    }
    page.completemessage({ errcode })
    await screen.settle()
    // The dialog's text and its button label run together, hence the 确定 at the end.
    expect(layerOpen(`${text}确定`)).toBe(true)
  })
})

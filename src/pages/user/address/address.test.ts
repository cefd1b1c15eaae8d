/*
 * Runs the address list and the add and edit screens against a sandbox backend, from a tap to the
 * request sent and back to the refreshed list. openWith creates a user with named addresses and
 * opens one screen; fillForm and pickRegion then enter the form in two separate steps. Injected
 * faults delay or refuse single requests, which lets the tests check repeated taps, retries and
 * kept input.
 */
import { describe, expect, it } from 'vitest'
import { openScreen, type ScreenDriver } from '@/testing/screenTest'
import { createSandbox } from '@sandbox/app'
import { TEST_ADDRESS } from '@sandbox/testing'

const LIST = '/pages/user/address/address'
const ADD_PATH = '/user/receiveAddress/add'
const EDIT_PATH = '/user/receiveAddress/edit'
const DEL_PATH = '/user/receiveAddress/del'

const q = (selector: string) => document.querySelector<HTMLElement>(selector)
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]

/** A screen of the address area for a user with these addresses (names; the first is the default). */
async function openWith(url: string, names: string[] = [], storage?: Record<string, unknown>) {
  const sandbox = createSandbox()
  const user = sandbox.state.createUser()
  // The addresses differ only in name; index 0 is stored as the default, so ['张三', '李四'] makes 张三
  // the default.
  names.forEach((name, k) => sandbox.state.addresses.add(user.userId, { ...TEST_ADDRESS, name }, k === 0))
  const screen = await openScreen(url, { sandbox, user: { userId: user.userId }, storage })
  // A function and not a list, so each call reads the sandbox's current addresses, including those
  // saved during the test.
  return { screen, addresses: () => sandbox.state.addresses.of(user.userId) }
}

/**
 * Leaves the region untouched, so a test can submit a form that lacks only that; pickRegion
 * supplies it.
 */
async function fillForm(screen: ScreenDriver, fields: { name?: string; phone?: string; address?: string } = {}) {
  await screen.type('请输入收货人姓名', fields.name ?? '李四')
  await screen.type('请输入收货人手机号码', fields.phone ?? '13900000002')
  await screen.type('请填写详细地址', fields.address ?? '人民路 8 号')
}

async function pickRegion(screen: ScreenDriver) {
  await screen.tap('[data-test=region]')
  // Confirms without scrolling, which takes the picker's preselected entry, 北京市北京市东城区.
  await screen.tap('.van-picker__confirm')
}

const defaultOn = () => q('[data-test=default-switch]')?.getAttribute('aria-checked') === 'true'

describe('the address list', () => {
  it('lists each address with its mark, or says there is none', async () => {
    const { screen } = await openWith(LIST, ['张三', '李四'])
    const rows = all('[data-test=address]').map((row) => row.textContent)
    expect(rows).toHaveLength(2)
    // Name, phone and default mark run together in textContent; the phone comes from TEST_ADDRESS.
    expect(rows[0]).toContain('张三13900000001默认')
    expect(rows[0]).toContain('浙江省杭州市西湖区文三路 1 号')
    expect(rows[1]).not.toContain('默认')
    expect(screen.text()).not.toContain('还没有设置收货地址呢~')

    const empty = await openWith(LIST)
    expect(empty.screen.text()).toContain('还没有设置收货地址呢~')
  })

  it('offers a retry after a failed fetch', async () => {
    const sandbox = createSandbox()
    // With times: 1 only the first fetch fails, so the retry gets a real answer.
    sandbox.state.faults.set('/user/receiveAddress/list', { code: 500, msg: '服务器开小差了', times: 1 })
    const screen = await openScreen(LIST, { sandbox, user: true })
    // Added after the failed load, so the one row expected at the end can only come from the
    // retry.
    sandbox.state.addresses.add(screen.user!.userId, TEST_ADDRESS, true)
    expect(screen.toasts()).toContain('服务器开小差了')
    await screen.tap('加载失败,点击重试')
    expect(all('[data-test=address]')).toHaveLength(1)
  })

  it('does nothing on a tap of an entry outside chooser mode', async () => {
    const { screen } = await openWith(LIST, ['张三'])
    await screen.tap('[data-test=address]')
    expect(screen.routes()).toEqual(['pages/user/address/address'])
  })

  it.each([
    { from: 'the ordinary delivery', query: 'select=1', back: (id: number) => ({ addressId: String(id) }) },
    {
      from: 'the lottery delivery',
      query: 'select=1&type=lottery&activityId=101',
      // Ids are numbers in the sandbox but come back as strings, because they travel in the page's
      // query.
      back: (id: number) => ({ addressId: String(id), type: 'lottery', activityId: '101' }),
    },
  ])('as the chooser of $from, replaces itself by the delivery request with the picked address', async (c) => {
    const { screen, addresses } = await openWith(`${LIST}?${c.query}`, ['张三', '李四'])
    await screen.tap('[data-test=address]:nth-child(2)')
    // A single route: the chooser is replaced, so going back from the delivery request does not
    // return to it.
    expect(screen.routes()).toEqual(['pages/user/deliver/deliver'])
    expect(screen.query()).toEqual(c.back(addresses()[1].id))
  })
})

describe('adding an address', () => {
  it('from the list: fills the form with the region picker, saves once and lists it on the way back', async () => {
    const { screen, addresses } = await openWith(LIST, ['张三'])
    await screen.tap('+ 新增地址')
    expect(screen.route()).toBe('pages/user/address/add')
    expect(screen.text()).toContain('请选择收货地区')
    await fillForm(screen)
    await pickRegion(screen)
    expect(screen.text()).toContain('北京市北京市东城区')
    // Holds the save open for 300 ms so that the second of the two taps falls while the first
    // request is out.
    screen.sandbox.state.faults.set(ADD_PATH, { delay: 300, times: 1 })
    await screen.tap('保存地址', 2)
    await screen.settle(300)
    expect(screen.sent(ADD_PATH)).toHaveLength(1)
    // The postal code is never typed; it comes with the picked region. defaultStatus is 0 because
    // this user already has an address, so the switch starts off.
    expect(screen.sent(ADD_PATH)[0].data).toEqual({
      name: '李四',
      phoneNumber: '13900000002',
      province: '北京市',
      city: '北京市',
      region: '东城区',
      address: '人民路 8 号',
      postCode: '110100',
      defaultStatus: 0,
    })
    expect(screen.toasts()).toContain('新增地址成功')
    expect(screen.route()).toBe('pages/user/address/address')
    expect(all('[data-test=address]').map((row) => row.textContent)).toEqual([
      expect.stringContaining('张三'),
      expect.stringContaining('李四'),
    ])
    expect(addresses()).toHaveLength(2)
  })

  it.each([
    { addresses: [], on: true },
    { addresses: ['张三'], on: false },
  ])('starts the default switch on only for a user without addresses ($addresses)', async ({ addresses, on }) => {
    const { screen } = await openWith('/pages/user/address/add', addresses)
    expect(defaultOn()).toBe(on)
    await screen.tap('[data-test=default-switch]')
    // The starting position is only a suggestion; one tap reverses it in both cases.
    expect(defaultOn()).toBe(!on)
  })

  it('refuses a form without a region though the street is filled, and keeps the input after a refusal', async () => {
    const { screen } = await openWith('/pages/user/address/add')
    await fillForm(screen)
    await screen.tap('保存地址')
    expect(screen.toasts()).toEqual(['请选择收货地区'])
    // The missing region is caught on the screen itself, before any request leaves.
    expect(screen.sent(ADD_PATH)).toHaveLength(0)
    await pickRegion(screen)
    // Now the form passes the local checks, so this refusal comes from the server; the route and
    // the name field then show that nothing was lost.
    screen.sandbox.state.faults.set(ADD_PATH, { code: 4, msg: '请填写正确的收货信息', times: 1 })
    await screen.tap('保存地址')
    expect(screen.toasts()).toContain('请填写正确的收货信息')
    expect(screen.route()).toBe('pages/user/address/add')
    expect((q('input[placeholder="请输入收货人姓名"]') as HTMLInputElement).value).toBe('李四')
    await screen.tap('[data-test=nav-left]')
    // The form was opened directly, with no page beneath it, so the back arrow falls back to the
    // home tab.
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })
})

describe('editing an address', () => {
  it('opens by the edit picture with the record, saves it whole and lists the change', async () => {
    const { screen, addresses } = await openWith(LIST, ['张三'])
    await screen.tap('[data-test=address-edit]')
    expect(screen.route()).toBe('pages/user/address/edit')
    // The list hands the record to the edit screen through storage, not through the query.
    expect(screen.fake.platform.storage.get('editAddress')).toEqual(addresses()[0])
    expect((q('input[placeholder="请输入收货人姓名"]') as HTMLInputElement).value).toBe('张三')
    expect(screen.text()).toContain('浙江省杭州市西湖区')
    expect(defaultOn()).toBe(true)
    await screen.type('请输入收货人姓名', '张三丰')
    await screen.tap('[data-test=default-switch]')
    await screen.tap('保存修改', 2)
    expect(screen.sent(EDIT_PATH)).toHaveLength(1)
    // The edit request carries the id and the unchanged fields too, not just the two that were
    // edited.
    expect(screen.sent(EDIT_PATH)[0].data).toEqual({ ...addresses()[0], name: '张三丰', defaultStatus: 0 })
    expect(screen.toasts()).toContain('修改地址成功')
    expect(screen.route()).toBe('pages/user/address/address')
    expect(q('[data-test=address]')!.textContent).toContain('张三丰')
  })

  it('deletes only on "确定", once, and the list no longer shows it', async () => {
    const { screen } = await openWith(LIST, ['张三', '李四'])
    // Declines the first confirmation only; the taps further down are confirmed and do delete.
    screen.fake.answerModal({ confirm: false })
    await screen.tap('[data-test=address]:nth-child(2) [data-test=address-edit]')
    await screen.tap('删除地址')
    expect(screen.fake.modals.at(-1)).toMatchObject({
      content: '确定删除地址吗?',
      confirmText: '确定',
      cancelText: '取消',
    })
    expect(screen.sent(DEL_PATH)).toHaveLength(0)
    screen.sandbox.state.faults.set(DEL_PATH, { delay: 300, times: 1 })
    await screen.tap('删除地址', 2)
    await screen.settle(300)
    expect(screen.sent(DEL_PATH)).toHaveLength(1)
    expect(screen.route()).toBe('pages/user/address/address')
    expect(all('[data-test=address]').map((row) => row.textContent)).toEqual([expect.stringContaining('张三')])
    // Neither the declined nor the completed deletion shows a toast, unlike a save.
    expect(screen.toasts()).toEqual([])
  })

  it('shows an empty form without a stored record, whose save stops at the name; the back arrow leaves', async () => {
    // The stored value is a string and not a record, so the form has nothing to fill in and starts
    // empty.
    const { screen } = await openWith('/pages/user/address/edit', [], { editAddress: 'corrupt' })
    await screen.tap('保存修改')
    // The name is checked first, so an empty form yields exactly this one toast.
    expect(screen.toasts()).toEqual(['请输入收货人姓名'])
    expect(screen.sent(EDIT_PATH)).toHaveLength(0)
    await screen.tap('[data-test=nav-left]')
    expect(screen.route()).toBe('pages/tabbar/index/index')
  })
})

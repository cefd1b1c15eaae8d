/*
 * Exercises the helpers of utils.ts, from money arithmetic and text formatting to timers, the
 * clipboard and the WeChat launch. The arithmetic is checked twice, by fixed cases and against
 * decimal.js on generated amounts. Tests that touch the device take the current platform fake, set
 * its answers before the call, and then read back its recorded calls and toasts. The timing tests
 * swap in fake timers and step them by hand.
 */
import Decimal from 'decimal.js'
import fc from 'fast-check'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { QUALITY_COLOR_TYPE_MAP, QUALITY_TYPE_MAP } from '@/constants'
import { currentFake } from '@/platform/testing/setup'
import {
  afterfixZero,
  checkQQIsInstall,
  checkWeixinIsInstall,
  copyText,
  debounce,
  deepCopy,
  FloatAdd,
  FloatDiv,
  FloatMul,
  FloatSub,
  formatTime,
  getLabelByValue,
  getTypeByValue,
  parseQueryString,
  prefixZero,
  requestSubscribeMessage,
  resetImage,
  setClipboardData,
  throttle,
  toChinesNum,
  toConatct,
  toMpWeixin,
} from './utils'

// Puts the real timers back even when a timing test fails, so that later tests do not run on a
// stopped clock.
afterEach(() => vi.useRealTimers())

describe('decimal-safe arithmetic', () => {
  // Both operands are scaled to whole numbers before adding: 0.1 and 0.2 become 1 and 2, and 3 /
  // 10 gives 0.3 where plain addition gives 0.30000000000000004.
  it.each([
    [0.1, 0.2, 0.3],
    [1.005, 2, 3.005],
    [0, 0.1, 0.1],
    ['', 0.1, 0.1],
    ['12.50', 0.5, 13],
    [-0.1, 0.3, 0.2],
  ])('FloatAdd(%j, %j) = %j', (a, b, sum) => expect(FloatAdd(a, b)).toBe(sum))

  // The result is text, and its decimals follow the operands as written: "2.50" keeps two places
  // in "1.50", while the number 5.5 has one.
  it.each([
    [1, 0.3, '0.7'],
    [5.5, 5.5, '0.0'],
    [2, 1, '1'],
    [10, 0.25, '9.75'],
    [0.3, 1, '-0.7'],
    ['2.50', 1, '1.50'],
  ])('FloatSub(%j, %j) = %j', (a, b, diff) => expect(FloatSub(a, b)).toBe(diff))

  // 1.1 × 1.1 is worked out as 11 × 11 = 121, then divided by 10^2. Empty and undefined operands
  // return 0 before any digits are read.
  it.each([
    [0.1, 3, 0.3],
    [0, 5, 0],
    ['', 5, 0],
    [undefined, 5, 0],
    [1.1, 1.1, 1.21],
    [19.9, 3, 59.7],
  ])('FloatMul(%j, %j) = %j', (a, b, product) => expect(FloatMul(a, b)).toBe(product))

  // 0.07 ÷ 100 has a shift of -2, so the power of ten joins the divisor: 7 / (100 × 100). With 5 ÷
  // 0.25 the shift is 2 and it joins the dividend: 500 / 25.
  it.each([
    [0.3, 0.1, 3],
    [0.3, 1, 0.3], // not a value a little above it
    [1, 3, 1 / 3],
    [0.07, 100, 0.0007],
    [5, 0.25, 20],
  ])('FloatDiv(%j, %j) = %j', (a, b, quotient) => expect(FloatDiv(a, b)).toBe(quotient))

  /** Money-like decimal texts with up to `places` decimals, sometimes with trailing zeros. */
  const money = (places: number) =>
    fc
      .tuple(
        fc.integer({ min: places > 2 ? -999 : -99999, max: places > 2 ? 999 : 99999 }),
        fc.integer({ min: 0, max: 10 ** places - 1 }),
        fc.nat(places),
      )
      .map(([whole, frac, keep]) => {
        // keep is the number of decimals written; 0 leaves out the point as well.
        if (keep === 0) return String(whole)
        const digits = String(frac).padStart(places, '0').slice(0, keep)
        // The integer 0 carries no sign, so amounts between -1 and 0 need theirs added here: whole
        // 0 with an odd frac 7 at two places gives "-0.07".
        const sign = whole === 0 && frac % 2 ? '-' : ''
        return `${sign}${whole}.${digits}`
      })

  const decimalsOf = (text: string) => (text.includes('.') ? text.length - text.indexOf('.') - 1 : 0)
  // decimal.js rounds to 20 significant digits by default. With 60, a quotient is not noticeably
  // rounded before toNumber rounds it to a double. The setting holds for the shared Decimal
  // constructor.
  Decimal.set({ precision: 60 })
  // toBe tells -0 from 0, and a text such as "-0.0" can lead to either.
  const plain = (n: number) => n + 0 // -0 and 0 are the same amount

  // Both ranges end at seven digits: 99999.99 and 999.9999 each read as 9999999, and the product
  // of two such digit forms stays below 2^53.
  it.each([2, 4])('agrees with exact decimals for up to %i decimals', (places) => {
    fc.assert(
      fc.property(money(places), money(places), fc.boolean(), (a, b, asNumbers) => {
        // As a number, "2.50" turns into 2.5 and loses its trailing zero, so both forms of an
        // operand are tried.
        const x = asNumbers ? Number(a) : a
        const y = asNumbers ? Number(b) : b
        const exactA = new Decimal(a)
        const exactB = new Decimal(b)
        expect(plain(FloatAdd(x, y))).toBe(plain(exactA.plus(exactB).toNumber()))
        expect(plain(FloatMul(x, y))).toBe(plain(exactA.times(exactB).toNumber()))
        // FloatDiv does not check for a zero divisor, and such pairs are left out.
        if (!exactB.isZero()) expect(plain(FloatDiv(x, y))).toBe(plain(exactA.div(exactB).toNumber()))
        // Counted on x and y rather than on a and b, because FloatSub sees only the converted
        // operands: the number 2.5 asks for one decimal where the text "2.50" asks for two.
        const places = Math.max(decimalsOf(String(x)), decimalsOf(String(y)))
        expect(FloatSub(x, y)).toBe(exactA.minus(exactB).toFixed(places))
      }),
      { numRuns: 2000 },
    )
  })
})

describe('formatTime', () => {
  // Months count from 0 here, so 3 is April, which the quarter case below reads as quarter 2.
  const at = new Date(2022, 3, 14, 8, 5, 9, 42) // local time

  it.each([
    ['2022-04-14T08:05:09', 'yyyy-MM-dd hh:mm:ss', '2022-04-14 08:05:09'],
    ['2022-04-14 08:05:09', 'yyyy-MM-dd hh:mm:ss', '2022-04-14 08:05:09'],
    ['2022-04-14T08:05:09', 'M/d', '4/14'],
    ['2022-04-14T08:05:09', 'yy', '22'],
    ['2022-04-14T08:05:09', 'y', '2'],
    [at, 'yyyy年M月d日 h:m:s', '2022年4月14日 8:5:9'],
    [at.getTime(), 'q季度', '2季度'],
    [new Date(2022, 11, 1), 'qq', '04'],
    [at, 'ss.S', '09.42'],
    [at, 'MM-dd MM', '04-14 MM'], // only the first run of a letter is replaced
    [at, 'yyyy-MM-ddThh:mm:ss', '2022-04-14T08:05:09'], // the error ping's pattern
  ])('%j with %j gives %j', (time, pattern, text) => {
    expect(formatTime(time, pattern)).toBe(text)
  })

  // The number 0 counts as no time, not as the start of 1970.
  it.each([[''], [0], [null], [undefined], ['not a time']])('gives "" for %j', (time) => {
    expect(formatTime(time)).toBe('')
  })

  it('uses "yyyy-MM-dd hh:mm:ss" by default', () => {
    expect(formatTime(at)).toBe('2022-04-14 08:05:09')
  })
})

describe('look-ups', () => {
  it.each([
    [QUALITY_TYPE_MAP, 1, '至尊'],
    [QUALITY_TYPE_MAP, '1', ''], // strict: the text "1" does not match
    [QUALITY_COLOR_TYPE_MAP, 2, '#ffb317'],
    [QUALITY_COLOR_TYPE_MAP, '2', ''],
    [QUALITY_COLOR_TYPE_MAP, 4, ''],
    [null, 1, ''],
    [[{ value: 1 }], 1, ''], // an entry without a label
  ])('getLabelByValue(%j, %j) = %j', (list, value, label) => {
    expect(getLabelByValue(list, value)).toBe(label)
  })

  it('reads the type field the same way', () => {
    expect(getTypeByValue([{ value: 3, type: 'wx' }], 3)).toBe('wx')
    expect(getTypeByValue([{ value: 3, type: 'wx' }], '3')).toBe('')
  })
})

describe('parseQueryString', () => {
  // In the first case the separators are escaped too, so pairs can be found only after the whole
  // text is decoded. A leading "?" cannot be part of a key and is skipped.
  it.each([
    ['ft%3D3%26ci%3Dx', { ft: '3', ci: 'x' }],
    ['a=1&a=2&b=', { a: '2', b: '' }],
    ['?bid=12&ic=K8', { bid: '12', ic: 'K8' }],
    ['', {}],
  ])('%j gives %j', (text, record) => {
    expect(parseQueryString(text)).toEqual(record)
  })

  it('throws the decoding error for a broken escape', () => {
    expect(() => parseQueryString('ft=%E4%')).toThrow(URIError)
  })
})

describe('small text helpers', () => {
  // An address that already has a query is left alone, as is an empty one.
  it.each([
    ['/a.png', 'w_200', '/a.png?x-oss-process=image/resize,w_200/interlace,1'],
    ['/a.png?v=1', 'w_200', '/a.png?v=1'],
    ['', 'w_200', ''],
  ])('resetImage(%j, %j) = %j', (url, size, out) => expect(resetImage(url, size)).toBe(out))

  // The zeros go in front before the cut: "00" + "123" is "00123", whose last two characters are
  // "23".
  it.each([
    [5, 2, '05'],
    [123, 2, '23'],
    [7, 3, '007'],
  ])('prefixZero(%j, %j) = %j', (value, length, out) => expect(prefixZero(value, length)).toBe(out))

  it.each([
    [5, 2, '50'],
    [123, 2, '12'],
  ])('afterfixZero(%j, %j) = %j', (value, length, out) => expect(afterfixZero(value, length)).toBe(out))

  // Numbers are read in groups of four digits. 20010 splits into 2 and 10; the lower group is
  // under 1000, so a "零" follows "二万". 100000000 has only zero groups below its 1 and gets none. A
  // leading "一十" is shortened to "十".
  it.each([
    [0, '零'],
    [10, '十'],
    [12, '十二'],
    [105, '一百零五'],
    [1010, '一千零一十'],
    [10005, '一万零五'],
    [20010, '二万零一十'],
    [100000000, '一亿'],
    [-3, '负三'],
  ])('toChinesNum(%j) = %j', (num, text) => expect(toChinesNum(num)).toBe(text))

  it('deep-copies through JSON, and gives null when that fails', () => {
    // JSON drops functions and undefined fields, so f and u do not reach the copy.
    const record = { a: [1, { b: 2 }], f: () => 1, u: undefined }
    const copy = deepCopy(record)
    expect(copy).toEqual({ a: [1, { b: 2 }] })
    // The nested array must be a new one; a shallow copy would share it.
    expect(copy?.a).not.toBe(record.a)
    // An object that holds itself makes JSON.stringify throw, which deepCopy answers with null.
    const loop: Record<string, unknown> = {}
    loop.self = loop
    expect(deepCopy(loop)).toBeNull()
  })
})

describe('timing helpers', () => {
  it('throttle runs once per window with the first call’s arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const run = throttle(fn, 100)
    run(1)
    run(2)
    // The call runs at the end of the window, not at its start; it also ends the wait, so run(3)
    // opens a new window.
    vi.advanceTimersByTime(100)
    run(3)
    vi.advanceTimersByTime(100)
    expect(fn.mock.calls).toEqual([[1], [3]])
  })

  it('debounce runs once after the burst with the last call’s arguments', () => {
    vi.useFakeTimers()
    const fn = vi.fn()
    const run = debounce(fn, 100)
    run(1)
    vi.advanceTimersByTime(50)
    run(2)
    // run(2) came at 50 ms and restarted the wait, so the call is due at 150 ms; this step stops
    // at 149.
    vi.advanceTimersByTime(99)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn.mock.calls).toEqual([[2]])
  })
})

describe('clipboard', () => {
  it('copies and toasts "复制成功" with the success icon', async () => {
    const fake = currentFake()
    await setClipboardData('vtro:K8')
    expect(fake.callsTo('clipboard.set')).toEqual([['vtro:K8']])
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '复制成功', icon: 'success' })])
  })

  it.each([
    { name: 'reports failure', answer: { ok: false as const, errMsg: 'setClipboardData:fail' } },
    {
      name: 'throws',
      // Throws at once instead of returning a promise; the call stands inside the try block, so it
      // ends in the same rejection as a reported failure.
      answer: () => {
        throw new Error('denied')
      },
    },
  ])('rejects without a value and shows nothing when the copy $name', async ({ answer }) => {
    const fake = currentFake()
    fake.respond('clipboard.set', answer)
    await expect(setClipboardData('x')).rejects.toBeUndefined()
    expect(fake.toasts).toEqual([])
  })

  const refused = { ok: false as const, errMsg: 'setClipboardData:fail' }
  it.each([
    { name: 'a copy', refuse: false, failure: {}, copied: true, toast: { title: '复制成功', icon: 'success' } },
    { name: 'a refused copy', refuse: true, failure: {}, copied: false, toast: { title: '复制失败', icon: 'none' } },
    {
      name: 'a refusal the caller words',
      refuse: true,
      failure: { title: '分享失败', duration: 2000 },
      copied: false,
      toast: { title: '分享失败', icon: 'none', duration: 2000 },
    },
  ])('copyText: $name resolves $copied and toasts once', async ({ refuse, failure, copied, toast }) => {
    const fake = currentFake()
    if (refuse) fake.respond('clipboard.set', refused)
    expect(await copyText('vtro:K8', failure)).toBe(copied)
    // Compares the whole list, so a second toast would fail. The success toast comes from
    // setClipboardData, the failure toast from copyText, and a caller's wording replaces the title
    // but keeps the icon.
    expect(fake.toasts).toEqual([toast])
    expect(fake.clipboardText).toBe(copied ? 'vtro:K8' : '')
  })
})

describe('installed apps and the customer-service mini program', () => {
  it.each([
    { installed: true, showToast: true, result: true, toasts: [] },
    { installed: false, showToast: true, result: false, toasts: ['您没有安装微信'] },
    { installed: false, showToast: false, result: false, toasts: [] },
  ])('WeChat installed $installed, toast $showToast', ({ installed, showToast, result, toasts }) => {
    const fake = currentFake()
    fake.respond('wechat.isInstalled', installed)
    expect(checkWeixinIsInstall(showToast)).toBe(result)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('has no QQ client to find', () => {
    const fake = currentFake()
    expect(checkQQIsInstall()).toBe(false)
    expect(checkQQIsInstall(false)).toBe(false)
    // One toast for two calls: the second passed false.
    expect(fake.toasts.map((t) => t.title)).toEqual(['您没有安装QQ'])
  })

  it('opens the help centre with the user id, or the given page of the given program', () => {
    const fake = currentFake()
    // toConatct reads the stored user on each call, so the record must be there first. A given
    // path is used as it stands, without the user id.
    fake.platform.storage.set('userInfo', { userId: 10001, token: 't' })
    toConatct()
    toConatct('gh_other', '/pages/x/x')
    expect(fake.callsTo('wechat.launchMiniProgram')).toEqual([
      [{ id: '', path: '/pages/kf/kf?userId=10001', type: 0 }],
      [{ id: 'gh_other', path: '/pages/x/x', type: 0 }],
    ])
  })

  it('opens the help centre with an empty user id when signed out', () => {
    const fake = currentFake()
    toConatct()
    expect(fake.callsTo('wechat.launchMiniProgram')).toEqual([[{ id: '', path: '/pages/kf/kf?userId=', type: 0 }]])
  })

  it('says so when WeChat is missing, or when the services cannot be listed', () => {
    const fake = currentFake()
    // The two answers are used in turn: the first launch finds no WeChat, the second gets the
    // exception.
    fake.respond('wechat.isInstalled', false, () => {
      // A plain object, because the toast shows the error through JSON.stringify, which would
      // render an ordinary Error as "{}".
      throw { errMsg: 'getProvider:fail' }
    })
    toMpWeixin({ path: '/a' })
    toMpWeixin({ path: '/a' })
    expect(fake.toasts.map((t) => t.title)).toEqual([
      '未安装微信,无法打开对应小程序',
      '获取分享服务列表失败:{"errMsg":"getProvider:fail"}',
    ])
    expect(fake.callsTo('wechat.launchMiniProgram')).toEqual([])
  })
})

it('never subscribes to message notices', async () => {
  // Silences the line that requestSubscribeMessage logs before it rejects.
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  await expect(requestSubscribeMessage([{ type: 'order_delivery', keyId: 1 }])).rejects.toBeUndefined()
})

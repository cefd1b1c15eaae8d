import { computed, ref, shallowRef } from 'vue'
import { get_lottery_info, user_lottery } from '@/api/lottery'
import { useAction } from '@/composables/useAction'
import { useLotteryRoll } from '@/composables/useLotteryRoll'
import { isApiError, replyCodeOf, serverMessage, type ApiError } from '@/utils/apiError'
import { sameId } from '@/utils/url'
import type { LotteryTypeBody, PointsLotteryCell, PointsLotteryInfo, PointsLotteryResult } from '@/types'

export interface LotteryDrawOptions {
  /** The board: `{ lotteryType: 2 }` for the points lottery, `{}` for the daily-chance one. */
  query: LotteryTypeBody
  /** The highlight has stopped on the drawn cell (undefined when no cell shows it); show the prize. */
  onPrize: (result: PointsLotteryResult, cell: PointsLotteryCell | undefined) => void
  /** A draw was refused or failed, or the day's draws are used up: show `popupTips`. */
  onFailure: () => void
}

/**
 * A lottery on the eight-cell grid: its board, the draw and the roll to the drawn cell. The day's limit is
 * tested before the busy flag, so a tap while a draw runs can still only show the tip; one draw runs at a
 * time, from the request until the prize shows or the draw fails.
 */
export function useLotteryDraw(options: LotteryDrawOptions) {
  const lotteryInfo = shallowRef<PointsLotteryInfo>()
  /** Reply code of the last failed draw; the tip of the day's limit has none. */
  const popupErrCode = ref<number>()
  const popupTips = ref('')
  const roll = useLotteryRoll()
  const { run, busy: lotterying } = useAction(draw)
  let boardLoad = 0

  const cells = computed(() => lotteryInfo.value?.configActivityLotteryList ?? undefined)
  const total = computed(() => Number(lotteryInfo.value?.totalTodayLotteryCount) || 0)
  const made = computed(() => Number(lotteryInfo.value?.todayLotteryCount) || 0)
  const limitReached = computed(() => total.value > 0 && made.value >= total.value)

  /** Loads the board; a failure keeps the last one, and only the newest of overlapping loads is taken. */
  async function getLotteryInfo(): Promise<void> {
    const mine = ++boardLoad
    try {
      const board = await get_lottery_info(options.query)
      if (mine === boardLoad && board && typeof board === 'object') lotteryInfo.value = board
    } catch (err) {
      if (!isApiError(err)) throw err
      console.info('lottery board not loaded', err.code)
    }
  }

  function lottery(): void {
    if (lotteryInfo.value && limitReached.value) {
      // the tip is no refusal of the server: it offers no way to earn more
      popupErrCode.value = undefined
      popupTips.value = `每天只能进行${total.value}次抽奖喔，明天再来看看吧~`
      options.onFailure()
      return
    }
    void run()
  }

  async function draw(): Promise<void> {
    let result: PointsLotteryResult
    try {
      result = (await user_lottery(options.query)) ?? {}
    } catch (err) {
      if (!isApiError(err)) throw err
      fail(err)
      return
    }
    const list = cells.value ?? []
    const place = list.findIndex((cell) => sameId(cell?.id, result.activityLotteryItemId))
    await roll.start(place)
    void getLotteryInfo()
    options.onPrize(result, list[place])
  }

  function fail(err: ApiError): void {
    roll.reset()
    popupErrCode.value = replyCodeOf(err)
    popupTips.value = serverMessage(err) || '抽奖失败'
    options.onFailure()
  }

  return {
    lotteryInfo,
    cells,
    curIndex: roll.curIndex,
    lotterying,
    limitReached,
    popupErrCode,
    popupTips,
    getLotteryInfo,
    lottery,
  }
}

// View filters for times; "-" stands for an empty time.
import { formatTime } from './formatTime'

type Time = string | number | Date | null | undefined

export function fullDate(time: Time): string {
  return time ? formatTime(time, 'yyyy-MM-dd hh:mm:ss') : '-'
}

export function date(time: Time): string {
  return time ? formatTime(time, 'yyyy-MM-dd') : '-'
}

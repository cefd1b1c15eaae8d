// What the home tab shows around the series: message boxes, share texts.
import type { AppShareConfig, MessageBox, WxShare } from '@/types'
import { img } from './common'

export const MESSAGE_BOXES: MessageBox[] = [
  {
    id: 1,
    type: 1,
    loginStatus: 0,
    linkUrl: '/pages/product/detail/detail?boxId=1',
    msgBoxPic: img('banner', '新品上市'),
  },
  { id: 2, type: 3, title: '温馨提示', content: '盲盒为概率抽取，请理性消费。' },
]

export const WX_SHARES: WxShare[] = [{ title: 'Vantiro 盲盒，开出惊喜', picUrl: img('share', 'vantiro'), linkUrl: '' }]

export const APP_SHARE_CONFIG: AppShareConfig = {
  linkUrl: 'https://h5.vantiro.example',
  title: 'Vantiro 盲盒',
  shareType: 1,
  giftShareType: 1,
}

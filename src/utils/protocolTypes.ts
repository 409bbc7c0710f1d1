/** Agreement and rules texts by code (the type of "api/open/v1/rich_text"), with the titles the agreement page shows. */
export const PROTOCOL_TITLES: Readonly<Record<number, string>> = {
  1005: '砍价规则',
  1101: '帮我买的【预估费】',
  1102: '帮我买价格说明',
  1103: '取送价格说明',
  1104: '帮忙价格说明',
  1201: '跑腿帮我买服务协议',
  1202: '登录注册用户协议',
  1203: '跑腿取送服务协议',
  1204: '跑腿帮忙服务协议',
  1205: '跑腿服务协议',
  1206: '隐私政策',
  1401: '分销、分润介绍',
  1501: '社区生活商协议',
  1502: '股东协议',
  1503: '代理商协议',
  1504: '商家入驻协议',
  1505: '店铺入驻协议',
  1601: '签到规则',
  1762: '砍价规则',
  1763: '直播协议',
}

/** The user agreement, shown under its own title when the page is opened without a code. */
export const DEFAULT_PROTOCOL = { type: 1202, title: '用户协议' } as const

export interface ProtocolChoice {
  /** The code to ask the server for; undefined when the query holds no usable code. */
  type: number | undefined
  title: string
}

/**
 * What the agreement page shows for its `type` query: no code keeps the user agreement; a code
 * outside the table has an empty title and is still asked for; a value that is no integer asks
 * nothing.
 */
export function protocolFromQuery(raw: unknown): ProtocolChoice {
  if (raw === undefined || raw === null || String(raw).trim() === '') return { ...DEFAULT_PROTOCOL }
  const type = Number.parseInt(String(raw).trim(), 10)
  if (!Number.isSafeInteger(type)) return { type: undefined, title: '' }
  return { type, title: PROTOCOL_TITLES[type] ?? '' }
}

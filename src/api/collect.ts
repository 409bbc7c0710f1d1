/** The shared toggle: callers flip their own flag (collected, liked, followed) once it succeeds. */
import { COLLECT, type OperateDataBody } from './protocol/collect'
import { call, type RequestOptions } from './request'
import type { Id } from '@/utils/ids'

export const operateData = (type: number, objId: Id, extra: Pick<OperateDataBody, 'num'> = {}, options?: RequestOptions) =>
  call(COLLECT.operateData, { type, objIds: [objId], ...extra } satisfies OperateDataBody, options)

import { getStore } from './store'
import { isBlank } from './utils/ids'
import { socket } from './config/socket'
import { claerBadge, openAuroraPush } from './config/auroraPush'

/**
 * Runs once when the app launches, before the entry page shows. It waits for nothing: the
 * connection and the push permission check go on in the background.
 */
export function onLaunch(): void {
  const store = getStore()
  store.setCacheData()
  if (!isBlank(store.userInfo.token)) {
    socket.init()
    openAuroraPush()
  }
  claerBadge()
}

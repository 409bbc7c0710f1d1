import { getStore } from './store'
import { socket } from './config/socket'
import { claerBadge, openAuroraPush } from './config/auroraPush'

/**
 * Runs once when the app launches, before the entry page shows. It waits for nothing: the
 * connection and the push permission check go on in the background.
 */
export function onLaunch(): void {
  const store = getStore()
  store.setCacheData()
  const token = store.userInfo.token
  if (typeof token === 'string' ? token !== '' : token !== undefined && token !== null) {
    socket.init()
    openAuroraPush()
  }
  claerBadge()
}

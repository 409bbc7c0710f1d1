/**
 * The customer-service phone of the store's `serverPhone`, shared by the order pages and the
 * expert details: asked from the app configuration once, when a page loads and the field is
 * still empty.
 */
import { appConf } from '@/api/open'
import { getStore } from '@/store'

export async function getServerPhone(): Promise<void> {
  const store = getStore()
  if (store.serverPhone) return
  try {
    store.setServerPhone((await appConf()).aboubUs?.servicePhone ?? '')
  } catch {
    // Shown by the request wrapper; the next page that loads asks again.
  }
}

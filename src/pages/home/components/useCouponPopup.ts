/**
 * The coupon pop-up: asked at each show while a token is held; a reply with a voucherId opens
 * it. A tap on the coupon claims it once (a second tap while the claim is out is ignored); a
 * failed claim leaves it open.
 */
import { ref } from 'vue'
import { bulletBox, receiveCoupon, type BulletBoxRecord } from '@/api/open'
import { showToast } from '@/platform/feedback'
import { userRecord } from '@/store/user'
import { isBlank } from '@/utils/ids'
import { guardSubmit } from '@/utils/submitGuard'

export function useCouponPopup() {
  const coupon = ref<BulletBoxRecord>({})
  const popupShown = ref(false)

  async function getCoupon(): Promise<void> {
    if (isBlank(userRecord('token').token)) return
    let reply: BulletBoxRecord | null
    try {
      reply = await bulletBox()
    } catch {
      return
    }
    if (!reply || isBlank(reply.voucherId)) return
    coupon.value = reply
    popupShown.value = true
  }

  const onCollarCouponByPopup = guardSubmit(async () => {
    const voucherId = coupon.value.voucherId
    if (isBlank(voucherId)) return
    try {
      await receiveCoupon(voucherId)
    } catch {
      return
    }
    popupShown.value = false
    showToast({ title: '领取成功，请到我的优惠券页面查看', icon: 'none' })
  })

  function closePopup(): void {
    popupShown.value = false
  }

  return { coupon, popupShown, getCoupon, onCollarCouponByPopup, closePopup }
}

/**
 * The state of the registration and reset forms: phone, code, password and its confirmation,
 * the submit button's activity and the code button of the given SMS kind.
 */
import { ref, watch } from 'vue'
import { sendSms } from '@/api/open'
import { allFilled, phoneProblem, TEXTS } from '@/utils/accountForms'
import { useCodeState } from '@/utils/useCodeState'

export function usePasswordForm(smsType: number) {
  const phone = ref('')
  const code = ref('')
  const password = ref('')
  const confirmPassword = ref('')
  const btnShow = ref(false)
  const { codeText, readonly, requestCode } = useCodeState()

  // The button follows every keystroke, once the field has taken it.
  watch(
    [phone, code, password, confirmPassword],
    () => {
      btnShow.value = allFilled(phone.value, code.value, password.value, confirmPassword.value)
    },
    { flush: 'sync' },
  )

  function getCode(): void {
    void requestCode(
      () => phoneProblem(phone.value, TEXTS.phoneIncorrect),
      () => sendSms({ phone: phone.value, type: smsType }),
    )
  }

  /** Runs the submit only while the button is active. */
  function whenActive(submit: () => unknown): () => void {
    return () => {
      if (btnShow.value) void submit()
    }
  }

  return { phone, code, password, confirmPassword, btnShow, codeText, readonly, getCode, whenActive }
}
